/*
 * Pins down when the splash calls `onFinish`, using a fake clock instead of real waiting. Each
 * case renders the component, moves the clock by some part of `splashDuration` and inspects the
 * mock callbacks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notePageSplash, splashDuration } from '../startup/index.ts';
import { SplashScreen } from './SplashScreen.tsx';

// `performance` is faked together with the timers so that its clock moves in step with them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => {
  // Unmounting comes before the real timers return, so the component's cleanup clears its timer on
  // the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('finishes once, when its 3 s animation has run to the end', () => {
    const finished = vi.fn();
    const { rerender } = render(<SplashScreen onFinish={finished} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(splashDuration - 1);
    });
    expect(finished).not.toHaveBeenCalled();
    // A rebuild (a language change) neither restarts nor repeats it.
    const latest = vi.fn();
    // The timer set at mount keeps running and calls through a ref, so the callback of the latest
    // render gets the call and the first one gets none.
    rerender(<SplashScreen onFinish={latest} />);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(splashDuration * 2);
    });
    expect(finished).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('does not finish after it went away', () => {
    const finished = vi.fn();
    const { unmount } = render(<SplashScreen onFinish={finished} />);
    unmount();
    act(() => {
      vi.advanceTimersByTime(splashDuration);
    });
    expect(finished).not.toHaveBeenCalled();
  });

  it("continues the page's own splash: done 3 s after the page showed it; a later splash runs in full", () => {
    const page = document.createElement('div');
    page.innerHTML = '<div class="qelmo-splash"></div>';
    notePageSplash(page);
    vi.advanceTimersByTime(1200);
    const first = vi.fn();
    const { unmount } = render(<SplashScreen onFinish={first} />);
    // 1200 ms have passed since the page's splash was noted, so the animation starts 1200 ms in
    // and the timer has 3000 - 1200 = 1800 ms left.
    expect(screen.getByTestId('splash').style.getPropertyValue('--splash-delay')).toBe('-1200ms');
    act(() => {
      vi.advanceTimersByTime(splashDuration - 1200);
    });
    expect(first).toHaveBeenCalledTimes(1);
    unmount();

    // The first screen used up the page's splash, so this one counts from zero: silent at 2999 ms,
    // finished at 3000 ms.
    const later = vi.fn();
    render(<SplashScreen onFinish={later} />);
    act(() => {
      vi.advanceTimersByTime(splashDuration - 1);
    });
    expect(later).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(later).toHaveBeenCalledTimes(1);
  });
});
