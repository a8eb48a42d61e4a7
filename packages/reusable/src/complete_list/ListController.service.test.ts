/*
 * Drives a list controller through real HTTP: a loopback server answers with a scripted reply, a
 * repository reads the JSON, and the tests check items, total and error. One server and its
 * request log serve the whole run, so each test sets its own reply before loading. The first test
 * reads the log from its start and so has to run first; later ones clear it or count from its
 * current length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceBaseUrl, setServiceBaseUrl } from '@qelmo/platform/config';
import { configureDebugConsole, type JsonObject } from '@qelmo/reusable/api';
import { ProbeRepository, startLoopbackServer, type LoopbackServer } from '@qelmo/reusable/api/testing';
import type { ListPage } from './BaseListController.ts';
import { ListController } from './ListController.ts';

// The list controller against a real service on loopback and the real envelope reader: how the
// total follows from a service that sends no "total_count".

let server: LoopbackServer;
/**
 * Captured while the module loads, before `beforeAll` sets the loopback address, so that
 * `afterAll` can put it back.
 */
const originalBase = ServiceBaseUrl;

/** A service holding `count` records that never reports a total. */
function serveWithoutTotal(count: number) {
  server.reply((request) => {
    const skip = Number(request.query.get('skip'));
    const size = Number(request.query.get('pageSize'));
    // Past the end `count - skip` is negative, and the outer `Math.max` turns that into an empty
    // page; 7 records with skip 0 and size 20 give 7.
    const data = Array.from({ length: Math.max(0, Math.min(size, count - skip)) }, (_, i) => ({
      id: skip + i,
    }));
    return { json: { status: true, data } };
  });
}

class Products extends ListController<JsonObject> {
  loadData(skip: number, signal: AbortSignal): Promise<ListPage<JsonObject>> {
    return new ProbeRepository().paging('products', skip, { signal });
  }
}

beforeAll(async () => {
  configureDebugConsole({ enabled: false });
  server = await startLoopbackServer();
  setServiceBaseUrl(server.origin);
});

afterAll(async () => {
  setServiceBaseUrl(originalBase);
  await server.close();
});

describe('paging without "total_count"', () => {
  it('20 then 20 records: the total is 40 after each page, all are held and no third page is asked for', async () => {
    serveWithoutTotal(100);
    const list = new Products();
    await list.reloadApi();
    // A full page of 20 counts as a sign of more, hence 40. The second page brings the held items
    // to 40, so paging stops although the service has 60 more.
    expect(list.total).toBe(40);
    expect(list.gotAllItems).toBe(false);
    await list.loadNextApi();
    expect(list.length).toBe(40);
    expect(list.total).toBe(40);
    // The list view asks for a next page only while not all are held.
    expect(list.gotAllItems).toBe(true);
    expect(server.requests.map((request) => request.query.get('skip'))).toEqual(['0', '20']);
  });

  it('a first page of 7 records makes the total 7', async () => {
    server.requests.length = 0;
    serveWithoutTotal(7);
    const list = new Products();
    await list.reloadApi();
    expect([list.length, list.total, list.gotAllItems]).toEqual([7, 7, true]);
  });
});

describe('a load that is dropped', () => {
  it.each([
    {
      name: 'a second reload drops the first: the first ends quietly and the second fills the list',
      drop: (list: Products) => {
        // The reply changes only after the first request is already hanging, so it answers the
        // second reload alone.
        serveWithoutTotal(3);
        return list.reloadApi();
      },
      length: 3,
    },
    {
      name: 'closing the list drops its load: it ends quietly and leaves no error',
      drop: (list: Products) => {
        list.onClose();
        return Promise.resolve();
      },
      length: 0,
    },
  ])('$name', async ({ drop, length }) => {
    server.reply({ hang: true });
    const received = server.requests.length;
    const list = new Products();
    const first = list.reloadApi();
    // The first request must have reached the server before the drop; otherwise it could be given
    // the reply meant for the second reload.
    await expect.poll(() => server.requests.length).toBe(received + 1);
    await drop(list);
    await expect(first).resolves.toBeUndefined();
    expect(list.error).toBeNull();
    expect(list.length).toBe(length);
  });
});
