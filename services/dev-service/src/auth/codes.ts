import type { ServiceContext } from '../context.ts';
import { ApiFailure, invalidField } from '../http/failure.ts';
import type { Lang } from '../http/language.ts';
import { text } from '../http/texts.ts';
import { hashSecret, newCode } from './secrets.ts';

export type CodePurpose = 'login' | 'register' | 'phone_change';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxAttempts = 5;
// Generous, so browser suites that sign in often never trip it; it only stops a runaway loop.
const maxCodesPerWindow = 50;

interface CodeRow {
  id: number;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** Sends a fresh code to the phone; earlier codes of that phone stop working. */
export function issueCode(
  ctx: ServiceContext,
  lang: Lang,
  userId: number,
  phone: string,
  purpose: CodePurpose,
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
    ctx.db.prepare('UPDATE auth_codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    ctx.db
      .prepare(
        'INSERT INTO auth_codes (user_id, phone, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, phone, purpose, hashSecret(code), expiresAt);
  })();
  ctx.outbox.send({
    phone,
    code,
    purpose,
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  });
}

/** Checks a code typed for a phone; a match is used up, a miss counts against the code's few attempts. */
export function consumeCode(
  ctx: ServiceContext,
  lang: Lang,
  phone: string,
  code: string,
): { userId: number; purpose: CodePurpose } {
  const now = ctx.now().getTime();
  const row = ctx.db
    .prepare(
      'SELECT id, user_id, purpose, code_hash, expires_at, attempts FROM auth_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone) as CodeRow | undefined;
  if (!row || row.expires_at <= now) throw invalidField('code', text(lang, 'code_expired'));
  if (row.attempts >= maxAttempts) throw invalidField('code', text(lang, 'code_attempts'));
  if (row.code_hash !== hashSecret(code)) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE auth_codes SET attempts = ?, used = ? WHERE id = ?')
      .run(attempts, attempts >= maxAttempts ? 1 : 0, row.id);
    throw invalidField('code', text(lang, attempts >= maxAttempts ? 'code_attempts' : 'code_wrong'));
  }
  ctx.db.prepare('UPDATE auth_codes SET used = 1 WHERE id = ?').run(row.id);
  return { userId: row.user_id, purpose: row.purpose };
}
