import { splashDuration } from './splashClock.ts';

export interface FirstScreenOptions {
  /** Code the first screens need, fetched while the splash runs. */
  firstScreensCode: readonly (() => Promise<unknown>)[];
  /** Page time at which the splash gives way to the first screen. */
  splashEndsAtMs?: number;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** The page's own loading: its load event and the fonts the first screen asked for. */
  pageLoaded?: () => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pageLoadedInBrowser(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => document.fonts?.ready).then(() => undefined);
}

/**
 * Resolves once the first screen after the splash is up with what it fetches: its code in, the splash
 * over, and a moment later the page loaded with the fonts that screen asked for. Failures count as
 * settled too. Timers, not frames: a page opened in the background paints no frames but still settles.
 */
export async function firstScreenSettled(options: FirstScreenOptions): Promise<void> {
  const now = options.now ?? (() => performance.now());
  const wait = options.wait ?? pause;
  await Promise.allSettled(options.firstScreensCode.map((load) => load()));
  const left = (options.splashEndsAtMs ?? splashDuration) - now();
  if (left > 0) await wait(left);
  // The first screen renders on the splash's end; its fonts are requested as it is laid out.
  await wait(50);
  await (options.pageLoaded ?? pageLoadedInBrowser)().catch(() => undefined);
}
