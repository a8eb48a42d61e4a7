/*
 * Checks that queued messages outlast a restart and that the queue stays within its bounds of
 * number and age. Messages are sent through the service's own HTTP route, usually while the device
 * has no stream, and read back by opening one. The database is queried directly only for sequence
 * numbers and row counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { openEventStream, startTestService } from '../test-support/harness.ts';
import { keptForMs, keptPerDevice } from './hub.ts';

let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

async function offlineDevice(): Promise<{ s: TestService; device: string }> {
  t = await startTestService();
  const device = (await t.call('/push/devices', { method: 'POST' })).json.data.token as string;
  return { s: t, device };
}

const send = (s: TestService, device: string, title: string) =>
  s.call('/dev-api/push', { body: { device, title, body: title } });

/**
 * Reads exactly count messages and no further, so a surplus goes unnoticed and the order and
 * identity of the titles are what the callers compare.
 */
async function titlesOnConnect(s: TestService, device: string, count: number, lastEventId?: string) {
  const stream = await openEventStream(s.url, device, lastEventId);
  try {
    const titles: string[] = [];
    for (let i = 0; i < count; i++)
      titles.push(((await stream.next()).notification as { title: string }).title);
    return titles;
  } finally {
    // Runs even when a read fails, so no stream is left open behind a failed test.
    stream.close();
  }
}

describe('the push queue', () => {
  it('gives an offline device the messages sent to it before a restart', async () => {
    const { s, device } = await offlineDevice();
    await send(s, device, 'first');
    await send(s, device, 'second');
    await s.restart();
    expect(await titlesOnConnect(s, device, 2)).toEqual(['first', 'second']);
    // Delivered once: the next connection after another restart starts with what is new.
    await s.restart();
    await send(s, device, 'third');
    expect(await titlesOnConnect(s, device, 1)).toEqual(['third']);
  });

  it('replays from Last-Event-ID across a restart', async () => {
    const { s, device } = await offlineDevice();
    const stream = await openEventStream(s.url, device);
    await send(s, device, 'seen');
    // Waits until the message has really arrived; closing earlier could leave it undelivered.
    await stream.next();
    stream.close();
    // Only 'seen' is queued at this point, so the highest number is its own.
    const seq = (
      s.service.context.db.prepare('SELECT MAX(seq) AS seq FROM push_queue').get() as { seq: number }
    ).seq;
    await send(s, device, 'missed');
    await s.restart();
    // Replay is strictly after the given id. If 'seen' had number 500, sending 499 brings back 500
    // and what follows, although 500 was already delivered: a given id takes precedence over the
    // delivery mark.
    expect(await titlesOnConnect(s, device, 2, String(seq - 1))).toEqual(['seen', 'missed']);
  });

  it('keeps only the newest messages of a device, and none past their age', async () => {
    const { s, device } = await offlineDevice();
    // With 50 kept, 60 are sent and each insert trims the oldest beyond that, so m1 to m10 go and
    // m11 is the first left.
    for (let i = 1; i <= keptPerDevice + 10; i++) await send(s, device, `m${i}`);
    const count = () =>
      (s.service.context.db.prepare('SELECT COUNT(*) AS n FROM push_queue').get() as { n: number }).n;
    expect(count()).toBe(keptPerDevice);
    const titles = await titlesOnConnect(s, device, keptPerDevice);
    expect(titles[0]).toBe('m11');
    expect(titles.at(-1)).toBe(`m${keptPerDevice + 10}`);

    const other = (await s.call('/push/devices', { method: 'POST' })).json.data.token as string;
    await send(s, other, 'stale');
    // A second past the bound makes every queued row too old, those of the first device included.
    // The hub deletes them when it is constructed again on restart.
    s.advanceClock(keptForMs + 1000);
    await s.restart();
    expect(count()).toBe(0);
    await send(s, other, 'fresh');
    expect(await titlesOnConnect(s, other, 1)).toEqual(['fresh']);
  });
});
