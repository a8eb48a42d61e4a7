import type { ServiceContext, UserRow } from '../context.ts';
import { hashSecret, newToken } from './secrets.ts';

// A session's last use is written at most this often, so reading with a token is not a write each time.
const touchEveryMs = 60 * 60 * 1000;

interface SessionRow {
  id: number;
  user_id: number;
  created_ms: number;
  last_used_ms: number;
}

export function createSession(ctx: ServiceContext, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, created_at, created_ms, last_used_ms) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, hashSecret(token), now.toISOString(), now.getTime(), now.getTime());
  return token;
}

/** The user of a live session; a session unused too long, or too old, is ended and names nobody. */
export function userForToken(ctx: ServiceContext, token: string): UserRow | null {
  const session = ctx.db
    .prepare('SELECT id, user_id, created_ms, last_used_ms FROM sessions WHERE token_hash = ?')
    .get(hashSecret(token)) as SessionRow | undefined;
  if (!session) return null;
  const now = ctx.now().getTime();
  const { idleMs, maxAgeMs } = ctx.sessionPolicy;
  if (now - session.last_used_ms > idleMs || now - session.created_ms > maxAgeMs) {
    ctx.db.prepare('DELETE FROM sessions WHERE id = ?').run(session.id);
    return null;
  }
  if (now - session.last_used_ms > touchEveryMs)
    ctx.db.prepare('UPDATE sessions SET last_used_ms = ? WHERE id = ?').run(now, session.id);
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as UserRow | undefined;
  return user ?? null;
}

export function endSession(ctx: ServiceContext, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashSecret(token));
}

/** The bearer token of an "authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S{1,512})$/i.exec(header?.trim() ?? '');
  return match?.[1] ?? null;
}
