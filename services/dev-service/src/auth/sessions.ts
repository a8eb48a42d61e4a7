import type { ServiceContext, UserRow } from '../context.ts';
import { hashSecret, newToken } from './secrets.ts';

export function createSession(ctx: ServiceContext, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, hashSecret(token), ctx.now().toISOString());
  return token;
}

export function userForToken(ctx: ServiceContext, token: string): UserRow | null {
  const row = ctx.db
    .prepare(
      'SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
    )
    .get(hashSecret(token)) as UserRow | undefined;
  return row ?? null;
}

export function endSession(ctx: ServiceContext, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashSecret(token));
}

/** The bearer token of an "authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S{1,512})$/i.exec(header?.trim() ?? '');
  return match?.[1] ?? null;
}
