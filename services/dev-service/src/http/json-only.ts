import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from '../context.ts';
import { languageOf } from './language.ts';
import { text } from './texts.ts';

const jsonType = /^application\/json\s*(;|$)/i;

function hasBody(headers: Headers): boolean {
  const length = headers.get('content-length');
  if (length !== null) return Number(length) > 0;
  return headers.has('transfer-encoding');
}

/**
 * Bodies must be declared JSON. Other types (text/plain, forms) are what a page of another site may send
 * without asking first, so they are refused before anything is read; a request without a body passes.
 */
export const jsonBodiesOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const headers = c.req.raw.headers;
  if (hasBody(headers) && !jsonType.test(headers.get('content-type') ?? '')) {
    const message = text(languageOf(c.req.header('accept-language')), 'unsupported_body_type');
    return c.json({ status: false, message, errors: { body: [message] } }, 415);
  }
  await next();
};
