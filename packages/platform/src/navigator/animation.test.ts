/*
 * Checks that the timing curves agree between script and CSS, then takes `animateTracks` through
 * its three ways of running: by the browser's `animate`, by animation frames and at once for no
 * duration. A plain object stands in for the element, and whether it has `animate` decides which
 * of the first two runs. The browser never plays anything here, so a test ends an animation itself
 * by calling `onfinish`, moving the fake timers or handing out frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateTracks, easeOutCubic, easeOutQuad, type Curve, type Track } from './animation.ts';

/** The y of a CSS cubic Bézier at the x given, found by bisection on its parameter. */
function bezierAt(css: string, x: number): number {
  const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]+)\)/.exec(css)?.[1] ?? '').split(',').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  // The end points of a CSS timing curve are fixed at 0 and 1, so the first term drops out and the
  // last is just `s ** 3`.
  const coordinate = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  // Bisection needs x to rise with the parameter, which holds while both control points have an x
  // from 0 to 1. Sixty halvings take the interval down to the limit of a double.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (coordinate(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return coordinate(y1, y2, (low + high) / 2);
}

describe('curves', () => {
  it.each<[string, Curve]>([
    ['ease-out quad', easeOutQuad],
    ['ease-out cubic', easeOutCubic],
  ])('%s runs the same in script and in the browser', (_name, curve) => {
    // Three digits allow for the CSS control points being rounded to four. At 0.5 the quad curve
    // gives 0.75 and the cubic one 0.875.
    for (const t of [0.05, 0.2, 0.5, 0.8, 0.95]) expect(bezierAt(curve.css, t)).toBeCloseTo(curve.at(t), 3);
  });
});

/** An element with the style object and, when asked, a recording stand-in of `animate`. */
function element(withAnimate: boolean) {
  const started: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: FakeAnimation }[] =
    [];
  const target = {
    style: {} as Record<string, string>,
    animate: withAnimate
      ? (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          const animation = new FakeAnimation();
          started.push({ keyframes, options, animation });
          return animation;
        }
      : undefined,
  };
  return { target: target as unknown as HTMLElement, started };
}

class FakeAnimation {
  onfinish: (() => void) | null = null;
  cancelled = false;
  cancel(): void {
    this.cancelled = true;
  }
}

const slide = (target: HTMLElement): Track => ({
  element: target,
  styleAt: (value) => ({ transform: `translateX(${(1 - value) * 100}%)` }),
});

describe('animateTracks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('hands a browser animation both ends, its curve, and holds the end until the completion has run', () => {
    const { target, started } = element(true);
    const order: string[] = [];
    // Starting at 0.25 gives a first keyframe of (1 - 0.25) * 100 = 75%, as when a swipe lets go
    // part of the way.
    const running = animateTracks({
      from: 0.25,
      to: 1,
      duration: 225,
      curve: easeOutQuad,
      tracks: [slide(target)],
      // Reads the flag when the completion runs, not when the options are built, so it records
      // whether the held end state was still in place at that moment.
      onDone: () => order.push(`done, cancelled ${started[0]?.animation.cancelled}`),
    });
    expect(started).toHaveLength(1);
    expect(started[0]?.keyframes).toEqual([
      { transform: 'translateX(75%)' },
      { transform: 'translateX(0%)' },
    ]);
    expect(started[0]?.options).toMatchObject({ duration: 225, easing: easeOutQuad.css, fill: 'forwards' });
    expect(running.done).toBe(false);
    started[0]?.animation.onfinish?.();
    expect(order).toEqual(['done, cancelled false']);
    expect(started[0]?.animation.cancelled).toBe(true);
    expect(running.done).toBe(true);
    // A second report must not run the completion again, since the guard timer, `finish` and
    // `onfinish` all lead to the same function.
    started[0]?.animation.onfinish?.();
    expect(order).toHaveLength(1);
  });

  it('completes when the browser never reports the end (frames stop in a hidden tab)', () => {
    const { target } = element(true);
    const onDone = vi.fn();
    animateTracks({ from: 0, to: 1, duration: 300, curve: easeOutQuad, tracks: [slide(target)], onDone });
    vi.advanceTimersByTime(299);
    expect(onDone).not.toHaveBeenCalled();
    // The guard timer is due at 300 + 500 = 800 ms, and this goes on to 1299, so a repeated
    // completion would show up as well.
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('without the browser animations, starts its clock at the first frame: a busy task before it skips nothing', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test picks the time each one is given. `push`
    // returns the new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { target } = element(false);
    const onDone = vi.fn();
    animateTracks({ from: 0, to: 1, duration: 300, curve: easeOutQuad, tracks: [slide(target)], onDone });
    expect(target.style.transform).toBe('translateX(100%)');
    // Takes one frame off the list; the callback puts the next one there itself until the
    // animation ends.
    const frameAt = (now: number) => frames.shift()?.(now);
    // The first frame comes long after the call: it still shows the start.
    frameAt(5000);
    expect(target.style.transform).toBe('translateX(100%)');
    // 150 of 300 ms after the first frame is t = 0.5, where the curve is at 0.75, so the element
    // sits at 25%.
    frameAt(5150);
    expect(target.style.transform).toBe(`translateX(${(1 - easeOutQuad.at(0.5)) * 100}%)`);
    expect(onDone).not.toHaveBeenCalled();
    frameAt(5300);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(target.style.transform).toBe('translateX(0%)');
  });

  it('with no length completes at once and starts nothing', () => {
    const { target, started } = element(true);
    const onDone = vi.fn();
    // The completion runs before `animateTracks` returns, so a caller's `onDone` cannot rely on
    // the returned object being assigned yet.
    const running = animateTracks({
      from: 0,
      to: 1,
      duration: 0,
      curve: easeOutQuad,
      tracks: [slide(target)],
      onDone,
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(running.done).toBe(true);
    expect(started).toHaveLength(0);
  });
});
