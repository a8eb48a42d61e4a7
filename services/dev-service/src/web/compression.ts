import type { MiddlewareHandler } from 'hono';
import { compress, isCompressible, negotiateEncoding, varyOnEncoding } from './encoding.ts';

/** Below this a compressed body saves less than the header costs. */
const minimumBytes = 1024;

/**
 * Compresses text replies (brotli or gzip, by `Accept-Encoding`). Streams (the push channel) and replies
 * that already carry an encoding, such as the app's own files compressed once, pass untouched.
 */
export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const reply = c.res;
    if (c.req.method === 'HEAD' || reply.status < 200 || reply.status === 204 || reply.status === 304) return;
    if (reply.headers.has('content-encoding') || !isCompressible(reply.headers.get('content-type'))) return;
    const encoding = negotiateEncoding(c.req.header('accept-encoding'));
    // A reply sent as it is keeps its body untouched: reading it would cost the server's fast path.
    if (encoding === null) {
      varyOnEncoding(reply.headers);
      return;
    }
    if (!reply.body) return;
    const body = new Uint8Array(await reply.arrayBuffer());
    const headers = new Headers(reply.headers);
    varyOnEncoding(headers);
    // Unset first: assigning over a reply would carry its old headers (its length) over.
    c.res = undefined;
    if (body.length < minimumBytes) {
      c.res = new Response(body, { status: reply.status, statusText: reply.statusText, headers });
      return;
    }
    const packed = compress(body, encoding, 'quick');
    headers.set('content-encoding', encoding);
    headers.delete('content-length');
    c.res = new Response(packed, { status: reply.status, statusText: reply.statusText, headers });
  };
}
