import type { Context } from 'hono';
import type { AppEnv } from '../context.ts';

// The reply conventions the app reads: "status", "message", "data", and "total_count" on lists.
export function ok(c: Context<AppEnv>, data: unknown, message = ''): Response {
  return c.json({ status: true, message, data });
}

export function page(c: Context<AppEnv>, data: readonly unknown[], total: number, message = ''): Response {
  return c.json({ status: true, message, data, total_count: total });
}

/** A page's reply as text, for replies that are kept and sent again. */
export function pageText(data: readonly unknown[], total: number, message = ''): string {
  return JSON.stringify({ status: true, message, data, total_count: total });
}

/** Sends JSON text made earlier, as `c.json` would send it. */
export function jsonText(c: Context<AppEnv>, body: string): Response {
  return c.body(body, 200, { 'content-type': 'application/json' });
}
