/*
 * Pins down how a list controller's loads and item edits change its items, total, error and flags.
 * One test list takes its outcomes from a queue, which suits loads that run one after another. The
 * other keeps each load pending until the test answers it, so replies can arrive in any order.
 * With these the tests cover failed loads, changes to the items and total, replies that arrive
 * after a newer load has begun, and refreshes that share a request already on its way.
 */
import { describe, expect, it } from 'vitest';
import type { ListPage } from './BaseListController.ts';
import { ListController } from './ListController.ts';

/** A list over scripted pages: each load takes the next outcome (a page or a failure). */
class ScriptedList extends ListController<number> {
  /**
   * The skip of each load in call order, recorded before the outcome is taken, so a failing load
   * leaves its entry too.
   */
  readonly skips: number[] = [];
  notifications = 0;
  constructor(private readonly outcomes: Array<ListPage<number> | Error>) {
    super();
    // Counts from construction on, so a test that cares about one operation compares with the
    // count taken just before it.
    this.subscribe(() => this.notifications++);
  }
  /**
   * Being async, a throw in here reaches the controller as a rejected promise, just as a failed
   * request would.
   */
  async loadData(skip: number): Promise<ListPage<number>> {
    this.skips.push(skip);
    const outcome = this.outcomes.shift();
    // An unplanned load rejects at once instead of leaving the test waiting.
    if (!outcome) throw new Error('no page scripted');
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

/**
 * The total is independent of the count: page(20, 20, 50) holds 20 to 39 and reports 50 items in
 * all.
 */
const page = (from: number, count: number, total: number): ListPage<number> => ({
  data: Array.from({ length: count }, (_, i) => from + i),
  total,
});

/**
 * Shows that a failure's own toString supplies the recorded text. A plain Error is recorded as its
 * bare message, without the "Error: " prefix that its standard toString would add.
 */
class TextFailure extends Error {
  override toString(): string {
    return `shown: ${this.message}`;
  }
}

describe('loads', () => {
  it('a failed reload after a good load restores the items and total, records the text and fails', async () => {
    const failure = new TextFailure('offline');
    const list = new ScriptedList([page(0, 20, 45), failure]);
    await list.reloadApi();
    // The caller gets the very same error object, while the list records only its text.
    await expect(list.reloadApi()).rejects.toBe(failure);
    expect(list.items).toEqual(page(0, 20, 45).data);
    expect(list.total).toBe(45);
    expect(list.error).toBe('shown: offline');
    expect(list.loading).toBe(false);
  });

  it('a failed reload of another list (another city) leaves it empty with the failure, not the old items', async () => {
    const list = new ScriptedList([page(0, 20, 45), new Error('offline')]);
    await list.reloadApi();
    // Old items would belong to a different query here, so the caller opts out of getting them
    // back.
    await expect(list.reloadApi({ restoreOnFailure: false })).rejects.toThrow('offline');
    expect(list.items).toEqual([]);
    expect(list.error).toBe('offline');
    expect(list.loading).toBe(false);
  });

  it('a failed first load leaves the list empty with an unknown total', async () => {
    const list = new ScriptedList([new Error('down')]);
    await expect(list.reloadApi()).rejects.toThrow('down');
    expect(list.items).toEqual([]);
    expect(list.total).toBeNull();
    expect(list.error).toBe('down');
    // With no total known, an empty list does not count as complete, so a next page is not ruled
    // out.
    expect(list.gotAllItems).toBe(false);
  });

  it('a next page skips exactly the items held, and appends', async () => {
    const list = new ScriptedList([page(0, 20, 50), page(20, 20, 50), page(40, 10, 50)]);
    await list.reloadApi();
    await list.loadNextApi();
    await list.loadNextApi();
    // The skip comes from the number of items held: 0, then 20, then 40. The last page brings the
    // length to the total of 50, which is what makes gotAllItems true.
    expect(list.skips).toEqual([0, 20, 40]);
    expect(list.length).toBe(50);
    expect(list.gotAllItems).toBe(true);
  });

  // Each row pairs a load with the flag it raises. Unlike a reload, neither load clears the items
  // first, so a failure has nothing to put back.
  it.each([
    ['refreshApi', 'refreshing'],
    ['loadNextApi', 'loadingMore'],
  ] as const)('a failed %s leaves the items untouched and clears %s', async (load, flag) => {
    const list = new ScriptedList([page(0, 20, 30), new Error('timeout')]);
    await list.reloadApi();
    await expect(list[load]()).rejects.toThrow('timeout');
    expect(list.items).toEqual(page(0, 20, 30).data);
    expect(list.total).toBe(30);
    expect(list[flag]).toBe(false);
    expect(list.error).toBe('timeout');
  });

  it('a good load after a failure clears the error', async () => {
    const list = new ScriptedList([new Error('x'), page(0, 3, 3)]);
    await list.reloadApi().catch(() => undefined);
    await list.refreshApi();
    expect(list.error).toBeNull();
    expect(list.items).toEqual([0, 1, 2]);
  });

  it('each load yields once before its flag (refresh, next) or its clearing (reload)', async () => {
    const list = new ScriptedList([page(0, 2, 2), page(0, 2, 2), page(2, 0, 2)]);
    const reload = list.reloadApi();
    // A reload raises its flag within the call itself, but loadData has not run yet, as the empty
    // skips show.
    expect(list.reloading).toBe(true);
    expect(list.skips).toEqual([]);
    await reload;
    const refresh = list.refreshApi();
    // Right after the call the flag is still down, and one microtask later it is up. Code that
    // reads the flag to avoid starting a second load must cover that gap itself, as CompleteList
    // does with its own ref for the next page.
    expect(list.refreshing).toBe(false);
    await Promise.resolve();
    expect(list.refreshing).toBe(true);
    await refresh;
    const next = list.loadNextApi();
    expect(list.loadingMore).toBe(false);
    await next;
  });

  it('a reload clears the items while it waits, a refresh keeps them', async () => {
    // Holds the resolver of the latest load. It is a no-op until loadData runs, so releasing too
    // early would leave the load pending for good.
    let release: (value: ListPage<number>) => void = () => undefined;
    class Slow extends ScriptedList {
      override loadData(): Promise<ListPage<number>> {
        return new Promise((resolve) => (release = resolve));
      }
    }
    const list = new Slow([]);
    await list.setItems([1, 2], 2);
    const refresh = list.refreshApi();
    // Two turns of the microtask queue let the controller get as far as calling loadData, which
    // sets the resolver used below.
    await Promise.resolve();
    await Promise.resolve();
    expect(list.items).toEqual([1, 2]);
    release(page(5, 1, 1));
    await refresh;
    const reload = list.reloadApi();
    await Promise.resolve();
    await Promise.resolve();
    expect(list.items).toEqual([]);
    release(page(7, 1, 1));
    await reload;
    expect(list.items).toEqual([7]);
  });

  it('on init loads the first page only when empty and allowed', async () => {
    const list = new ScriptedList([page(0, 1, 1)]);
    list.onInit();
    await Promise.resolve();
    expect(list.reloading).toBe(true);

    // Nothing is scripted, so a load started by mistake would find no page; the flag shows that
    // none starts.
    const full = new ScriptedList([]);
    await full.setItems([9], 1);
    full.onInit();
    expect(full.loading).toBe(false);

    class Closed extends ScriptedList {
      override loadOnInt(): boolean {
        return false;
      }
    }
    const closed = new Closed([]);
    closed.onInit();
    expect(closed.loading).toBe(false);
  });

  it('on init swallows a failing first load and records its text', async () => {
    const list = new ScriptedList([new Error('boom')]);
    list.onInit();
    // A timer runs after the pending microtasks, so the failure has been handled by then. The test
    // does not await the load itself; a rejection that escaped would surface as an unhandled one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.error).toBe('boom');
  });
});

describe('total and item operations', () => {
  it('gotAllItems is false while the total is unknown, even when empty', () => {
    expect(new ScriptedList([]).gotAllItems).toBe(false);
  });

  // The columns are the total before, the new items, the total passed in and the total expected.
  // Without a given total, a known one grows by the number of items passed, 30 + 5 = 35, although
  // those items replace the old ones. The last row shows that 0 counts as given, so a truthiness
  // check would not do.
  it.each([
    ['no total on an unknown total stays unknown', null, [1, 2, 3], undefined, null],
    ['no total on a known 30 grows by the 5 given', 30, [1, 2, 3, 4, 5], undefined, 35],
    ['a given total wins', 30, [1], 4, 4],
    ['a given 0 is taken', 30, [], 0, 0],
  ])('setItems: %s', async (_name, start, items, given, expected) => {
    const list = new ScriptedList([]);
    list.total = start;
    await list.setItems(items, given);
    expect(list.total).toBe(expected);
    expect(list.items).toEqual(items);
  });

  it('setItems keeps a copy, not the caller’s array', async () => {
    const list = new ScriptedList([]);
    const source = [1, 2];
    await list.setItems(source, 2);
    source.push(3);
    expect(list.items).toEqual([1, 2]);
  });

  // Three of the four items match each time: 10 - 3 leaves 7, while 2 - 3 would give -1 and is
  // held at 0. The removed count is in the table for the reader only.
  it.each([
    ['removes fewer than the total', 10, 3, 7],
    ['removes more than the total', 2, 3, 0],
  ])('removeWhere %s: the total never falls below 0', async (_name, total, _removed, expected) => {
    const list = new ScriptedList([]);
    await list.setItems([1, 2, 3, 4], total);
    await list.removeWhere((item) => item <= 3);
    expect(list.items).toEqual([4]);
    expect(list.total).toBe(expected);
  });

  it('insert beyond the end inserts nothing but still notifies', async () => {
    const list = new ScriptedList([]);
    await list.setItems([1], 1);
    const before = list.notifications;
    await list.insert(5, 9);
    expect(list.items).toEqual([1]);
    expect(list.total).toBe(1);
    // Listeners hear of the call even though neither the items nor the total changed.
    expect(list.notifications).toBe(before + 1);
    await list.insert(0, 0);
    expect(list.items).toEqual([0, 1]);
    expect(list.total).toBe(2);
  });

  it('add grows a known total, remove leaves it, clearItems keeps it', async () => {
    const list = new ScriptedList([]);
    await list.add(1);
    expect(list.total).toBeNull();
    list.total = 1;
    await list.add(2);
    expect(list.total).toBe(2);
    // The argument is the item, not its position: position 1 would have removed the 2. The total
    // stays at 2 with one item left, whereas removeWhere lowers it.
    await list.remove(1);
    expect(list.items).toEqual([2]);
    expect(list.total).toBe(2);
    await list.clearItems();
    expect(list.total).toBe(2);
  });

  it('replaceItems maps in place, keeping order and total, and notifies once', async () => {
    const list = new ScriptedList([]);
    await list.setItems([1, 2, 3], 8);
    const before = list.notifications;
    // Nothing is awaited here, so the new items and the single notification must be in place when
    // the call returns.
    list.replaceItems((item) => (item === 2 ? 20 : item));
    expect(list.items).toEqual([1, 20, 3]);
    expect(list.total).toBe(8);
    expect(list.notifications).toBe(before + 1);
  });
});

/** A list whose loads wait until the test answers them, in any order. */
class HeldList extends ListController<number> {
  /**
   * One entry per loadData call, in call order: held[0] is the oldest request. A load that joins
   * another adds no entry.
   */
  readonly held: Array<{
    skip: number;
    signal: AbortSignal;
    answer: (page: ListPage<number>) => void;
    fail: (failure: Error) => void;
  }> = [];
  loadData(skip: number, signal: AbortSignal): Promise<ListPage<number>> {
    return new Promise((answer, fail) => this.held.push({ skip, signal, answer, fail }));
  }
}

/** Lets every pending step of the loads run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order is reloading, refreshing, loadingMore; the expected arrays below rely on it.
 */
const flags = (list: HeldList) => [list.reloading, list.refreshing, list.loadingMore];

describe('late replies', () => {
  it.each([
    ['reloadApi', 'reloadApi'],
    ['refreshApi', 'reloadApi'],
    ['reloadApi', 'refreshApi'],
    ['refreshApi', 'refreshApi'],
  ] as const)('an older %s answered after a newer %s changes nothing', async (older, newer) => {
    const list = new HeldList();
    await list.setItems([1], 1);
    const first = list[older]();
    await settle();
    // A refresh that asks the same as the load in flight would join it; this one is a request of its own.
    const second = newer === 'refreshApi' ? list.refreshApi({ sameRequest: false }) : list.reloadApi();
    // The second request must reach loadData before held[1] exists to be answered.
    await settle();
    list.held[1]!.answer(page(200, 2, 2));
    await second;
    list.held[0]!.answer(page(100, 5, 5));
    // The superseded load resolves rather than rejects, so its caller sees no error, and its five
    // items are dropped.
    await first;
    expect(list.items).toEqual([200, 201]);
    expect(list.total).toBe(2);
    expect(flags(list)).toEqual([false, false, false]);
    // Starting the newer load aborts the older one's signal. This test list ignores the signal and
    // answers anyway, which proves that the reply is dropped even when the request was not
    // stopped.
    expect(list.held[0]!.signal.aborted).toBe(true);
    expect(list.held[1]!.signal.aborted).toBe(false);
  });

  it('an older load answered first is dropped, and the newer one keeps its flag until it answers', async () => {
    const list = new HeldList();
    const first = list.reloadApi();
    await settle();
    const second = list.refreshApi({ sameRequest: false });
    await settle();
    list.held[0]!.answer(page(100, 5, 5));
    await first;
    expect(list.items).toEqual([]);
    // The refresh took over from the reload, so reloading is already down while refreshing stays
    // up. The older reply must not clear a flag that belongs to the newer load.
    expect(flags(list)).toEqual([false, true, false]);
    list.held[1]!.answer(page(200, 1, 1));
    await second;
    expect(list.items).toEqual([200]);
    expect(flags(list)).toEqual([false, false, false]);
  });

  it('a failing older reload neither puts back the list before it nor records its error', async () => {
    const list = new HeldList();
    await list.setItems([1, 2, 3], 3);
    const first = list.reloadApi();
    await settle();
    const second = list.reloadApi();
    await settle();
    list.held[0]!.fail(new Error('older search failed'));
    await expect(first).resolves.toBeUndefined();
    // Restoring 1, 2, 3 here would show the old list while the second reload is still waiting. The
    // flag that remains up is that second reload's.
    expect(list.items).toEqual([]);
    expect(list.error).toBeNull();
    expect(list.reloading).toBe(true);
    list.held[1]!.answer(page(7, 1, 1));
    await second;
    expect(list.items).toEqual([7]);
  });

  it.each([
    ['answers', (held: HeldList['held'][number]) => held.answer(page(20, 20, 60))],
    ['fails', (held: HeldList['held'][number]) => held.fail(new Error('late'))],
  ])('a next page that %s after a refresh replaced the list adds nothing', async (_name, finish) => {
    const list = new HeldList();
    const reload = list.reloadApi();
    await settle();
    list.held[0]!.answer(page(0, 20, 60));
    await reload;
    const next = list.loadNextApi();
    await settle();
    expect(list.held[1]!.skip).toBe(20);
    // A refresh does not join a next page in flight, since that page starts at skip 20; it sends
    // its own request, held[2].
    const refresh = list.refreshApi();
    await settle();
    list.held[2]!.answer(page(500, 20, 40));
    await refresh;
    finish(list.held[1]!);
    await expect(next).resolves.toBeUndefined();
    // Had the late page been appended, items 20 to 39 would follow 500 to 519 and the total would
    // go back to 60.
    expect(list.items).toEqual(page(500, 20, 40).data);
    expect(list.total).toBe(40);
    expect(list.error).toBeNull();
    expect(flags(list)).toEqual([false, false, false]);
  });

  it('closing the list cancels what it still waits for', async () => {
    const list = new HeldList();
    // This load is never answered, so awaiting it would hang the test.
    void list.reloadApi();
    await settle();
    list.onClose();
    expect(list.held[0]!.signal.aborted).toBe(true);
  });
});

describe('a refresh while the first page is on its way', () => {
  it.each([
    ['a reload', (list: HeldList) => list.reloadApi()],
    ['a refresh', (list: HeldList) => list.refreshApi()],
  ])('joins %s of the same list instead of sending the request again', async (_name, start) => {
    const list = new HeldList();
    const first = start(list);
    await settle();
    const joined = list.refreshApi();
    await settle();
    // Still one request after two calls, so a single answer has to settle both promises.
    expect(list.held).toHaveLength(1);
    list.held[0]?.answer(page(0, 5, 5));
    await Promise.all([first, joined]);
    expect(list.items).toEqual([0, 1, 2, 3, 4]);
    // Once it arrived, a refresh asks the service again.
    const later = list.refreshApi();
    await settle();
    // Joining lasts only while the load is pending; after the reply, the same call sends a new
    // request.
    expect(list.held).toHaveLength(2);
    list.held[1]?.answer(page(10, 2, 2));
    await later;
    expect(list.items).toEqual([10, 11]);
  });

  it('shares the failure of the load it joined', async () => {
    const list = new HeldList();
    const first = list.reloadApi();
    await settle();
    const joined = list.refreshApi();
    list.held[0]?.fail(new Error('down'));
    await expect(first).rejects.toThrow('down');
    // The joining caller gets the rejection as well, so it cannot take a failed load for a
    // finished refresh.
    await expect(joined).rejects.toThrow('down');
    expect(list.error).toBe('down');
  });

  it('sends a request of its own when it differs, and a reload never joins', async () => {
    const list = new HeldList();
    // This first request is never answered. The catch keeps a rejection, should one come, from
    // going unhandled.
    void list.reloadApi().catch(() => undefined);
    await settle();
    const other = list.refreshApi({ sameRequest: false });
    await settle();
    expect(list.held).toHaveLength(2);
    const reload = list.reloadApi();
    await settle();
    expect(list.held).toHaveLength(3);
    // Only the newest load counts.
    list.held[2]?.answer(page(7, 1, 1));
    // The refresh is answered after the newer reload has finished, so its three items are dropped,
    // yet its promise still resolves.
    list.held[1]?.answer(page(0, 3, 3));
    await Promise.all([other, reload]);
    expect(list.items).toEqual([7]);
  });
});
