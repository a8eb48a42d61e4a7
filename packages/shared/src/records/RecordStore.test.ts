/*
 * Runs a `RecordStore` of small `Bottle` records through its public methods and checks what it
 * holds, whom it tells and when its version moves. The table cases each get a fresh store from
 * `watched`, act on it, then compare the labels read back for ids 1 to 3 and the counts heard on
 * ids 1 and 2. Later tests cover what labels and counts can't show: object identity, freezing, a
 * throwing listener, merging and the version. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from './RecordStore.ts';

/**
 * `label` is a getter on the prototype, so it works on a patched copy only if the store keeps the
 * record's class; a plain spread of the fields would lose it.
 */
class Bottle {
  id: number | undefined;
  name = '';
  stock = 0;
  constructor(init: Partial<Bottle> = {}) {
    // Runs after the field initialisers, so what `init` holds wins over the defaults, an explicit
    // undefined `id` included.
    Object.assign(this, init);
  }
  get label(): string {
    return `${this.name} (${this.stock})`;
  }
}

const bottle = (id: number | undefined, name = `B${id}`, stock = 1) => new Bottle({ id, name, stock });

/** A store with listeners on ids 1 and 2 that count what each heard. */
function watched(options: ConstructorParameters<typeof RecordStore<Bottle>>[0] = {}) {
  // The options are spread last, so a test can override `freeze`; otherwise writing to a held
  // record throws.
  const store = new RecordStore<Bottle>({ freeze: true, ...options });
  const heard: Record<number, number> = { 1: 0, 2: 0 };
  // Same order as the ids: `unsubscribe[0]` belongs to id 1.
  const unsubscribe = [1, 2].map((id) => store.subscribe(id, () => (heard[id] = heard[id]! + 1)));
  return { store, heard, unsubscribe };
}

describe('RecordStore', () => {
  it.each([
    {
      name: 'a put of a new id is held and told to that id only',
      run: (store: RecordStore<Bottle>) => store.put(bottle(1)),
      held: { 1: 'B1 (1)' },
      heard: { 1: 1, 2: 0 },
    },
    {
      name: 'a put of a known id replaces the record',
      // Without a merge the second put replaces the whole record, and each put is a change of its
      // own, so id 1 hears 2.
      run: (store: RecordStore<Bottle>) => {
        store.put(bottle(1));
        store.put(bottle(1, 'Nova', 4));
      },
      held: { 1: 'Nova (4)' },
      heard: { 1: 2, 2: 0 },
    },
    {
      name: 'putting many tells each id once',
      run: (store: RecordStore<Bottle>) => store.putMany([bottle(1), bottle(2), bottle(3)]),
      held: { 1: 'B1 (1)', 2: 'B2 (1)', 3: 'B3 (1)' },
      heard: { 1: 1, 2: 1 },
    },
    {
      name: 'a record without an id is not held',
      run: (store: RecordStore<Bottle>) => store.put(bottle(undefined)),
      held: {},
      heard: { 1: 0, 2: 0 },
    },
    {
      name: 'a patch puts a changed copy of the record held',
      // Id 2 hears the batch and then the patch, id 1 the batch alone.
      run: (store: RecordStore<Bottle>) => {
        store.putMany([bottle(1), bottle(2)]);
        store.patch(2, { stock: 0 });
      },
      held: { 1: 'B1 (1)', 2: 'B2 (0)' },
      heard: { 1: 1, 2: 2 },
    },
    {
      name: 'a patch may read the record held',
      run: (store: RecordStore<Bottle>) => {
        store.put(bottle(1, 'Hana', 3));
        store.patch(1, (held) => ({ stock: held.stock - 1 }));
      },
      held: { 1: 'Hana (2)' },
      heard: { 1: 2, 2: 0 },
    },
    {
      name: 'a patch of an id not held changes nothing',
      run: (store: RecordStore<Bottle>) => store.patch(1, { stock: 9 }),
      held: {},
      heard: { 1: 0, 2: 0 },
    },
    {
      name: 'a clear forgets every record and tells each id held',
      // Id 1 hears the put and the clear. Id 2 was never held, so the clear has nothing to tell
      // it.
      run: (store: RecordStore<Bottle>) => {
        store.putMany([bottle(1), bottle(3)]);
        store.clear();
      },
      held: {},
      heard: { 1: 2, 2: 0 },
    },
  ])('$name', ({ run, held, heard }) => {
    const watching = watched();
    run(watching.store);
    // An id not held adds no entry at all, so an empty store gives `{}`.
    const labels = Object.fromEntries(
      [1, 2, 3].flatMap((id) => {
        const record = watching.store.get(id);
        return record ? [[id, record.label]] : [];
      }),
    );
    expect(labels).toEqual(held);
    expect(watching.heard).toEqual(heard);
  });

  it('a patch never changes the record held before: that one is a value', () => {
    const { store } = watched();
    const before = store.put(bottle(1, 'Aqua', 5));
    const after = store.patch(1, { stock: 2 });
    expect(before.stock).toBe(5);
    // A new object is what lets `useRecord` notice the change, since React compares snapshots by
    // identity.
    expect(after).not.toBe(before);
    expect(after).toBeInstanceOf(Bottle);
    expect(after?.label).toBe('Aqua (2)');
  });

  it.each([
    ['frozen where it is asked (development builds)', true, true],
    ['left as they are otherwise', false, false],
  ])('records are %s', (_name, freeze, frozen) => {
    const store = new RecordStore<Bottle>({ freeze });
    const put = store.put(bottle(1));
    const patched = store.patch(1, { stock: 3 })!;
    expect([Object.isFrozen(put), Object.isFrozen(patched)]).toEqual([frozen, frozen]);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    if (frozen) expect(() => (patched.stock = 9)).toThrow(TypeError);
  });

  it('freezes in a development build by default (tests run as one)', () => {
    expect(Object.isFrozen(new RecordStore<Bottle>().put(bottle(1)))).toBe(true);
  });

  it('an unsubscribed listener hears nothing more; the other ids still do', () => {
    const { store, heard, unsubscribe } = watched();
    unsubscribe[0]!();
    store.putMany([bottle(1), bottle(2)]);
    expect(heard).toEqual({ 1: 0, 2: 1 });
  });

  it('a listener that throws leaves the others of that id informed', () => {
    const { store } = watched();
    let heard = 0;
    const quiet = console.error;
    // Silenced for this test alone; the `finally` restores it even when something throws, so later
    // tests keep their error output.
    console.error = () => undefined;
    try {
      // Subscribed before the counting listener: a `Set` keeps insertion order, so an error that
      // escaped would stop the count at 0.
      store.subscribe(1, () => {
        throw new Error('broken card');
      });
      store.subscribe(1, () => heard++);
      store.put(bottle(1));
    } finally {
      console.error = quiet;
    }
    expect(heard).toBe(1);
  });

  it('merges a record put over one held when told how, and counts a kept record as no change', () => {
    const { store, heard } = watched({
      // A light record over a full one keeps the full one's stock.
      merge: (held, incoming) =>
        incoming.stock === 0
          ? incoming.name === held.name
            ? held
            : new Bottle({ ...incoming, stock: held.stock })
          : incoming,
    });
    // Nothing is held yet, so `merge` isn't called and stock 7 goes in as it is.
    store.put(bottle(1, 'Safa', 7));
    // Stock 0 under the same name makes `merge` return the held object itself; the store compares
    // by identity, so nobody is told.
    store.put(bottle(1, 'Safa', 0));
    expect(heard[1]).toBe(1);
    // A new name with stock 0 builds a new `Bottle` with the held 7, which counts as a change.
    store.put(bottle(1, 'Safa 2', 0));
    expect(store.get(1)?.label).toBe('Safa 2 (7)');
    expect(heard[1]).toBe(2);
  });

  it('current gives the record held under the id, else the one given', () => {
    const { store } = watched();
    const unknown = bottle(4);
    const held = store.put(bottle(1, 'Held'));
    expect(store.current(bottle(1, 'Old copy'))).toBe(held);
    expect(store.current(unknown)).toBe(unknown);
  });

  it('its version grows with every change and only then', () => {
    const { store } = watched();
    const start = store.version;
    // Id 1 isn't held yet and the list below is empty, so neither call has a changed id to report.
    store.patch(1, { stock: 2 });
    store.putMany([]);
    expect(store.version).toBe(start);
    store.put(bottle(1));
    store.patch(1, { stock: 2 });
    // One step for the put and one for the patch; a `putMany` of several records would also add
    // just one.
    expect(store.version).toBe(start + 2);
  });
});
