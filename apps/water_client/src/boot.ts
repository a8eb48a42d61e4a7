// The page's first script: small, so that the splash (painted by the page itself) is on screen before
// the app's code is fetched and runs. After the first frame the page takes in the links it held back
// (the app's style sheets, the sign-in screen's letters), the box file worker starts, then the app's
// module is imported.
import { startBoxFileWorker } from '@qelmo/platform/box-worker';

/** What the page's own script watches, to replace the splash when the app cannot start. */
interface StartWatch {
  qelmoStarted?: boolean;
  qelmoStartFailed?: () => void;
}
const page = window as Window & StartWatch;
// This script ran: the page's check at DOMContentLoaded must not take the app for one that never started.
page.qelmoStarted = true;

/** Runs `start` once the first frame is painted (at once where no frame comes: a hidden page). */
function afterFirstFrame(start: () => void): void {
  if (document.visibilityState === 'hidden') return start();
  // The frame is painted after its callbacks; a message runs right after it, sooner than a timer. The
  // channel is made now, so the first frame runs no more script than one post.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    start();
  };
  requestAnimationFrame(() => channel.port2.postMessage(null));
}

/** The page's links that waited for the first frame, put in the head (the app's sheets before its import). */
function takeInHeldLinks(): void {
  const held = document.getElementById('qelmo-after-first-frame');
  if (held instanceof HTMLTemplateElement) document.head.append(held.content);
}

afterFirstFrame(() => {
  takeInHeldLinks();
  // The worker starts while the app's module runs: it has the files in reach by the time boxes open.
  startBoxFileWorker();
  import('./main.tsx').catch((error: unknown) => {
    console.error('The app could not start', error);
    page.qelmoStartFailed?.();
  });
});
