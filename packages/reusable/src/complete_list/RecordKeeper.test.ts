/*
 * Checks that lists read their records back from a shared keeper by id instead of showing the
 * copies they loaded. Scripted pages enter through `reloadApi`, and the tests then change records
 * with `putMany` behind the lists' backs. One keeper serves the whole module and is not emptied
 * between tests, so each test uses ids of its own.
 */
import { describe, expect, it } from 'vitest';
import type { ListPage } from './BaseListController.ts';
import { ListController } from './ListController.ts';
import { recordKeeper, type RecordKeeper } from '../records/index.ts';

/** A keeper of bottles by id, as the app's record stores are. */
class Bottles implements RecordKeeper<Bottle> {
  readonly #held = new Map<number, Bottle>();
  version = 0;
  /**
   * Stores the whole batch before reading back, so two records with the same id both come back as
   * the later one. The version rises once per call, even if nothing differs; lists compare it to
   * know when to read again.
   */
  putMany(records: readonly Bottle[]): Bottle[] {
    for (const record of records) this.#held.set(record.id!, record);
    this.version++;
    return records.map((record) => this.#held.get(record.id!)!);
  }
  get(id: number | undefined): Bottle | undefined {
    return id === undefined ? undefined : this.#held.get(id);
  }
}

const keeper = new Bottles();

class Bottle {
  constructor(
    readonly id: number | undefined,
    readonly stock: number,
  ) {}
  get [recordKeeper](): RecordKeeper<Bottle> {
    return keeper;
  }
}

/** A list over scripted pages of bottles; a pending page waits until `release` is called. */
class Shelf extends ListController<Bottle> {
  constructor(private readonly pages: Array<() => Promise<ListPage<Bottle>>>) {
    super();
  }
  /**
   * Each load uses up one page, so a test must script as many pages as it makes loads.
   */
  loadData(): Promise<ListPage<Bottle>> {
    const next = this.pages.shift();
    return next ? next() : Promise.reject(new Error('no page scripted'));
  }
}

const pageOf =
  (...bottles: Bottle[]) =>
  () =>
    Promise.resolve({ data: bottles, total: bottles.length });
const stocks = (list: Shelf) => list.items.map((item) => [item.id, item.stock]);

describe('a list of kept records', () => {
  it('shows each record as its keeper holds it now, in every list holding that id', async () => {
    const offers = new Shelf([pageOf(new Bottle(1, 5), new Bottle(2, 5))]);
    const brand = new Shelf([pageOf(new Bottle(2, 4), new Bottle(3, 9))]);
    await offers.reloadApi();
    await brand.reloadApi();
    // The brand's page was the later word on bottle 2: both lists show it.
    expect(stocks(offers)).toEqual([
      [1, 5],
      [2, 4],
    ]);
    keeper.putMany([new Bottle(3, 0)]);
    expect(stocks(brand)).toEqual([
      [2, 4],
      [3, 0],
    ]);
    expect(brand.items[0]).toBe(offers.items[1]);
  });

  it('reads the same items again until a record or the list changes', async () => {
    const list = new Shelf([pageOf(new Bottle(7, 1))]);
    await list.reloadApi();
    const first = list.items;
    expect(list.items).toBe(first);
    // Bottle 8 isn't in the list, but the version counts for the whole keeper, so the list builds
    // a new array with equal contents.
    keeper.putMany([new Bottle(8, 1)]);
    expect(list.items).not.toBe(first);
    expect(list.items).toEqual(first);
  });

  it('a failed reload puts back the ids it held, each read as it is now, not as it was saved', async () => {
    let fail: (failure: Error) => void = () => undefined;
    const list = new Shelf([
      pageOf(new Bottle(11, 3), new Bottle(12, 3)),
      () => new Promise((_, reject) => (fail = reject)),
    ]);
    await list.reloadApi();
    const reload = list.reloadApi();
    // Lets the reload get as far as emptying the list and asking for the second page, which is
    // what sets `fail`.
    await new Promise((done) => setTimeout(done, 0));
    expect(list.items).toEqual([]);
    // A heart or a details fetch elsewhere changed bottle 12 while the reload was on its way.
    keeper.putMany([new Bottle(12, 0)]);
    fail(new Error('offline'));
    await expect(reload).rejects.toThrow('offline');
    expect(stocks(list)).toEqual([
      [11, 3],
      [12, 0],
    ]);
    // Restoring only holds the saved records again; passing them through `putMany` would bring
    // back stock 3.
    expect(keeper.get(12)?.stock).toBe(0);
  });

  it('removes by the records as they are now', async () => {
    const list = new Shelf([pageOf(new Bottle(21, 2), new Bottle(22, 2), new Bottle(23, 2))]);
    await list.reloadApi();
    keeper.putMany([new Bottle(22, 0)]);
    await list.removeWhere((item) => item.stock === 0);
    expect(stocks(list)).toEqual([
      [21, 2],
      [23, 2],
    ]);
    expect(list.total).toBe(2);
    // `remove` finds the item by identity, so it must be taken from the current `items`.
    await list.remove(list.items[0]!);
    expect(stocks(list)).toEqual([[23, 2]]);
  });

  it('holds a record without an id as it came', async () => {
    // `get(undefined)` finds nothing, so `items` falls back to the held record itself.
    const loose = new Bottle(undefined, 1);
    const list = new Shelf([pageOf(loose)]);
    await list.reloadApi();
    expect(list.items).toEqual([loose]);
    expect(list.items[0]).toBe(loose);
  });
});
