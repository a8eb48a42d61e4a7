/** Length of the splash animation. */
export const splashDuration = 3000;

/** The page's own splash (painted from the page before any script) that the first splash screen continues. */
let pageSplashShownAt: number | undefined;

/** When the page began to show its splash: its animation's start, else the page's first paint. */
function shownAtOf(page: Element): number | undefined {
  const animation = page.getAnimations?.({ subtree: true }).find((running) => running.startTime !== null);
  const started = animation?.startTime;
  if (typeof started === 'number') return started;
  const firstPaint = globalThis.performance?.getEntriesByName?.('first-paint')[0];
  return firstPaint?.startTime;
}

/** Notes the page's splash, if it still shows, before the app's first render replaces it. */
export function notePageSplash(container: Element): void {
  const page = container.querySelector('.qelmo-splash');
  pageSplashShownAt = page ? (shownAtOf(page) ?? performance.now()) : undefined;
}

/**
 * How long the splash has been on screen when a splash screen appears: the first one continues the
 * page's splash (its count started when the page showed it); any later one starts from nothing.
 */
export function takeSplashElapsed(now: number = performance.now()): number {
  const shownAt = pageSplashShownAt;
  pageSplashShownAt = undefined;
  return shownAt === undefined ? 0 : Math.max(0, now - shownAt);
}
