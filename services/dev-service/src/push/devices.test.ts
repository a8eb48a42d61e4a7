/*
 * Checks how PushHub counts a message as delivered, and how device tokens are carried and refused.
 * The delivery tests drive a hub directly on an in-memory database, with plain callbacks in place
 * of streams whose return value says whether the write succeeded. The token tests start the whole
 * service and go through HTTP instead. A service started that way is kept in t, so the hook after
 * each test can close it even when an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import type { TestService } from '../test-support/harness.ts';
import { openEventStream, startTestService } from '../test-support/harness.ts';
import type { PushMessage } from './hub.ts';
import { PushHub } from './hub.ts';

let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  // Cleared so that a later test which starts no service does not close this one a second time.
  t = undefined;
});

/**
 * Returns a builder, not a message, because toDevice calls it with the device's language. The
 * language is ignored here, and the title is what the tests recognise a message by.
 */
const message = (title: string) => (): PushMessage => ({ notification: { title, body: title }, data: {} });
const titleOf = (received: PushMessage) => received.notification?.title;

describe('delivery', () => {
  // Each call opens a new database with one registered device, so no queue or delivery mark
  // carries over between tests.
  function hub() {
    const { db } = openDatabase(':memory:');
    const push = new PushHub(db, () => new Date());
    return { push, device: push.register('en') };
  }

  it('counts a message written to a stream that has gone as not delivered', () => {
    // The queue is still empty, so connect has nothing to replay, never tries the writer and keeps
    // it as an open stream.
    const { push, device } = hub();
    // The connection died without the service hearing of it yet: every write fails.
    const close = push.connect(device, null, () => false);
    // The message is queued first and offered to the stream second. The failed write leaves
    // delivered_up_to where it was.
    push.toDevice(device, message('while gone'));
    close();

    const received: string[] = [];
    // With null as last seen position, connect starts from the delivery mark. Array push returns
    // the new length, so the comparison is true and the message counts as taken.
    push.connect(device, null, (_seq, sent) => received.push(titleOf(sent) ?? '') > 0);
    expect(received).toEqual(['while gone']);
  });

  it("counts it delivered once one of the device's streams took it", () => {
    const { push, device } = hub();
    const taken: string[] = [];
    push.connect(device, null, () => false);
    push.connect(device, null, (_seq, sent) => taken.push(titleOf(sent) ?? '') > 0);
    // Both writers are tried, and a single true is enough to move the device's mark, whichever
    // stream gave it.
    push.toDevice(device, message('once'));
    expect(taken).toEqual(['once']);

    const later: string[] = [];
    push.connect(device, null, (_seq, sent) => later.push(titleOf(sent) ?? '') > 0);
    // The mark now equals the message's sequence number, and replay takes only higher ones.
    expect(later).toEqual([]);
  });

  it('replays from the first message a dying stream could not take', () => {
    const { push, device } = hub();
    for (const title of ['a', 'b', 'c']) push.toDevice(device, message(title));
    // Room for one write: 'a' finds 1 and is taken, 'b' finds 0 and is refused. connect stops
    // there, marks only 'a' as delivered and does not keep the stream, so 'c' is never tried.
    let room = 1;
    const first: string[] = [];
    push.connect(device, null, (_seq, sent) => room-- > 0 && first.push(titleOf(sent) ?? '') > 0);
    expect(first).toEqual(['a']);

    const second: string[] = [];
    push.connect(device, null, (_seq, sent) => second.push(titleOf(sent) ?? '') > 0);
    expect(second).toEqual(['b', 'c']);
  });
});

describe('device tokens', () => {
  async function registered() {
    t = await startTestService({ development: true });
    const device = (await t.call('/push/devices', { method: 'POST' })).json.data.token as string;
    return { s: t, device };
  }
  const asDevice = (device: string) => ({ 'device-token': device });

  it('travel in a header, never in a path or the request log', async () => {
    const { s, device } = await registered();
    // Joining has to come before the push, because toTopic picks its recipients from the topic
    // rows present at sending time.
    const joined = await s.call('/push/topics/public_client_notification', {
      method: 'POST',
      headers: asDevice(device),
    });
    expect(joined.status).toBe(200);
    const stream = await openEventStream(s.url, device);
    await s.call('/dev-api/push', { body: { topic: 'public_client_notification', title: 'Hi', body: 'Hi' } });
    expect(((await stream.next()).notification as { title: string }).title).toBe('Hi');
    stream.close();
    // An older app's path with the token in it is unknown, and logged without it.
    const old = await s.call(`/push/devices/${device}/stream`);
    expect(old.status).toBe(404);

    const log = s.logs.join('\n');
    expect(log).toMatch(/GET \/push\/stream 200/);
    expect(log).toMatch(/GET \/push\/devices\/…\/stream 404/);
    expect(log).not.toContain(device);
  });

  it.each([
    ['a made-up token', 'made-up-device-token'],
    ['no token', ''],
  ])('refuses %s on the stream and the topics', async (_case, token) => {
    // A real device is registered all the same, so the refusals below are not merely the result of
    // an empty table.
    const { s } = await registered();
    const headers = token ? asDevice(token) : {};
    expect((await s.call('/push/stream', { headers })).status).toBe(404);
    // 'news' is a well-formed topic name and the token is looked up before the topic, so the 404
    // is about the token.
    for (const method of ['POST', 'DELETE'])
      expect((await s.call('/push/topics/news', { method, headers })).status).toBe(404);
  });

  it('links only a device the service issued to the customer who signs in on it', async () => {
    const { s, device } = await registered();
    const devices = () =>
      (s.service.context.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number }).n;
    // Registration has already added one device, so the count is compared with itself, not with
    // zero.
    const before = devices();
    await s.signIn('0551234567', 'made-up-device-token');
    expect(devices()).toBe(before);
    // A function, because the same push is sent before and after the device is linked.
    const toSara = () => s.call('/dev-api/push', { body: { phone: '0551234567', title: 'Hi', body: 'Hi' } });
    // The customer exists by now but no device row carries their id: linkUser only updates rows,
    // so an unknown token changes none.
    expect((await toSara()).json.data.devices).toBe(0);

    await s.signIn('0551234567', device);
    expect((await toSara()).json.data.devices).toBe(1);
  });
});
