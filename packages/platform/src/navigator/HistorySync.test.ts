/*
 * Checks how HistorySync keeps a browser history level with an app's back steps, using a fake
 * history and an app reduced to a counter or a stack of addresses. The set-up helpers route
 * popstate events into popped and then call start. Each test changes the app and calls sync, or
 * moves the history as a user would, and awaits settle before looking at where the history landed.
 * Expected results combine the current entry, the entries left, the address and the number of back
 * actions.
 */
import { describe, expect, it } from 'vitest';
import { HistorySync } from './HistorySync.ts';
import { FakeHistory, settle } from './testing/FakeHistory.ts';

/** A navigator reduced to its depth; a back pops one step unless refused. */
function setUp(options: { refuse?: boolean } = {}) {
  const history = new FakeHistory();
  const app = { depth: 0, backs: 0 };
  const sync = new HistorySync(
    history,
    () => app.depth,
    () => {
      // Counted even when refused, so a test can tell a refused back from one never asked for. The
      // depth must drop before this callback returns, because popped syncs against it straight
      // afterwards.
      app.backs++;
      if (!options.refuse && app.depth > 0) app.depth--;
    },
    'now',
  );
  history.addEventListener('popstate', (event) => sync.popped((event as PopStateEvent).state));
  sync.start();
  return { history, app, sync };
}

describe('HistorySync', () => {
  it('marks the first entry and adds one per step', () => {
    const { history, app, sync } = setUp();
    expect(history.entries).toEqual([{ qelmo: 'now', index: 0 }]);
    app.depth = 3;
    sync.sync();
    expect(history.entries.map((entry) => (entry as { index: number }).index)).toEqual([0, 1, 2, 3]);
    expect(history.current).toBe(3);
  });

  it('goes back in one step when the app drops several', async () => {
    const { history, app, sync } = setUp();
    app.depth = 3;
    sync.sync();
    // From index 3 this calls go(-3) and leaves 0 pending.
    app.depth = 0;
    sync.sync();
    // A second change while the browser is still going back waits for it to land.
    app.depth = 1;
    sync.sync();
    await settle();
    // Landing on index 0 clears the pending move without a back action, then the sync in popped
    // pushes entry 1. That push discards the old forward entries, leaving two.
    expect(history.current).toBe(1);
    expect(history.entries).toHaveLength(2);
    expect(app.backs).toBe(0);
  });

  it('turns one browser back into one back action, however far the browser went', async () => {
    const { history, app, sync } = setUp();
    app.depth = 3;
    sync.sync();
    // Lands on index 1, a delta of -2, yet asks for one back. Depth becomes 2, so entry 2 is
    // pushed again.
    history.traverse(-2);
    await settle();
    expect(app.backs).toBe(1);
    expect(app.depth).toBe(2);
    expect(history.current).toBe(2);
  });

  it('restores the entry of a refused back', async () => {
    const { history, app, sync } = setUp({ refuse: true });
    app.depth = 1;
    sync.sync();
    // Index falls to 0 while the depth stays 1, so the following sync pushes entry 1 anew.
    history.traverse(-1);
    await settle();
    expect(app.backs).toBe(1);
    expect(history.current).toBe(1);
  });

  it('undoes a step forward', async () => {
    const { history, app, sync } = setUp();
    app.depth = 2;
    sync.sync();
    history.traverse(-1);
    await settle();
    expect(app.depth).toBe(1);
    // Entry 2 still exists ahead. Landing there gives a delta of +1, which asks for no back; depth
    // 1 is below index 2, so sync goes back by one.
    history.traverse(1);
    await settle();
    expect(history.current).toBe(1);
    expect(app.backs).toBe(1);
  });

  it('passes over entries of an earlier load of the app on the way out', async () => {
    const history = new FakeHistory();
    // Filled before start, which marks only the current entry as this session's. Going back meets
    // a "before" entry, which triggers another go(-1), and then null, which is ignored.
    history.entries = [null, { qelmo: 'before', index: 0 }, { qelmo: 'before', index: 1 }];
    history.current = 2;
    const sync = new HistorySync(
      history,
      () => 0,
      () => {},
      'now',
    );
    history.addEventListener('popstate', (event) => sync.popped((event as PopStateEvent).state));
    sync.start();
    expect(history.entries[2]).toEqual({ qelmo: 'now', index: 0 });
    history.traverse(-1);
    await settle();
    expect(history.current).toBe(0);
  });

  it('ignores entries that are not its own', async () => {
    const { history, app } = setUp();
    // Has no qelmo string, so popped returns before touching the index. The entry below it is
    // index 0, a delta of 0, which asks for no back either.
    history.pushState({ other: true });
    history.traverse(-1);
    history.traverse(1);
    await settle();
    expect(app.backs).toBe(0);
  });

  describe('addresses', () => {
    /** A stack of addresses (undefined: a screen without one keeps the address below it). */
    function withAddresses(options: { refuse?: boolean } = {}) {
      const history = new FakeHistory();
      history.urls = ['/products/7'];
      const stack: (string | undefined)[] = [undefined];
      const shown = () => stack.findLast((address) => address !== undefined);
      const sync = new HistorySync(
        history,
        () => stack.length - 1,
        () => {
          if (!options.refuse && stack.length > 1) stack.pop();
        },
        'now',
        shown,
      );
      history.addEventListener('popstate', (event) => sync.popped((event as PopStateEvent).state));
      sync.start();
      return { history, stack, sync };
    }

    it('keeps the address a link opened until something shown has one', () => {
      const { history } = withAddresses();
      expect(history.url).toBe('/products/7');
    });

    it('follows three steps forward and three back, one entry per step', async () => {
      const { history, stack, sync } = withAddresses();
      stack[0] = '/';
      sync.sync();
      const seen: string[] = [history.url];
      for (const address of ['/products/7', '/brands/2', '/cart']) {
        stack.push(address);
        sync.sync();
        seen.push(history.url);
      }
      for (let step = 0; step < 3; step++) {
        history.traverse(-1);
        await settle();
        seen.push(history.url);
      }
      expect(seen).toEqual(['/', '/products/7', '/brands/2', '/cart', '/brands/2', '/products/7', '/']);
      // Backs leave the forward entries in place, so all four remain with the first one current.
      expect([history.current, history.entries.length]).toEqual([0, 4]);
    });

    it.each([
      ['a sheet or a step without an address keeps the one below', undefined, '/products/7'],
      ['a search typed replaces the address of its own entry', '/search?q=water', '/search?q=water'],
    ])('%s', (_case, address, expected) => {
      const { history, stack, sync } = withAddresses();
      stack[0] = '/';
      stack.push('/products/7');
      sync.sync();
      if (address?.startsWith('/search')) stack[1] = address;
      else stack.push(address);
      sync.sync();
      expect(history.url).toBe(expected);
    });

    it('keeps the address of a refused back', async () => {
      const { history, stack, sync } = withAddresses({ refuse: true });
      stack[0] = '/';
      stack.push('/orders/3');
      sync.sync();
      // Entry 0 still carries /products/7, as the single sync pushed entry 1 directly. The refused
      // back lands there, and the new push brings /orders/3 back.
      history.traverse(-1);
      await settle();
      expect([history.current, history.url]).toEqual([1, '/orders/3']);
    });
  });
});
