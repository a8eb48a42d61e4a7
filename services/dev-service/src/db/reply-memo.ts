import type { Db } from './database.ts';
import { prepared } from './statements.ts';

interface Entry {
  /** The database's state when the reply was made: this connection's change count and others' commits. */
  changes: string;
  /** The reply holds while the clock (an ISO time) is before this; null when no offer starts or ends later. */
  until: string | null;
  body: string;
}

/**
 * Replies of catalogue lists, kept while they cannot differ: unchanged rows (nothing written through this
 * connection, nothing committed by another, should the file be shared), and the one thing that moves on its
 * own, which offers are running, bounded by the next offer start or end.
 */
export class ReplyMemo {
  readonly #db: Db;
  readonly #capacity: number;
  readonly #entries = new Map<string, Entry>();

  constructor(db: Db, capacity = 500) {
    this.#db = db;
    this.#capacity = capacity;
  }

  #changes(): string {
    const own = prepared(this.#db, 'SELECT total_changes()').pluck().get() as number;
    const others = prepared(this.#db, 'PRAGMA data_version').pluck().get() as number;
    return `${own}/${others}`;
  }

  /** The kept reply for this key at this time, if it still holds. */
  get(key: string, now: string): string | undefined {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    if (entry.changes !== this.#changes() || (entry.until !== null && now >= entry.until)) {
      this.#entries.delete(key);
      return undefined;
    }
    // Used again: it becomes the newest.
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    return entry.body;
  }

  /** Keeps a reply made at `now` (an ISO time, as the queries compare it). */
  set(key: string, now: string, body: string): void {
    // The first moment after `now` at which an offer starts, or one running at `now` may have ended.
    const until = prepared(
      this.#db,
      `SELECT MIN(at) FROM (SELECT start_at AS at FROM offers WHERE start_at > @now
         UNION ALL SELECT end_at FROM offers WHERE end_at >= @now)`,
    )
      .pluck()
      .get({ now }) as string | null;
    this.#entries.set(key, { changes: this.#changes(), until, body });
    if (this.#entries.size > this.#capacity) {
      const oldest = this.#entries.keys().next().value;
      if (oldest !== undefined) this.#entries.delete(oldest);
    }
  }
}
