/** The page transition of the iOS look: 300 ms on the ease-out-quad curve. */
export const pageTransitionMs = 300;
export const dialogTransitionMs = 200;
export const sheetTransitionMs = 250;

/** Scales every transition's length; 0 makes them instant. */
export const transitions = { scale: 1 };

/** A timing curve, as a function for frames written by script and as CSS for the browser's animations. */
export interface Curve {
  at(t: number): number;
  readonly css: string;
}

// Both are exact as cubic Béziers: the control points are the curves' own (degree-raised) ones.
export const easeOutQuad: Curve = {
  at: (t) => 1 - (1 - t) * (1 - t),
  css: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
};
export const easeOutCubic: Curve = { at: (t) => 1 - (1 - t) ** 3, css: 'cubic-bezier(0.3333, 1, 0.6667, 1)' };

export interface RunningAnimation {
  /** Jumps to the end and runs the completion now. */
  finish(): void;
  readonly done: boolean;
}

/** What one element shows at a value of the animation (CSS properties in camel case: `transform`, `opacity`). */
export interface Track {
  element: HTMLElement;
  styleAt(value: number): Record<string, string>;
}

export interface AnimateOptions {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  tracks: readonly Track[];
  /** Runs once the last frame is shown (or at once for no duration); the tracks' styles are theirs again. */
  onDone: () => void;
}

/**
 * Moves every track's element from its style at `from` to its style at `to`. Where the browser has the Web
 * Animations API the browser runs it (a transform or opacity then moves on the compositor, so a busy main
 * thread does not stall it, and its clock starts with its first frame); elsewhere script writes the styles
 * on animation frames. Either way the end state is left to `onDone`: the animated styles go with it.
 */
export function animateTracks(options: AnimateOptions): RunningAnimation {
  const { duration, tracks } = options;
  if (duration <= 0) return finished(options);
  if (tracks.every((track) => typeof track.element.animate === 'function')) return byBrowser(options);
  if (typeof requestAnimationFrame === 'function') return byFrames(options);
  return finished(options);
}

function finished({ onDone }: AnimateOptions): RunningAnimation {
  onDone();
  return { finish: () => {}, done: true };
}

/** Frames stop in a hidden tab, and a browser's animations with them; the completion must not. */
const guardMs = 500;

function byBrowser({ from, to, duration, curve, tracks, onDone }: AnimateOptions): RunningAnimation {
  let done = false;
  const animations = tracks.map(({ element, styleAt }) =>
    element.animate([styleAt(from), styleAt(to)], { duration, easing: curve.css, fill: 'forwards' }),
  );
  const finish = (): void => {
    if (done) return;
    done = true;
    clearTimeout(guard);
    onDone();
    // Held at their end until now, so no frame shows the styles underneath before `onDone` set them.
    for (const animation of animations) animation.cancel();
  };
  const guard = setTimeout(finish, duration + guardMs);
  const first = animations[0];
  if (first) first.onfinish = finish;
  return {
    finish,
    get done() {
      return done;
    },
  };
}

function byFrames({ from, to, duration, curve, tracks, onDone }: AnimateOptions): RunningAnimation {
  let done = false;
  let frame = 0;
  const show = (value: number): void => {
    for (const { element, styleAt } of tracks) Object.assign(element.style, styleAt(value));
  };
  const finish = (): void => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(guard);
    show(to);
    onDone();
  };
  // The clock starts with the first frame, as a browser's animation's does: a busy task before it skips nothing.
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    if (t >= 1) {
      finish();
      return;
    }
    show(from + (to - from) * curve.at(t));
    frame = requestAnimationFrame(step);
  };
  show(from);
  frame = requestAnimationFrame(step);
  const guard = setTimeout(finish, duration + guardMs);
  return {
    finish,
    get done() {
      return done;
    },
  };
}

/** A transition's length after scaling; none when the user asked the system for less motion. */
export function transitionLength(base: number): number {
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return 0;
  return base * transitions.scale;
}
