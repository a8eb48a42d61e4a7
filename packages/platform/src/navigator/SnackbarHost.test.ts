/*
 * Drives a `SnackbarHost` on fake timers and checks what is on screen, the queue behind it and the
 * notifications sent out. Time moves only through `vi.advanceTimersByTime`, so a bar's stay and
 * exit are stepped to the exact millisecond. `closed` is a promise and fake time does not settle
 * its awaiters, so the tests await it separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from './SnackbarHost.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const text = (host: SnackbarHost) => host.current?.render(host.current.controls);

describe('SnackbarHost', () => {
  it('shows bars one at a time for their duration, then lets them leave', async () => {
    const host = new SnackbarHost();
    const first = host.show(() => 'first');
    host.show((controls) => `second ${controls.leaving}`, { duration: 1000, exitDuration: 400 });
    expect(text(host)).toBe('first');
    expect(host.isOpen).toBe(true);

    // No options were given, so the 3000 ms default applies: 2999 ms leaves the bar up, and one
    // more brings in the second.
    vi.advanceTimersByTime(2999);
    expect(text(host)).toBe('first');
    vi.advanceTimersByTime(1);
    await first.closed;
    expect(text(host)).toBe('second false');

    vi.advanceTimersByTime(1000);
    expect(text(host)).toBe('second true');
    expect(host.isOpen).toBe(true);
    vi.advanceTimersByTime(400);
    expect(host.current).toBeUndefined();
    expect(host.isOpen).toBe(false);
  });

  it('dismiss closes the bar on screen early and drops a queued one', async () => {
    const host = new SnackbarHost();
    const first = host.show(() => 'first');
    const second = host.show(() => 'second');
    const third = host.show(() => 'third');
    second.dismiss();
    await second.closed;
    first.dismiss();
    vi.advanceTimersByTime(0);
    await first.closed;
    expect(text(host)).toBe('third');
    third.dismiss();
    vi.advanceTimersByTime(0);
    await third.closed;
    expect(host.isOpen).toBe(false);
  });

  it('notifies its listeners on every change', () => {
    const host = new SnackbarHost();
    const listener = vi.fn();
    host.subscribe(listener);
    host.show(() => 'x', { duration: 10 });
    vi.advanceTimersByTime(10);
    // One call for showing and one for going; with no exit time there is no separate notice for
    // leaving. The next bar adds three: shown, leaving at 10 ms, gone at 15.
    expect(listener).toHaveBeenCalledTimes(2);
    host.show(() => 'y', { duration: 10, exitDuration: 5 });
    vi.advanceTimersByTime(15);
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
