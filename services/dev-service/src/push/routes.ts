import { Hono } from 'hono';
import type { Context } from 'hono';
import type { AppEnv, ServiceContext } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { notFound, spend } from '../http/request.ts';
import type { PushMessage } from './hub.ts';

/**
 * Anchored at both ends, so the whole name must match and be 1 to 100 characters long.
 */
const topicName = /^[A-Za-z0-9_.~%-]{1,100}$/;
const heartbeatMs = 15_000;

/** The header that carries a device token: never the path, which proxies and request logs keep. */
export const deviceTokenHeader = 'device-token';

/**
 * The push service stand-in: devices register, join topics and read their messages as Server-Sent Events.
 * A device names itself by the token this service issued it, in the `Device-Token` header.
 */
export function pushRoutes(ctx: ServiceContext, streams: Set<() => void>): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const knownDevice = (c: Context<AppEnv>): string => {
    const token = c.req.header(deviceTokenHeader) ?? '';
    if (token === '' || !ctx.push.exists(token)) throw notFound(c);
    return token;
  };
  const topic = (c: Context<AppEnv>): string => {
    const name = c.req.param('topic') ?? '';
    if (!topicName.test(name)) throw notFound(c);
    return name;
  };

  app.post('/devices', (c) => {
    spend(c, ctx.limits.deviceRegistrations);
    return ok(c, { token: ctx.push.register(c.get('lang')) });
  });

  app.post('/topics/:topic', (c) => {
    ctx.push.subscribe(knownDevice(c), topic(c));
    return ok(c, null);
  });

  app.delete('/topics/:topic', (c) => {
    ctx.push.unsubscribe(knownDevice(c), topic(c));
    return ok(c, null);
  });

  app.get('/stream', (c) => {
    const token = knownDevice(c);
    const lastEventId = Number(c.req.header('last-event-id') ?? c.req.query('lastEventId') ?? NaN);
    const encoder = new TextEncoder();
    const signal = c.req.raw.signal;
    let closed = false;
    let stop = (): void => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // True only when the text went to a stream whose client was still there.
        const write = (chunk: string): boolean => {
          if (closed || signal.aborted) {
            stop();
            return false;
          }
          try {
            controller.enqueue(encoder.encode(chunk));
            return true;
          } catch {
            stop();
            return false;
          }
        };
        write('retry: 2000\n\n');
        const disconnect = ctx.push.connect(
          token,
          Number.isFinite(lastEventId) ? lastEventId : null,
          (seq: number, message: PushMessage) =>
            write(`id: ${seq}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`),
          (seq: number) => write(`id: ${seq}\nevent: position\ndata: {}\n\n`),
        );
        const heartbeat = setInterval(() => write(': keep-alive\n\n'), heartbeatMs);
        stop = () => {
          if (closed) return;
          closed = true;
          clearInterval(heartbeat);
          disconnect();
          streams.delete(stop);
          try {
            controller.close();
          } catch {
            // already closed by the client going away
          }
        };
        streams.add(stop);
        signal.addEventListener('abort', () => stop());
        if (signal.aborted) stop();
      },
      cancel() {
        stop();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      },
    });
  });

  return app;
}
