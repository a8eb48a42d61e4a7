import type { Context } from 'hono';
import type { AppEnv, ServiceContext, UserRow } from '../context.ts';
import type { WindowCounter } from '../limits/window-counter.ts';
import type { Viewer } from '../records/products.ts';
import { ApiFailure, invalidField } from './failure.ts';
import { text } from './texts.ts';
import { Fields, isObject } from './validation.ts';

/** The JSON object body; an empty body counts as {}, anything that is not an object is a 422. */
async function readBody(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw invalidField('body', text(c.get('lang'), 'body_not_object'));
  }
  if (!isObject(parsed)) throw invalidField('body', text(c.get('lang'), 'body_not_object'));
  return parsed;
}

export async function bodyFields(c: Context<AppEnv>): Promise<Fields> {
  return new Fields(await readBody(c), c.get('lang'));
}

export function queryFields(c: Context<AppEnv>): Fields {
  return new Fields(c.req.query(), c.get('lang'), 'query');
}

export interface Paging {
  skip: number;
  pageSize: number;
}

/** "skip" and "pageSize" of a paged list ("skipCount" repeats "skip" and is not read). */
export function readPaging(fields: Fields): Paging {
  const skip = fields.integer('skip', { min: 0 }) ?? 0;
  const pageSize = fields.integer('pageSize', { min: 1, max: 100 }) ?? 20;
  return { skip, pageSize };
}

/** A positive id from the path; anything else is simply not found. */
export function pathId(c: Context<AppEnv>, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  const id = /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
  if (id < 1) throw new ApiFailure(404, text(c.get('lang'), 'not_found'));
  return id;
}

export function requireUser(c: Context<AppEnv>): UserRow {
  const user = c.get('user');
  if (!user) throw new ApiFailure(401, text(c.get('lang'), 'unauthenticated'));
  if (user.is_suspend === 1) throw new ApiFailure(403, text(c.get('lang'), 'suspended'));
  return user;
}

export function notFound(c: Context<AppEnv>): ApiFailure {
  return new ApiFailure(404, text(c.get('lang'), 'not_found'));
}

/** Who is looking, and when: favourites and running offers depend on both. */
export function viewerOf(ctx: ServiceContext, c: Context<AppEnv>): Viewer {
  return { userId: c.get('user')?.id ?? 0, now: ctx.now().toISOString() };
}

/** Counts one act of the calling client against a limit; over it, a 429 saying when to try again. */
export function spend(c: Context<AppEnv>, counter: WindowCounter): void {
  const client = c.get('client');
  if (counter.take(client)) return;
  throw new ApiFailure(429, text(c.get('lang'), 'too_many_requests'), undefined, {
    'retry-after': String(counter.retryAfterSeconds(client)),
  });
}

/**
 * Holds a code check while the service is being sprayed with wrong codes; a check that would wait too
 * long is a 429 saying when to try again.
 */
export async function passCheckGate(ctx: ServiceContext, c: Context<AppEnv>): Promise<void> {
  const admitted = ctx.checkGate.admit();
  if ('refusedFor' in admitted)
    throw new ApiFailure(429, text(c.get('lang'), 'checks_busy'), undefined, {
      'retry-after': String(admitted.refusedFor),
    });
  if (admitted.waitMs > 0) await new Promise((resolve) => setTimeout(resolve, admitted.waitMs));
}
