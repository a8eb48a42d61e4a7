/*
 * Checks when the search list sends a request, what the request carries and which answer stays on
 * screen. The first suite fakes the timers, so the typing pause can be stepped through to the
 * millisecond; its setup lets the first load finish and clears the requests, so each test counts
 * from zero with Riyadh as the city. The second suite runs on real time against a server of its
 * own that delays its answers by name.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setServiceBaseUrl } from '@qelmo/platform/config';
import { Get } from '@qelmo/platform/registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NamingModel } from '../../../models/index.ts';
import { setUpEndpointFixture } from '../../resources/testFixture.ts';
import { CurrentCityViewModel } from '../city/index.ts';
import { SearchProducstViewModel } from './SearchProducstViewModel.ts';

const fixture = setUpEndpointFixture();
const riyadh = new NamingModel({ id: 1, name: 'Riyadh' });
const jeddah = new NamingModel({ id: 2, name: 'Jeddah' });

const searches = () =>
  fixture.server.requests.filter((request) => request.path === '/api/home/search_products');
/**
 * A key that was not sent reads as undefined here, and so does a request that does not exist, so
 * tests check the count of searches as well.
 */
const queryOf = (index: number) => {
  const query = searches()[index]?.query;
  return { city: query?.get('city') ?? undefined, name: query?.get('name') ?? undefined };
};

/** Lets the loopback exchange and the list's bookkeeping finish while the clock stays fake. */
async function settle(search: SearchProducstViewModel): Promise<void> {
  // Passes at once when no load has begun, so a due timer must be fired before this is called.
  // Under fake timers Vitest also moves the clock by the interval at each poll, which would eat
  // into a pause being measured.
  await vi.waitFor(() => expect(search.loading).toBe(false), { timeout: 2000, interval: 5 });
}

describe('SearchProducstViewModel', () => {
  let search: SearchProducstViewModel;

  beforeEach(async () => {
    // Only the timers are fake: the loopback server needs real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered before the search list, which reads the current city once when it starts.
    Get.put(new CurrentCityViewModel(() => riyadh), { permanent: true });
    search = Get.put(new SearchProducstViewModel());
    await settle(search);
    fixture.server.requests.length = 0;
  });

  afterEach(() => {
    // Comes before the real timers return, so a timeout cancelled on closing is cleared on the
    // same fake clock that set it.
    Get.reset();
    vi.useRealTimers();
  });

  it('starts with the current city and no text', () => {
    expect(search.city?.id).toBe(1);
    expect(search.name).toBeUndefined();
  });

  it('searches once, for the last text, when typing pauses for 700 ms', async () => {
    search.search('wat');
    await vi.advanceTimersByTimeAsync(400);
    search.search('water');
    // The second text restarted the pause, so 1099 ms after the first text nothing has been sent;
    // the next millisecond completes 700 ms since the last one.
    await vi.advanceTimersByTimeAsync(699);
    expect(searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle(search);
    expect(searches()).toHaveLength(1);
    expect(queryOf(0)).toEqual({ city: '1', name: 'water' });
  });

  it('searches at once when the text is submitted, dropping a pending search', async () => {
    search.search('wat');
    search.search('water', true);
    // Searching at once still goes through a timer, of 0 ms, which the fake clock fires only when
    // advanced. The later 1000 ms would bring out the search for 'wat' had it not been cancelled.
    await vi.advanceTimersByTimeAsync(0);
    await settle(search);
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches().map((request) => request.query.get('name'))).toEqual(['water']);
  });

  it('sends nothing for the text it holds already', async () => {
    search.search('water', true);
    await vi.advanceTimersByTimeAsync(0);
    await settle(search);
    search.search('water');
    search.search('water', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toHaveLength(1);
  });

  it('leaves "name" out once the text is cleared, listing the whole city', async () => {
    search.search('water', true);
    await vi.advanceTimersByTimeAsync(0);
    await settle(search);
    search.search('');
    // Clearing the text waits the full pause like any other typing, as only the second argument
    // shortens it.
    await vi.advanceTimersByTimeAsync(700);
    await settle(search);
    expect(searches()).toHaveLength(2);
    expect(searches()[1]?.query.has('name')).toBe(false);
    expect(queryOf(1).city).toBe('1');
  });

  it('reloads at once for another city and leaves the current city as it is', async () => {
    search.city = jeddah;
    // The setter reloads without a timer, so the flag is up on the very next line.
    expect(search.reloading).toBe(true);
    await settle(search);
    expect(queryOf(0)).toEqual({ city: '2', name: undefined });
    expect(Get.find(CurrentCityViewModel).city?.id).toBe(1);

    // Another name under the same id counts as the same city, so the single request is still the
    // one for Jeddah.
    search.city = new NamingModel({ id: 2, name: 'Jeddah again' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toHaveLength(1);
  });

  it('leaves "city" out when there is none', async () => {
    search.city = undefined;
    await settle(search);
    expect(searches()[0]?.query.has('city')).toBe(false);
  });

  it('does not follow later changes of the current city', async () => {
    Get.find(CurrentCityViewModel).city = jeddah;
    await vi.advanceTimersByTimeAsync(1000);
    expect(search.city?.id).toBe(1);
    expect(searches()).toHaveLength(0);
  });

  it('cancels a pending search when it closes', async () => {
    search.search('water');
    Get.delete(SearchProducstViewModel);
    // Longer than the 700 ms pause, so a timer that survived the closing would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches()).toHaveLength(0);
  });

  it('keeps its items and records the failure when a search fails', async () => {
    const before = search.length;
    fixture.server.reply({ status: 500, json: { status: false, message: 'down' } });
    search.search('water', true);
    await vi.advanceTimersByTimeAsync(0);
    await settle(search);
    // The failure is kept in `error` for the list view to show, which is why no snack bar is
    // expected.
    expect(search.error).not.toBeNull();
    expect(search.length).toBe(before);
    expect(fixture.snacks.error).toEqual([]);
  });
});

describe('SearchProducstViewModel with answers out of order', () => {
  let server: Server;
  // Delays in milliseconds by searched name. The first load sends no name and falls back to 0.
  const delays: Record<string, number> = { wa: 300, water: 0 };

  beforeEach(async () => {
    // A service that answers the older search last.
    server = createServer((request, reply) => {
      const name = new URL(request.url ?? '/', 'http://loopback').searchParams.get('name') ?? '';
      setTimeout(() => {
        reply.setHeader('content-type', 'application/json');
        reply.end(
          JSON.stringify({
            status: true,
            data: [{ id: name.length, name: `found ${name}` }],
            total_count: 1,
          }),
        );
      }, delays[name] ?? 0);
    });
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setServiceBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });

  afterEach(async () => {
    Get.reset();
    await new Promise((resolve) => server.close(resolve));
  });

  it('shows the results of the newest text even when an older search answers later', async () => {
    const search = Get.put(new SearchProducstViewModel());
    await settle(search);
    search.search('wa', true);
    await vi.waitFor(() => expect(search.reloading).toBe(true));
    // Gives the request for 'wa' time to leave. If 'water' came sooner it would cancel the pending
    // timer, and no older answer would exist to arrive late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    search.search('water', true);
    // Outlasts the 300 ms delay of 'wa', so its late answer has had its chance to overwrite the
    // newer results.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle(search);
    expect(search.items.map((product) => product.name)).toEqual(['found water']);
  });
});
