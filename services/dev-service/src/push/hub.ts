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

/** Writes a message to one open stream; false when the stream has already gone. */
type Listener = (seq: number, message: PushMessage) => boolean;

/** Messages kept per device for replay, and how long an undelivered one waits. */
export const keptPerDevice = 50;
export const keptForMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Registered devices, their topics and open streams. A device token lets its holder read the device's
 * messages, so only its hash is kept. Every message is written to the device's queue in the database, so a
 * device without an open stream gets it on its next connection, even after a restart, as a push service
 * holds messages for a device that is offline; `Last-Event-ID` replays what a reconnecting stream missed.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Listener>>();
  // Event ids keep growing across restarts, so a device's Last-Event-ID from an earlier run never hides new messages.
  private seq: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {
    const newest = db.prepare('SELECT MAX(seq) AS seq FROM push_queue').get() as { seq: number | null };
    this.seq = Math.max(Date.now(), newest.seq ?? 0);
    db.prepare('DELETE FROM push_queue WHERE created_ms <= ?').run(now().getTime() - keptForMs);
  }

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

  /**
   * Ties a device to the user who signed in on it (the device token the app sends on sign-in). Only a token
   * this service issued counts: a made-up one would otherwise become a device that receives the user's messages.
   */
  linkUser(token: string, userId: number, lang: Lang): boolean {
    const linked = this.db
      .prepare('UPDATE devices SET user_id = ?, language = ? WHERE token_hash = ?')
      .run(userId, lang, hashSecret(token));
    return linked.changes > 0;
  }

  /** Forgets the device's user, only when it is that user's device. */
  unlinkUser(token: string, userId: number): void {
    this.db
      .prepare('UPDATE devices SET user_id = NULL WHERE token_hash = ? AND user_id = ?')
      .run(hashSecret(token), userId);
  }

  /**
   * Opens a stream; returns the function that closes it. `position` is told the newest sequence number
   * the device has now been sent, so it can ask for what came after it on its next start. A message counts
   * as delivered only once written to a stream that was still open; else it waits for the next one.
   */
  connect(
    token: string,
    lastSeenSeq: number | null,
    write: Listener,
    position: (seq: number) => void = () => undefined,
  ): () => void {
    const tokenHash = hashSecret(token);
    const device = this.db
      .prepare('SELECT delivered_up_to FROM devices WHERE token_hash = ?')
      .get(tokenHash) as { delivered_up_to: number } | undefined;
    const from = lastSeenSeq ?? device?.delivered_up_to ?? 0;
    const waiting = this.db
      .prepare(
        'SELECT seq, message FROM push_queue WHERE token_hash = ? AND seq > ? AND created_ms > ? ORDER BY seq',
      )
      .all(tokenHash, from, this.now().getTime() - keptForMs) as QueueRow[];
    let written: number | undefined;
    let open = true;
    for (const row of waiting) {
      open = write(row.seq, JSON.parse(row.message) as PushMessage);
      if (!open) break;
      written = row.seq;
    }
    if (written !== undefined) this.markDelivered(tokenHash, written);
    if (!open) return () => undefined;
    position(written ?? from);
    let listeners = this.streams.get(tokenHash);
    if (!listeners) {
      listeners = new Set();
      this.streams.set(tokenHash, listeners);
    }
    listeners.add(write);
    return () => {
      listeners.delete(write);
      if (listeners.size === 0 && this.streams.get(tokenHash) === listeners) this.streams.delete(tokenHash);
    };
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
    const now = this.now().getTime();
    const queue = this.db.prepare(
      'INSERT INTO push_queue (seq, token_hash, message, created_ms) VALUES (?, ?, ?, ?)',
    );
    // Only the newest few per device, and none older than the age bound, are kept.
    const trim = this.db.prepare(
      `DELETE FROM push_queue WHERE token_hash = ? AND (created_ms <= ? OR seq <= (
         SELECT seq FROM push_queue WHERE token_hash = ? ORDER BY seq DESC LIMIT 1 OFFSET ?))`,
    );
    const sent: [string, number, PushMessage][] = [];
    this.db.transaction(() => {
      for (const row of rows) {
        const message = build(row.language === 'en' ? 'en' : 'ar');
        const seq = ++this.seq;
        queue.run(seq, row.token_hash, JSON.stringify(message), now);
        trim.run(row.token_hash, now - keptForMs, row.token_hash, keptPerDevice);
        sent.push([row.token_hash, seq, message]);
      }
    })();
    for (const [tokenHash, seq, message] of sent) {
      const listeners = this.streams.get(tokenHash);
      if (!listeners || listeners.size === 0) continue;
      let delivered = false;
      for (const listener of [...listeners]) delivered = listener(seq, message) || delivered;
      if (delivered) this.markDelivered(tokenHash, seq);
    }
    return rows.length;
  }

  private markDelivered(tokenHash: string, seq: number): void {
    this.db
      .prepare('UPDATE devices SET delivered_up_to = MAX(delivered_up_to, ?) WHERE token_hash = ?')
      .run(seq, tokenHash);
  }
}

interface QueueRow {
  seq: number;
  message: string;
}

interface DeviceRow {
  token_hash: string;
  language: string;
}
