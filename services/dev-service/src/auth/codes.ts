import type { ServiceContext } from '../context.ts';
import { ApiFailure, invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import type { TextKey } from '../http/texts.ts';
import { hourMs, triesPerCode, weekMs } from '../limits/code-limits.ts';
import { dayMs } from './session-policy.ts';
import { findRegistration } from './registrations.ts';
import { hashSecret, newCode } from './secrets.ts';

export type CodePurpose = 'login' | 'register' | 'phone_change';

export const codeLifetimeMs = 10 * 60 * 1000;

/** Whom a code is for: a confirmed code acts for this owner and no other. */
export interface CodeOwner {
  userId: number;
  phone: string;
  purpose: CodePurpose;
  /** The registration a 'register' code confirms. */
  registrationId?: number;
}

export interface ConfirmedCode {
  userId: number;
  purpose: CodePurpose;
  registrationId: number | null;
}

interface CodeRow {
  id: number;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  attempts: number;
  registration_id: number | null;
}

/** The code a check is judged against, and whether it is judged for a device without the key. */
interface Judged {
  row: CodeRow;
  keyless: boolean;
}

function tooSoon(lang: Lang, key: TextKey, waitMs: number): ApiFailure {
  return new ApiFailure(429, text(lang, key), undefined, {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/**
 * How long until the phone has fewer than `limit` events in the window, read from `table`'s times
 * (0: it has room now).
 */
function waitForRoom(
  ctx: ServiceContext,
  sql: string,
  phone: string,
  limit: number | null,
  windowMs: number,
): number {
  if (limit === null) return 0;
  const now = ctx.now().getTime();
  // The limit-th newest in the window: once it ages out, there is room for one more.
  const row = ctx.db.prepare(sql).get(phone, now - windowMs, limit - 1) as { at: number } | undefined;
  return row ? row.at + windowMs - now : 0;
}

const sentCodesSql =
  'SELECT created_ms AS at FROM auth_codes WHERE phone = ? AND created_ms > ? ORDER BY created_ms DESC LIMIT 1 OFFSET ?';
const wrongCodesSql =
  'SELECT at FROM code_failures WHERE phone = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?';

/** Sends a fresh code for the owner; only the owner's own earlier code stops working. */
export function issueCode(ctx: ServiceContext, lang: Lang, owner: CodeOwner): void {
  assertCodeAllowed(ctx, lang, owner.phone);
  const now = ctx.now().getTime();
  const code = newCode();
  const expiresAt = now + codeLifetimeMs;
  const { db } = ctx;
  db.transaction(() => {
    if (owner.registrationId !== undefined)
      db.prepare('UPDATE auth_codes SET used = 1 WHERE registration_id = ? AND used = 0').run(
        owner.registrationId,
      );
    else
      db.prepare(
        `UPDATE auth_codes SET used = 1
         WHERE phone = ? AND purpose = ? AND user_id = ? AND registration_id IS NULL AND used = 0`,
      ).run(owner.phone, owner.purpose, owner.userId);
    db.prepare(
      `INSERT INTO auth_codes (user_id, phone, purpose, code_hash, expires_at, created_ms, registration_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      owner.userId,
      owner.phone,
      owner.purpose,
      hashSecret(code),
      expiresAt,
      now,
      owner.registrationId ?? null,
    );
  })();
  ctx.outbox.send({
    phone: owner.phone,
    code,
    purpose: owner.purpose,
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  });
}

/** Refuses (429, saying when to come back) a code the phone has had too many of lately. */
export function assertCodeAllowed(ctx: ServiceContext, lang: Lang, phone: string): void {
  const { codesPerPhonePerHour, codesPerPhonePerDay } = ctx.codeLimits;
  const waitMs = Math.max(
    waitForRoom(ctx, sentCodesSql, phone, codesPerPhonePerHour, hourMs),
    waitForRoom(ctx, sentCodesSql, phone, codesPerPhonePerDay, dayMs),
  );
  if (waitMs > 0) throw tooSoon(lang, 'code_limit', waitMs);
}

export interface CodeCheck {
  phone: string;
  code: string;
  /** The key the registration's reply gave the device; null from a device that has none. */
  registrationKey: string | null;
  /** Who is signed in on the checking device (a new number is confirmed signed in). */
  signedInUserId: number | null;
}

/**
 * The one code a check is judged against, so a guess never counts against several codes: with a
 * registration key, that registration's code; without one, the phone's sign-in or new-number code, or
 * the code of its only registration (a device that keeps no key). Tries without the key are counted
 * apart, so they can never wear out the code of the device that holds it.
 */
function codeToJudge(ctx: ServiceContext, lang: Lang, check: CodeCheck): Judged {
  const now = ctx.now().getTime();
  const columns = 'id, user_id, purpose, code_hash, attempts, keyless_attempts, registration_id';
  const live = 'phone = ? AND used = 0 AND expires_at > ?';
  if (check.registrationKey !== null) {
    const registration = findRegistration(ctx, check.phone, check.registrationKey);
    if (!registration) throw invalidField('registration_key', text(lang, 'registration_ended'));
    const row = ctx.db
      .prepare(`SELECT ${columns} FROM auth_codes WHERE ${live} AND registration_id = ? ORDER BY id DESC`)
      .get(check.phone, now, registration.id) as CodeRow | undefined;
    if (!row) throw invalidField('code', text(lang, 'code_expired'));
    return { row, keyless: false };
  }
  const own = ctx.db
    .prepare(
      `SELECT ${columns} FROM auth_codes WHERE ${live} AND registration_id IS NULL
       ORDER BY user_id = ? DESC, id DESC`,
    )
    .get(check.phone, now, check.signedInUserId ?? 0) as CodeRow | undefined;
  if (own) return { row: own, keyless: false };
  const registrations = ctx.db
    .prepare(`SELECT ${columns} FROM auth_codes WHERE ${live} AND registration_id IS NOT NULL LIMIT 2`)
    .all(check.phone, now) as (CodeRow & { keyless_attempts: number })[];
  const only = registrations[0];
  // Two devices registering one number: without its key, neither code can be told to be the sender's.
  if (registrations.length > 1 || (only && only.keyless_attempts >= triesPerCode))
    throw invalidField('code', text(lang, 'registration_ended'));
  if (!only) throw invalidField('code', text(lang, 'code_expired'));
  return { row: { ...only, attempts: only.keyless_attempts }, keyless: true };
}

/** How long the phone's wrong codes keep it from being judged (0: not at all). */
function lockedForMs(ctx: ServiceContext, phone: string): number {
  const { wrongCodesPerPhonePerDay, wrongCodesPerPhonePerWeek } = ctx.codeLimits;
  return Math.max(
    waitForRoom(ctx, wrongCodesSql, phone, wrongCodesPerPhonePerDay, dayMs),
    waitForRoom(ctx, wrongCodesSql, phone, wrongCodesPerPhonePerWeek, weekMs),
  );
}

/**
 * Judges a typed code. A match is used up; a miss counts against that code's few tries and against the
 * phone's day and week, and a phone with too many wrong codes is not judged (429) until the oldest age
 * out.
 */
export function consumeCode(ctx: ServiceContext, lang: Lang, check: CodeCheck): ConfirmedCode {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const lockedMs = lockedForMs(ctx, check.phone);
  if (lockedMs > 0) throw tooSoon(lang, 'code_locked', lockedMs);
  const { row, keyless } = codeToJudge(ctx, lang, check);
  if (row.code_hash === hashSecret(check.code)) {
    db.prepare('UPDATE auth_codes SET used = 1 WHERE id = ?').run(row.id);
    return { userId: row.user_id, purpose: row.purpose, registrationId: row.registration_id };
  }
  db.transaction(() => {
    if (keyless)
      db.prepare('UPDATE auth_codes SET keyless_attempts = keyless_attempts + 1 WHERE id = ?').run(row.id);
    else
      db.prepare(
        'UPDATE auth_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE 0 END WHERE id = ?',
      ).run(triesPerCode, row.id);
    db.prepare('DELETE FROM code_failures WHERE phone = ? AND at <= ?').run(check.phone, now - weekMs);
    db.prepare('INSERT INTO code_failures (phone, at) VALUES (?, ?)').run(check.phone, now);
  })();
  ctx.checkGate.recordWrong();
  throw invalidField('code', text(lang, row.attempts + 1 >= triesPerCode ? 'code_attempts' : 'code_wrong'));
}
