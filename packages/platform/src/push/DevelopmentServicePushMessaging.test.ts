/*
 * Runs the push adapter against a real HTTP server on the loopback interface, so registration,
 * topic calls and the event stream go through actual requests. `setUp` starts a service, builds
 * the adapter on in-memory stores and returns both, with arrays that fill as messages arrive. A
 * test waits for `connected` before it sends, because a message for a token without an open stream
 * goes nowhere. Delivery is asynchronous, so its results are polled for. Teardown is queued in
 * `cleanUps` and run after each test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentServicePushMessaging, type DeviceTokenStore } from './DevelopmentServicePushMessaging.ts';
import type { PushMessage } from './PushMessaging.ts';

/** A loopback push service speaking the development service's device API. */
async function startPushService(alreadyKnown: string[] = []) {
  // The open stream of each device token; a new connection with the same token takes the place of
  // the earlier one.
  const streams = new Map<string, ServerResponse>();
  // A token not in this set falls through to the 404 below, which is what makes the adapter forget
  // its token and register again.
  const known = new Set<string>(alreadyKnown);
  const lastEventIds: (string | undefined)[] = [];
  const topics: string[] = [];
  let issued = 0;
  const urls: string[] = [];
  const server: Server = createServer((request, response) => {
    const url = request.url ?? '';
    urls.push(url);
    const device = String(request.headers['device-token'] ?? '');
    if (request.method === 'POST' && url === '/push/devices') {
      // Numbering starts afresh with each service, so the first device to register is `device-1`,
      // the name the tests count on.
      const token = `device-${++issued}`;
      known.add(token);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ status: true, message: '', data: { token } }));
      return;
    }
    const topic = /^\/push\/topics\/([^/]+)$/.exec(url);
    if (request.method === 'POST' && topic && known.has(device)) {
      topics.push(`${device}:${topic[1]}`);
      response.end('{}');
      return;
    }
    if (url === '/push/stream' && known.has(device)) {
      // One entry per accepted connection, `undefined` when the header was absent, so the array's
      // length also tells how often the device connected.
      lastEventIds.push(request.headers['last-event-id'] as string | undefined);
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // This first write also sends the headers, so the client's fetch resolves and reading begins
      // before any message exists.
      response.write('retry: 10\n\n');
      streams.set(device, response);
      return;
    }
    response.statusCode = 404;
    response.end('{}');
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    known,
    urls,
    topics,
    lastEventIds,
    async connected(token: string): Promise<void> {
      await expect.poll(() => streams.has(token)).toBe(true);
    },
    send(token: string, id: number, message: unknown): void {
      streams.get(token)?.write(`id: ${id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
    },
    // The entry is deleted as well as ended, so a following `connected` waits for the new
    // connection and is not satisfied by the old one.
    drop(token: string): void {
      streams.get(token)?.end();
      streams.delete(token);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open streams and kept-alive sockets would hold back the callback of `server.close`, so
        // both are ended here.
        for (const response of streams.values()) response.end();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function memoryTokens(initial?: string): DeviceTokenStore & { value: string | undefined } {
  return {
    value: initial,
    read() {
      // Uses `this`, so the store's methods must be called on the store and not passed around
      // detached.
      return this.value || undefined;
    },
    write(token) {
      this.value = token;
    },
  };
}

const cleanUps: (() => unknown)[] = [];
afterEach(async () => {
  // Runs in reverse, so the adapter stops reading before its service goes away and does not try to
  // reconnect. `splice(0)` empties the list, so no clean-up runs for a second test.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function setUp(
  options: {
    token?: string;
    known?: string[];
    lastIds?: DeviceTokenStore;
    handled?: Promise<void>;
  } = {},
) {
  const service = await startPushService(options.known);
  const tokens = memoryTokens(options.token);
  const lastIds = options.lastIds ?? memoryTokens();
  let foreground = true;
  const push = new DevelopmentServicePushMessaging({
    serviceBaseUrl: service.base,
    tokenStore: tokens,
    lastIdStore: lastIds,
    // Asked again for each message, so `setForeground` can change the route in the middle of a
    // test.
    isForeground: () => foreground,
    reconnectDelayMs: 10,
  });
  cleanUps.push(
    () => service.close(),
    () => push.close(),
  );
  const background: PushMessage[] = [];
  const foregroundMessages: PushMessage[] = [];
  // Added before `initialise`, which opens the stream, so no message can arrive ahead of the
  // listener.
  push.onMessage((message) => foregroundMessages.push(message));
  await push.initialise((message) => {
    background.push(message);
    // A test that passes `handled` decides when the background handler finishes; otherwise it
    // finishes at once.
    return options.handled ?? Promise.resolve();
  });
  return {
    service,
    tokens,
    push,
    background,
    foregroundMessages,
    setForeground: (value: boolean) => (foreground = value),
  };
}

describe('DevelopmentServicePushMessaging', () => {
  it('registers once, keeps the token and joins topics with it', async () => {
    const { service, tokens, push } = await setUp();
    // `initialise` has already registered the device; a second registration would answer
    // `device-2` here.
    expect(await push.getToken()).toBe('device-1');
    expect(tokens.value).toBe('device-1');
    await push.subscribeToTopic('public_notification');
    expect(service.topics).toEqual(['device-1:public_notification']);
  });

  it('sends the device token in a header, never in a URL', async () => {
    const { service, push } = await setUp();
    await push.subscribeToTopic('public_notification');
    // The stream is opened in the background after `initialise`, so its URL may not be recorded
    // until the device has connected.
    await service.connected('device-1');
    expect(service.urls).toEqual(
      expect.arrayContaining(['/push/devices', '/push/topics/public_notification', '/push/stream']),
    );
    expect(service.urls.join(' ')).not.toContain('device-1');
  });

  it("sends a visible page's messages to the listeners and a hidden page's to the background handler", async () => {
    const { service, background, foregroundMessages, setForeground } = await setUp();
    await service.connected('device-1');
    service.send('device-1', 1, { notification: null, data: { type: 'refresh_auth' } });
    await expect.poll(() => foregroundMessages.length).toBe(1);
    // Switched only after the first message has arrived, otherwise both could be routed to the
    // background handler.
    setForeground(false);
    service.send('device-1', 2, { notification: { title: 'Qelmo', body: 'Bye' }, data: { type: 'logout' } });
    await expect.poll(() => background.length).toBe(1);
    // A `null` notification must come out as no notification at all; `toEqual` would not accept
    // `null` here.
    expect(foregroundMessages[0]).toEqual({ data: { type: 'refresh_auth' } });
    expect(background[0]).toEqual({
      data: { type: 'logout' },
      notification: { title: 'Qelmo', body: 'Bye' },
    });
  });

  it('drops odd messages and reads on', async () => {
    const { service, foregroundMessages } = await setUp();
    await service.connected('device-1');
    // Neither an array as `type` nor a bare string makes a message. Events are read in order, so
    // once the third has arrived the first two have already been dropped, and a count of 1 proves
    // it.
    service.send('device-1', 1, { data: { type: ['logout'] } });
    service.send('device-1', 2, 'not a message');
    service.send('device-1', 3, { data: { type: 'order', order_data: '{}' } });
    await expect.poll(() => foregroundMessages.length).toBe(1);
    expect(foregroundMessages[0]?.data.type).toBe('order');
  });

  it('a throwing listener neither starves the next nor breaks the stream', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Queued before `setUp` adds its own clean-ups, so the console is restored last, after the
    // adapter has closed.
    cleanUps.push(() => vi.restoreAllMocks());
    const { service, push, foregroundMessages } = await setUp();
    const after: string[] = [];
    push.onMessage(() => {
      throw new Error('listener fault');
    });
    push.onMessage((message) => after.push(message.data.type ?? ''));
    await service.connected('device-1');
    service.send('device-1', 1, { data: { type: 'first' } });
    service.send('device-1', 2, { data: { type: 'second' } });
    await expect.poll(() => after).toEqual(['first', 'second']);
    expect(foregroundMessages).toHaveLength(2);
    // A single connection, without a last id: the fault did not end the stream and cause a
    // reconnect.
    expect(service.lastEventIds).toEqual([undefined]);
  });

  it('reconnects after the stream ends, saying which message it saw last', async () => {
    const { service, foregroundMessages } = await setUp();
    await service.connected('device-1');
    service.send('device-1', 41, { data: { type: 'plain' } });
    await expect.poll(() => foregroundMessages.length).toBe(1);
    service.drop('device-1');
    await service.connected('device-1');
    // The first connection had nothing to report; the second sends the id 41 that was read before
    // the drop.
    expect(service.lastEventIds).toEqual([undefined, '41']);
  });

  it('a fresh start asks for what came after the last message read before it', async () => {
    const lastIds = memoryTokens();
    const first = await setUp({ lastIds });
    await first.service.connected('device-1');
    first.service.send('device-1', 7, { data: { type: 'plain' } });
    await expect.poll(() => first.foregroundMessages.length).toBe(1);
    // Closing the first adapter leaves `lastIds` holding 7, which the next adapter reads in its
    // constructor.
    first.push.close();

    // The second service must know `device-1` from the start: a 404 would make the adapter clear
    // the last id along with the token.
    const next = await setUp({ token: 'device-1', known: ['device-1'], lastIds });
    await next.service.connected('device-1');
    expect(next.service.lastEventIds.at(-1)).toBe('7');
  });

  it('a message for the background handler counts as read only once the handler is done', async () => {
    const lastIds = memoryTokens();
    let finish = (): void => {};
    const handled = new Promise<void>((resolve) => (finish = resolve));
    const { service, background, setForeground } = await setUp({ lastIds, handled });
    await service.connected('device-1');
    setForeground(false);
    service.send('device-1', 9, { data: { type: 'logout' } });
    await expect.poll(() => background.length).toBe(1);
    // The handler has been called but its promise is still pending, so id 9 is not stored yet; a
    // page closing now would be sent the message again.
    expect(lastIds.value).toBeUndefined();
    finish();
    await expect.poll(() => lastIds.value).toBe('9');
  });

  it('registers again when the service no longer knows the stored token', async () => {
    // The stored token is used without asking the service, so the first stream request gets the
    // 404. The adapter then clears the token, waits its 10 ms and registers as `device-1`.
    const { service, push } = await setUp({ token: 'forgotten' });
    await service.connected('device-1');
    expect(await push.getToken()).toBe('device-1');
  });
});
