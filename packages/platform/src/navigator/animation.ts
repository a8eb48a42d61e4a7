/** The page transition of the iOS look: 300 ms on the ease-out-quad curve. */
export const pageTransitionMs = 300;
export const dialogTransitionMs = 200;
export const sheetTransitionMs = 250;

/** Scales every transition's length; 0 makes them instant. */
export const transitions = { scale: 1 };

export type Curve = (t: number) => number;

export const easeOutQuad: Curve = (t) => 1 - (1 - t) * (1 - t);
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

export interface RunningAnimation {
  /** Jumps to the end and runs the completion now. */
  finish(): void;
  /** The value last shown. */
  readonly value: number;
  readonly done: boolean;
}

export interface AnimateOptions {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  onFrame: (value: number) => void;
  onDone: () => void;
}

/**
 * Runs `onFrame` with values from `from` to `to` on animation frames. A timer guards the end:
 * frames stop in a hidden tab, the completion must not.
 */
export function animate({ from, to, duration, curve, onFrame, onDone }: AnimateOptions): RunningAnimation {
  let value = from;
  let done = false;
  let frame = 0;
  const timers: { guard?: ReturnType<typeof setTimeout> } = {};
  const finish = (): void => {
    if (done) return;
    done = true;
    if (frame) cancelAnimationFrame(frame);
    if (timers.guard !== undefined) clearTimeout(timers.guard);
    value = to;
    onFrame(to);
    onDone();
  };
  const animation: RunningAnimation = {
    finish,
    get value() {
      return value;
    },
    get done() {
      return done;
    },
  };
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    finish();
    return animation;
  }
  const start = performance.now();
  const step = (now: number): void => {
    // A frame's time stamp can precede the call that started the animation.
    const t = Math.min(1, Math.max(0, (now - start) / duration));
    if (t >= 1) {
      finish();
      return;
    }
    value = from + (to - from) * curve(t);
    onFrame(value);
    frame = requestAnimationFrame(step);
  };
  onFrame(from);
  frame = requestAnimationFrame(step);
  timers.guard = setTimeout(finish, duration + 100);
  return animation;
}

/** A transition's length after scaling; none when the user asked the system for less motion. */
export function transitionLength(base: number): number {
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return 0;
  return base * transitions.scale;
}
