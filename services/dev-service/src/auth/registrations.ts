import type { ServiceContext } from '../context.ts';
import { dayMs } from './session-policy.ts';
import { hashSecret, newToken } from './secrets.ts';

/** A registration can be confirmed (and its code sent again) for a day. */
export const registrationLifetimeMs = dayMs;

export interface Registration {
  id: number;
  userId: number;
  /** The account details confirming it applies, as JSON. */
  details: string;
}

/**
 * Keeps a registration's details apart from every other registration of the phone. The key goes back
 * to the device that sent them (only its hash is kept): with it, that device alone checks and resends
 * this registration's code.
 */
export function openRegistration(
  ctx: ServiceContext,
  phone: string,
  userId: number,
  details: string,
): { id: number; key: string } {
  const key = newToken();
  const id = Number(
    ctx.db
      .prepare(
        'INSERT INTO registrations (phone, user_id, key_hash, details, created_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(phone, userId, hashSecret(key), details, ctx.now().getTime()).lastInsertRowid,
  );
  return { id, key };
}

/** The open registration of the phone the key was given for, if it is still open. */
export function findRegistration(ctx: ServiceContext, phone: string, key: string): Registration | undefined {
  const row = ctx.db
    .prepare(
      `SELECT id, user_id, details FROM registrations
       WHERE key_hash = ? AND phone = ? AND done = 0 AND created_ms > ?`,
    )
    .get(hashSecret(key), phone, ctx.now().getTime() - registrationLifetimeMs) as
    { id: number; user_id: number; details: string } | undefined;
  return row && { id: row.id, userId: row.user_id, details: row.details };
}

export function registrationById(ctx: ServiceContext, id: number): Registration | undefined {
  const row = ctx.db.prepare('SELECT id, user_id, details FROM registrations WHERE id = ?').get(id) as
    { id: number; user_id: number; details: string } | undefined;
  return row && { id: row.id, userId: row.user_id, details: row.details };
}

/** Once the phone is confirmed, its other registrations and their codes are over. */
export function closeRegistrations(ctx: ServiceContext, phone: string): void {
  ctx.db.prepare('UPDATE registrations SET done = 1 WHERE phone = ? AND done = 0').run(phone);
  ctx.db
    .prepare('UPDATE auth_codes SET used = 1 WHERE phone = ? AND registration_id IS NOT NULL AND used = 0')
    .run(phone);
}
