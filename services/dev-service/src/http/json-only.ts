import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../context.ts';
import { languageOf } from './language.ts';
import { text } from './texts.ts';

const jsonType = /^application\/json\s*(;|$)/i;

function hasBody(headers: Headers): boolean {
  const length = headers.get('content-length');
  if (length !== null) return Number(length) > 0;
  return headers.has('transfer-encoding');
}

function refuse(c: Context<AppEnv>): Response {
  const message = text(languageOf(c.req.header('accept-language')), 'unsupported_body_type');
  return c.json({ status: false, message, errors: { body: [message] } }, 415);
}

const declaredJson = (headers: Headers): boolean => jsonType.test(headers.get('content-type') ?? '');

/**
 * Bodies must be declared JSON. Other types (text/plain, forms) are what a page of another site may send
 * without asking first, so they are refused before anything is read; a request without a body passes.
 */
export const jsonBodiesOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const headers = c.req.raw.headers;
  if (hasBody(headers) && !declaredJson(headers)) return refuse(c);
  await next();
};

/**
 * Every write must be declared JSON, with a body or without: a page of another site can send a bare POST
 * without asking first, but never one declared JSON, so the development controls cannot be driven from it.
 */
export const jsonWritesOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const method = c.req.method;
  if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS' && !declaredJson(c.req.raw.headers))
    return refuse(c);
  await next();
};
