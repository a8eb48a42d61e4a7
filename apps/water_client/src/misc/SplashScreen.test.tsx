import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen, splashDuration } from './SplashScreen.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
});
