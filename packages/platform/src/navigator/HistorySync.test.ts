/*
 * Runs HistorySync against a fake browser history and an app that is only a depth counter. Each
 * test changes the depth and syncs, or moves the fake browser, then waits for the popstate events
 * to settle. The checks compare the browser's position with the app's depth and count the back
 * actions, which tells the sync's own moves from the user's.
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
      app.backs++;
      if (!options.refuse && app.depth > 0) app.depth--;
    },
    'now',
  );
  // Connected before start, so that every pop, including those caused by the sync's own go, comes
  // back to popped.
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
    app.depth = 0;
    sync.sync();
    // A second change while the browser is still going back waits for it to land.
    app.depth = 1;
    // Returns early because the move from 3 to 0 is pending. When it lands, popped syncs again and
    // pushes entry 1, which leaves two entries and no back action.
    sync.sync();
    await settle();
    expect(history.current).toBe(1);
    expect(history.entries).toHaveLength(2);
    expect(app.backs).toBe(0);
  });

  it('turns one browser back into one back action, however far the browser went', async () => {
    const { history, app, sync } = setUp();
    app.depth = 3;
    sync.sync();
    // Lands on index 1, but the single back action only lowers the depth from 3 to 2, so the sync
    // pushes entry 2 again.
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
    // The browser is already on index 0 while the depth stays 1, so the sync pushes entry 1 back.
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
    // The index rises from 1 to 2 with the depth still 1, so the sync goes back one entry itself;
    // that pop is pending and adds no back action.
    history.traverse(1);
    await settle();
    expect(history.current).toBe(1);
    expect(app.backs).toBe(1);
  });

  it('passes over entries of an earlier load of the app on the way out', async () => {
    const history = new FakeHistory();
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
    // Lands on an entry of session 'before', which sends the browser one further back, to the null
    // state that popped ignores.
    history.traverse(-1);
    await settle();
    expect(history.current).toBe(0);
  });

  it('ignores entries that are not its own', async () => {
    const { history, app } = setUp();
    // A foreign state fails the entry check, and a pop to entry 0 has a delta of 0, so neither
    // calls back.
    history.pushState({ other: true });
    history.traverse(-1);
    history.traverse(1);
    await settle();
    expect(app.backs).toBe(0);
  });
});
