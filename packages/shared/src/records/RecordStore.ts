import { isDevelopmentBuild } from '@qelmo/platform/config';
import { callEach } from '@qelmo/platform/listeners';

/** A record the store can hold: one with an id the service gave it. */
export interface Identified {
  readonly id: number | undefined;
}

type Listener = () => void;

export interface RecordStoreOptions<T> {
  /** Combines a record put over the one held (a light list record over a full one, say); the newcomer by default. */
  merge?: (held: T, incoming: T) => T;
  /** Freezes every record held; on in development builds, so a mutation fails where it is made. */
  freeze?: boolean;
}

/**
 * Records of one kind, each held once under its id. A record is a value: a change puts a new one
 * in its place (never mutating the one held), and whoever shows that id hears of it.
 */
export class RecordStore<T extends Identified> {
  readonly #records = new Map<number, T>();
  readonly #listeners = new Map<number, Set<Listener>>();
  readonly #merge: ((held: T, incoming: T) => T) | undefined;
  readonly #freeze: boolean;
  #version = 0;

  constructor(options: RecordStoreOptions<T> = {}) {
    this.#merge = options.merge;
    this.#freeze = options.freeze ?? isDevelopmentBuild;
  }

  /** Grows with every change of any record, so a holder of many ids can tell whether to read them again. */
  get version(): number {
    return this.#version;
  }

  get(id: number | undefined): T | undefined {
    return id === undefined ? undefined : this.#records.get(id);
  }

  /** The record held under the id of `record`, else `record` itself (one not yet known, or without an id). */
  current(record: T): T {
    return this.get(record.id) ?? record;
  }

  /** Holds each record in place of the one of its id; gives back what is held now, in order. */
  putMany(records: readonly T[]): T[] {
    const changed: number[] = [];
    const held = records.map((record) => {
      if (record.id === undefined) return record;
      const before = this.#records.get(record.id);
      const next = before === undefined || this.#merge === undefined ? record : this.#merge(before, record);
      if (next === before) return before;
      this.#records.set(record.id, this.#frozen(next));
      changed.push(record.id);
      return this.#records.get(record.id)!;
    });
    this.#changed(changed);
    return held;
  }

  put(record: T): T {
    return this.putMany([record])[0]!;
  }

  /**
   * Puts a copy of the record held under `id` with `change` applied; none held, nothing changes.
   * The copy keeps the record's class, so its methods stay.
   */
  patch(id: number | undefined, change: Partial<T> | ((record: T) => Partial<T>)): T | undefined {
    const held = this.get(id);
    if (held === undefined || id === undefined) return undefined;
    const fields = typeof change === 'function' ? change(held) : change;
    const next = Object.assign(Object.create(Object.getPrototypeOf(held) as object) as T, held, fields);
    this.#records.set(id, this.#frozen(next));
    this.#changed([id]);
    return this.#records.get(id);
  }

  /** Tells `listener` of every change of the record under `id`; gives back the unsubscribe. */
  subscribe(id: number | undefined, listener: Listener): () => void {
    if (id === undefined) return () => undefined;
    let listeners = this.#listeners.get(id);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#listeners.get(id) === listeners) this.#listeners.delete(id);
    };
  }

  /** Forgets every record (a sign-out, tests); listeners stay and hear of it. */
  clear(): void {
    const ids = [...this.#records.keys()];
    this.#records.clear();
    this.#changed(ids);
  }

  #frozen(record: T): T {
    return this.#freeze ? Object.freeze(record) : record;
  }

  #changed(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.#version++;
    for (const id of ids) {
      const listeners = this.#listeners.get(id);
      // A holder that throws while it hears the change must not keep the others stale.
      if (listeners) callEach(listeners, 'A record change');
    }
  }
}

/** The registry tag of what belongs to one record (its details screen, its reviews, a brand's lists). */
export const recordTag = (record: Identified): string => String(record.id ?? '');
