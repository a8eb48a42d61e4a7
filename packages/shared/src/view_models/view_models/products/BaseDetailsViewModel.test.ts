import { createElement } from 'react';
import { defineScreen, Nav } from '@qelmo/platform/navigator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDetailsViewModel, closeCheckInterval } from './BaseDetailsViewModel.ts';

const Home = defineScreen('HomeScreen', () => null);
const Details = defineScreen('AboutScreen', () => null);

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
  vi.useRealTimers();
  Nav.reset();
});

describe('BaseDetailsViewModel', () => {
  it('stores the fetched record and clears loading, notifying around the fetch', async () => {
    const details = new FailingDetails(undefined, () => Promise.resolve('full'));
    const seen: boolean[] = [];
    details.subscribe(() => seen.push(details.loading));
    await details.getDetails();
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

  it('closes the screen after a failed first fetch, only once no snack bar shows', async () => {
    vi.useFakeTimers();
    Nav.start(createElement(Home));
    void Nav.to(createElement(Details));
    const bar = Nav.snackbar(() => null, { duration: 1000 });
    const details = new FailingDetails(undefined, () => Promise.reject(new Error('offline')));
    details.onInit();
    await vi.advanceTimersByTimeAsync(closeCheckInterval * 2);
    expect(Nav.routes().map((route) => route.name)).toEqual(['/', '/AboutScreen']);
    bar.dismiss();
    await vi.advanceTimersByTimeAsync(closeCheckInterval * 2);
    expect(Nav.routes().map((route) => route.name)).toEqual(['/']);
  });
});
