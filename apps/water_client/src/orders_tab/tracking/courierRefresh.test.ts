/*
 * Checks the timing and the stop of the courier refresh, and the cases in which it must not fetch.
 * A small stub counts fetches while fake timers move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@qelmo/shared/models';
import { courierRefreshMs, refreshWhileOnDelivery } from './courierRefresh.ts';

// Must run before refreshWhileOnDelivery is called, so that its setInterval is the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The stub's order never changes, so its status holds for the whole test.
 */
function details(status: string) {
  const order = OrderModel.fromJson({ id: 3, status });
  return {
    order,
    fetches: 0,
    getDetails() {
      this.fetches++;
      return Promise.resolve(order);
    },
  };
}

describe('refreshWhileOnDelivery', () => {
  it('asks for an order on delivery once per period at most, and never after the stop', () => {
    const onDelivery = details('accepted');
    const stop = refreshWhileOnDelivery(onDelivery, () => true);
    // At 29,999 ms nothing has fired. One more millisecond gives the first fetch, and two further
    // periods bring the count to 3 at 90,000 ms.
    vi.advanceTimersByTime(courierRefreshMs - 1);
    expect(onDelivery.fetches).toBe(0);
    vi.advanceTimersByTime(1);
    expect(onDelivery.fetches).toBe(1);
    vi.advanceTimersByTime(courierRefreshMs * 2);
    expect(onDelivery.fetches).toBe(3);
    stop();
    vi.advanceTimersByTime(courierRefreshMs * 5);
    expect(onDelivery.fetches).toBe(3);
  });

  it.each([
    ['a delivered order', 'finish', true],
    ['a pending order', 'pending', true],
    ['an order on delivery on a hidden page', 'accepted', false],
  ])('leaves %s alone', (_name, status, inSight) => {
    const order = details(status);
    const stop = refreshWhileOnDelivery(order, () => inSight);
    // Three periods pass, enough for three fetches if the status or visibility check let them
    // through.
    vi.advanceTimersByTime(courierRefreshMs * 3);
    expect(order.fetches).toBe(0);
    stop();
  });
});
