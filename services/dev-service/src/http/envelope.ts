import type { Context } from 'hono';
import type { AppEnv } from '../context.ts';

// The reply conventions the app reads: "status", "message", "data", and "total_count" on lists.
export function ok(c: Context<AppEnv>, data: unknown, message = ''): Response {
  return c.json({ status: true, message, data });
}

export function page(c: Context<AppEnv>, data: readonly unknown[], total: number, message = ''): Response {
  return c.json({ status: true, message, data, total_count: total });
}
