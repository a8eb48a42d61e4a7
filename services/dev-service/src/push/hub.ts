import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { hashSecret, newToken } from '../auth/secrets.ts';

/** A push message as a device receives it: an optional notification part and text data. */
export interface PushMessage {
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

/** Builds a message in the language of the device that will receive it. */
export type MessageFor = (lang: Lang) => PushMessage;

interface Delivered {
  seq: number;
  message: PushMessage;
}

interface DeviceState {
  log: Delivered[];
  deliveredUpTo: number;
  streams: Set<(entry: Delivered) => void>;
}

const keptPerDevice = 50;

/**
 * Registered devices, their topics and open streams. A device token lets its holder read the device's
 * messages, so only its hash is kept, in the database and in memory. A message to a device without an open stream waits
 * for its next connection, as a push service holds messages for a device that is offline.
 */
export class PushHub {
  private readonly states = new Map<string, DeviceState>();
  // Event ids keep growing across restarts, so a device's Last-Event-ID from an earlier run never hides new messages.
  private seq = Date.now();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  register(lang: Lang): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO devices (token_hash, language, created_at) VALUES (?, ?, ?)')
      .run(hashSecret(token), lang, this.now().toISOString());
    return token;
  }

  exists(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM devices WHERE token_hash = ?').get(hashSecret(token)) !== undefined;
  }

  subscribe(token: string, topic: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO device_topics (token_hash, topic) VALUES (?, ?)')
      .run(hashSecret(token), topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.db
      .prepare('DELETE FROM device_topics WHERE token_hash = ? AND topic = ?')
      .run(hashSecret(token), topic);
  }

  /** Ties a device to the user who signed in on it (a device token the app sends on sign-in). */
  linkUser(token: string, userId: number, lang: Lang): void {
    this.db
      .prepare(
        `INSERT INTO devices (token_hash, user_id, language, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(token_hash) DO UPDATE SET user_id = excluded.user_id, language = excluded.language`,
      )
      .run(hashSecret(token), userId, lang, this.now().toISOString());
  }

  /** Forgets the device's user, only when it is that user's device. */
  unlinkUser(token: string, userId: number): void {
    this.db
      .prepare('UPDATE devices SET user_id = NULL WHERE token_hash = ? AND user_id = ?')
      .run(hashSecret(token), userId);
  }

  /** Opens a stream; returns the function that closes it. */
  connect(
    token: string,
    lastSeenSeq: number | null,
    write: (seq: number, message: PushMessage) => void,
  ): () => void {
    const state = this.state(hashSecret(token));
    const from = lastSeenSeq ?? state.deliveredUpTo;
    for (const entry of state.log) if (entry.seq > from) write(entry.seq, entry.message);
    state.deliveredUpTo = Math.max(state.deliveredUpTo, state.log.at(-1)?.seq ?? 0);
    const listener = (entry: Delivered): void => write(entry.seq, entry.message);
    state.streams.add(listener);
    return () => state.streams.delete(listener);
  }

  toDevice(token: string, build: MessageFor): number {
    const row = this.db
      .prepare('SELECT token_hash, language FROM devices WHERE token_hash = ?')
      .get(hashSecret(token)) as DeviceRow | undefined;
    return row ? this.deliver([row], build) : 0;
  }

  toUser(userId: number, build: MessageFor): number {
    return this.deliver(
      this.db
        .prepare('SELECT token_hash, language FROM devices WHERE user_id = ?')
        .all(userId) as DeviceRow[],
      build,
    );
  }

  toTopic(topic: string, build: MessageFor): number {
    const rows = this.db
      .prepare(
        'SELECT devices.token_hash, devices.language FROM device_topics JOIN devices ON devices.token_hash = device_topics.token_hash WHERE topic = ?',
      )
      .all(topic) as DeviceRow[];
    return this.deliver(rows, build);
  }

  /** Number of devices a message went to; each device gets it once, in its own language. */
  private deliver(rows: readonly DeviceRow[], build: MessageFor): number {
    for (const row of rows) {
      const state = this.state(row.token_hash);
      const entry: Delivered = { seq: ++this.seq, message: build(row.language === 'en' ? 'en' : 'ar') };
      state.log.push(entry);
      if (state.log.length > keptPerDevice) state.log.shift();
      if (state.streams.size > 0) {
        state.deliveredUpTo = entry.seq;
        for (const stream of state.streams) stream(entry);
      }
    }
    return rows.length;
  }

  private state(token: string): DeviceState {
    let state = this.states.get(token);
    if (!state) {
      state = { log: [], deliveredUpTo: 0, streams: new Set() };
      this.states.set(token, state);
    }
    return state;
  }
}

interface DeviceRow {
  token_hash: string;
  language: string;
}
