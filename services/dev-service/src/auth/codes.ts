import type { ServiceContext } from '../context.ts';
import { ApiFailure, invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import { hashSecret, newCode } from './secrets.ts';

export type CodePurpose = 'login' | 'register' | 'phone_change';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxAttempts = 5;
/** Wrong codes a phone may collect in `wrongCodeWindowMs`, however many codes were sent. */
export const maxWrongCodesPerPhone = 20;
export const wrongCodeWindowMs = 10 * 60 * 1000;
// Generous, so browser suites that sign in often never trip it; it only stops a runaway loop.
const maxCodesPerWindow = 50;
// Registrations of one pending phone each keep their own code; only the newest few stay alive.
const maxLiveRegistrations = 3;

interface CodeRow {
  id: number;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  attempts: number;
  details: string | null;
}

export interface IssueOptions {
  /** What confirming this code applies (a registration's details), as JSON. */
  details?: string | null;
  /** Leave the phone's other live codes working (another registration of a pending phone). */
  keepOthers?: boolean;
}

/** Sends a fresh code to the phone; earlier codes of that phone stop working unless `keepOthers`. */
export function issueCode(
  ctx: ServiceContext,
  lang: Lang,
  userId: number,
  phone: string,
  purpose: CodePurpose,
  options: IssueOptions = {},
): void {
  const now = ctx.now().getTime();
  const recent = ctx.db
    // Codes still alive were all sent within the last lifetime.
    .prepare('SELECT COUNT(*) AS n FROM auth_codes WHERE phone = ? AND expires_at > ?')
    .get(phone, now) as { n: number };
  if (recent.n >= maxCodesPerWindow) throw new ApiFailure(429, text(lang, 'code_wait'));
  const code = newCode();
  const expiresAt = now + codeLifetimeMs;
  ctx.db.transaction(() => {
    if (options.keepOthers) {
      ctx.db
        .prepare(
          `UPDATE auth_codes SET used = 1 WHERE phone = ? AND used = 0 AND id NOT IN
             (SELECT id FROM auth_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT ?)`,
        )
        .run(phone, phone, maxLiveRegistrations - 1);
    } else {
      ctx.db.prepare('UPDATE auth_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    }
    ctx.db
      .prepare(
        'INSERT INTO auth_codes (user_id, phone, purpose, code_hash, expires_at, details) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, phone, purpose, hashSecret(code), expiresAt, options.details ?? null);
  })();
  ctx.outbox.send({
    phone,
    code,
    purpose,
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  });
}

/**
 * Checks a code typed for a phone against its live codes. A match is used up (with every other code of the
 * phone); a miss counts against each live code's few attempts and against the phone, which is refused
 * with a 429 once it has collected too many wrong codes, until they fall out of the window.
 */
export function consumeCode(
  ctx: ServiceContext,
  lang: Lang,
  phone: string,
  code: string,
): { userId: number; purpose: CodePurpose; details: string | null } {
  const now = ctx.now().getTime();
  const { db } = ctx;
  const wrong = db
    .prepare('SELECT COUNT(*) AS n FROM code_failures WHERE phone = ? AND at > ?')
    .get(phone, now - wrongCodeWindowMs) as { n: number };
  if (wrong.n >= maxWrongCodesPerPhone) throw new ApiFailure(429, text(lang, 'code_locked'));
  const live = db
    .prepare(
      'SELECT id, user_id, purpose, code_hash, attempts, details FROM auth_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY id DESC',
    )
    .all(phone, now) as CodeRow[];
  if (live.length === 0) throw invalidField('code', text(lang, 'code_expired'));
  const match = live.find((row) => row.code_hash === hashSecret(code));
  if (match) {
    db.prepare('UPDATE auth_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    return { userId: match.user_id, purpose: match.purpose, details: match.details };
  }
  db.transaction(() => {
    db.prepare(
      `UPDATE auth_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE 0 END
       WHERE phone = ? AND used = 0 AND expires_at > ?`,
    ).run(maxAttempts, phone, now);
    db.prepare('DELETE FROM code_failures WHERE phone = ? AND at <= ?').run(phone, now - wrongCodeWindowMs);
    db.prepare('INSERT INTO code_failures (phone, at) VALUES (?, ?)').run(phone, now);
  })();
  const newest = live[0] as CodeRow;
  throw invalidField('code', text(lang, newest.attempts + 1 >= maxAttempts ? 'code_attempts' : 'code_wrong'));
}
