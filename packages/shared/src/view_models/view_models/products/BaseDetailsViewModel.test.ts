/*
 * Checks the fetch cycle of BaseDetailsViewModel and how a failed first fetch closes the screen it
 * belongs to. A small subclass supplies the outcome of the fetch, and the navigator's route names
 * show which screens are left. Snack bars are opened before the fetch fails, because closing waits
 * until none is showing.
 */
import { createElement } from 'react';
import { defineScreen, Nav } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDetailsViewModel } from './BaseDetailsViewModel.ts';

const Home = defineScreen('HomeScreen', () => null);
const Details = defineScreen('AboutScreen', () => null);
const Cart = defineScreen('ShoppingCartDetailsScreen', () => null);

/**
 * The outcome is a function, so a rejected promise comes into being only when a fetch asks for it.
 * The counter tells a fetch that failed from one that never ran.
 */
class FailingDetails extends BaseDetailsViewModel<string> {
  fetches = 0;
  constructor(
    held: string | undefined,
    readonly outcome: () => Promise<string>,
  ) {
    super(held);
  }
  get(): Promise<string> {
    this.fetches++;
    return this.outcome();
  }
}

afterEach(() => {
  // One test fakes the timers; left faked, the real waits in later tests would hang.
  vi.useRealTimers();
  Nav.reset();
  Get.reset();
});

const names = () => Nav.routes().map((route) => route.name);

/** The details screen open with its view model registered for its route, as the screen's binding does. */
function openFailingDetails(): FailingDetails {
  Nav.start(createElement(Home));
  void Nav.to(createElement(Details));
  const details = new FailingDetails(undefined, () => Promise.reject(new Error('offline')));
  // The route key ties the view model to the screen just opened. Without it Get.routeOf would have
  // no route to give, and the failure would close nothing.
  Get.put(details, { route: Nav.currentRoute?.key });
  return details;
}

describe('BaseDetailsViewModel', () => {
  it('stores the fetched record and clears loading, notifying around the fetch', async () => {
    const details = new FailingDetails(undefined, () => Promise.resolve('full'));
    const seen: boolean[] = [];
    details.subscribe(() => seen.push(details.loading));
    await details.getDetails();
    // Exactly two notifications are expected: one as loading turns on, one from the finally block
    // once it is off.
    expect([details.details, details.loading, seen]).toEqual(['full', false, [true, false]]);
  });

  it('does not fetch on start when a record is held', () => {
    const details = new FailingDetails('held', () => Promise.resolve('full'));
    details.onInit();
    expect(details.fetches).toBe(0);
  });

  it('keeps the record and fails with the failure when a refresh fails', async () => {
    const details = new FailingDetails('held', () => Promise.reject(new Error('offline')));
    await expect(details.getDetails()).rejects.toThrow('offline');
    expect([details.details, details.loading]).toEqual(['held', false]);
  });

  it('closes its screen after a failed first fetch, only once no snack bar shows', async () => {
    vi.useFakeTimers();
    Nav.snackbar(() => null, { duration: 3000 });
    openFailingDetails();
    // The bar lasts 3000 ms, so at 2900 the screen must still be open; the next 100 ms end the bar
    // and let it close.
    await vi.advanceTimersByTimeAsync(2900);
    expect(names()).toEqual(['/', '/AboutScreen']);
    await vi.advanceTimersByTimeAsync(100);
    expect(names()).toEqual(['/']);
  });

  it('closes its own screen, not the one opened over it while the snack bar showed', async () => {
    const bar = Nav.snackbar(() => null);
    openFailingDetails();
    await Promise.resolve();
    // The cart now lies on top, so merely going back would close the wrong screen; the details
    // route has to be taken out from beneath it.
    void Nav.to(createElement(Cart));
    bar.dismiss();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/ShoppingCartDetailsScreen']));
  });

  it('closes at once when no snack bar shows', async () => {
    openFailingDetails();
    await vi.waitFor(() => expect(names()).toEqual(['/']));
  });

  it('closes nothing once its screen has gone before the snack bar did', async () => {
    Nav.snackbar(() => null);
    const details = openFailingDetails();
    await Promise.resolve();
    Nav.back();
    Get.delete(FailingDetails);
    void Nav.to(createElement(Cart));
    Nav.snackbars.clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One fetch proves that the failure did occur, so the cart stays because the closed view model
    // leaves navigation alone.
    expect([details.fetches, names()]).toEqual([1, ['/', '/ShoppingCartDetailsScreen']]);
  });
});
