/*
 * Drives `PullToRefresh` through `onPull` alone, as a gesture would, with an animator that
 * finishes at once and a counted refresh callback. The cases cover a pull too short to arm, an
 * armed pull that refreshes on return to the start, the progress cap, and pulls made while a
 * refresh is pending.
 */
import { describe, expect, it } from 'vitest';
import { PullToRefresh, type ProgressAnimator } from './PullToRefresh.ts';

/** Jumps straight to the end value, recording each animation. */
function instantAnimator(log: Array<[number, number]>): ProgressAnimator {
  return async (from, to, _ms, onFrame) => {
    log.push([from, to]);
    onFrame(to);
  };
}

function setup(refresh: () => Promise<void> = async () => undefined) {
  const animations: Array<[number, number]> = [];
  let refreshes = 0;
  const pull = new PullToRefresh(
    () => {
      refreshes++;
      return refresh();
    },
    () => undefined,
    instantAnimator(animations),
  );
  return { pull, animations, refreshes: () => refreshes };
}

describe('PullToRefresh', () => {
  it('a pull under 75 px follows the finger and falls back without refreshing', async () => {
    const { pull, refreshes } = setup();
    pull.onPull(30);
    // 30 / 75 = 0.4. The next pull, 74 / 75, stays below 1, so it does not arm and the return to 0
    // only resets the progress.
    expect(pull.progress).toBeCloseTo(0.4);
    pull.onPull(74);
    pull.onPull(0);
    await Promise.resolve();
    expect(pull.progress).toBe(0);
    expect(pull.armed).toBe(false);
    expect(refreshes()).toBe(0);
  });

  it('a pull over 75 px arms, holds the progress, and refreshes once back at the start', async () => {
    const { pull, refreshes, animations } = setup();
    pull.onPull(90);
    expect(pull.armed).toBe(true);
    // Held at 90 / 75 = 1.2, since progress is set before arming; the pull to 150 would otherwise
    // give 2.
    const held = pull.progress;
    pull.onPull(150);
    expect(pull.progress).toBe(held);
    expect(refreshes()).toBe(0);
    pull.onPull(0);
    // `onPull` does not return the refresh's promise, so a zero timer lets the pending microtasks
    // finish, including both animations.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshes()).toBe(1);
    expect(animations).toEqual([
      [held, 1],
      [1, 0],
    ]);
    expect(pull).toMatchObject({ armed: false, isRefreshing: false, progress: 0 });
  });

  it('the progress stops at 4', () => {
    const { pull } = setup();
    pull.onPull(1000);
    expect(pull.progress).toBe(4);
  });

  it('pulls are ignored while a refresh runs, and a failing refresh still settles', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { pull, refreshes } = setup(() => new Promise((_resolve, reject) => (fail = reject)));
    pull.onPull(100);
    pull.onPull(0);
    // One microtask turn takes `runRefresh` past its first animation and into the callback, which
    // assigns `fail`.
    await Promise.resolve();
    expect(pull.isRefreshing).toBe(true);
    pull.onPull(120);
    pull.onPull(0);
    expect(refreshes()).toBe(1);
    fail(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pull).toMatchObject({ armed: false, isRefreshing: false, progress: 0 });
  });
});
