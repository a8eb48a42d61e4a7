/*
 * Runs the delivery simulator against a started test service and watches its effects through the
 * device's event stream, the database and the API. Time is driven by hand: with tickEveryMs null
 * no timer runs, so a test first advances the clock and then calls tick(). placedOrder opens the
 * stream before it places the order, so that later pushes can be read from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EventStream, TestService } from '../test-support/harness.ts';
import { openEventStream, startTestService } from '../test-support/harness.ts';
import { appOrderBody } from '../test-support/order-body.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read field by field

const settings = { acceptAfterMs: 20_000, moveEveryMs: 4_000, moves: 4, tickEveryMs: null };

/**
 * Shared with afterEach, which closes them even when a test fails halfway; placedOrder fills
 * stream itself.
 */
let t: TestService | undefined;
let stream: EventStream | undefined;
afterEach(async () => {
  stream?.close();
  await t?.close();
  stream = undefined;
  t = undefined;
});

/** Sara with a device whose stream is open, and one order placed to her Riyadh home. */
async function placedOrder(s: TestService): Promise<{ order: Json; home: Json }> {
  const device = (await s.call('/push/devices', { method: 'POST' })).json.data.token as string;
  const token = await s.signIn('0551234567', device);
  stream = await openEventStream(s.url, device);
  const home = ((await s.call('/api/user_address', { token })).json.data as Json[]).find(
    (a) => a.is_default,
  ) as Json;
  const [product] = (await s.call('/api/home/search_products', { query: { city: 1 } })).json.data as Json[];
  const placed = await s.call('/api/orders', {
    token,
    body: await appOrderBody(s, token, [[product as Json, 1]], home.id as number),
  });
  expect(placed.status).toBe(200);
  return { order: placed.json.data as Json, home };
}

const orderOf = (message: Record<string, unknown>): Json =>
  JSON.parse((message.data as Json).order_data as string) as Json;
const distance = (a: Json, b: Json): number =>
  Math.hypot(
    (a.latitude as number) - (b.latitude as number),
    (a.longitude as number) - (b.longitude as number),
  );

describe('simulated deliveries', () => {
  it('accept a new order after a while, drive the representative to the door and finish on arrival', async () => {
    const s = (t = await startTestService({ deliveries: settings }));
    const { order, home } = await placedOrder(s);
    const deliveries = s.service.deliveries;
    if (!deliveries) throw new Error('deliveries are off');

    // One second short of the 20 s wait, so this tick must find nothing due; the 2 s added below
    // bring the order's age to 21 s.
    s.advanceClock(settings.acceptAfterMs - 1000);
    deliveries.tick();
    const status = () =>
      (s.service.context.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as Json).status;
    expect(status()).toBe('pending');
    s.advanceClock(2000);
    deliveries.tick();
    const accepted = await stream!.next((m) => orderOf(m).status === 'accepted');
    expect(accepted.notification).toMatchObject({ body: expect.stringContaining(String(order.id)) });
    const agent = orderOf(accepted).agent as Json;
    let courier = orderOf(accepted).user as Json;
    // The start point lies 0.004 degrees from the agent, well inside this bound.
    expect(distance(courier, agent)).toBeLessThan(0.01);

    // Each move comes closer, is stored, and is pushed without a notification.
    for (let move = 1; move < settings.moves; move++) {
      // Exactly one interval is enough, because a move is due when the last one is at least
      // moveEveryMs old. The accepting tick stamped the start position with its own time, so it
      // made no move yet.
      s.advanceClock(settings.moveEveryMs);
      deliveries.tick();
      const update = await stream!.next(
        (m) => (orderOf(m).user as Json | undefined)?.latitude !== courier.latitude,
      );
      expect(update.notification).toBeNull();
      const next = orderOf(update).user as Json;
      expect(distance(next, home)).toBeLessThan(distance(courier, home));
      courier = next;
    }
    // The loop made moves 1 to 3; this is the fourth of 4, which puts the courier on the door and
    // finishes the order.
    s.advanceClock(settings.moveEveryMs);
    deliveries.tick();
    const finished = orderOf(await stream!.next((m) => orderOf(m).status === 'finish'));
    // Stored positions are rounded to six decimals, so each axis may be off by up to 0.0000005
    // degrees.
    expect(distance(finished.user as Json, home)).toBeLessThan(1e-6);
    const notes = (await s.call('/api/notifications', { token: await s.signIn('0551234567') })).json
      .data as Json[];
    // One each for pending, accepted and finish: the moves in between are pushed without writing a
    // record.
    expect(notes.filter((n) => n.order_id === order.id)).toHaveLength(3);
  });

  it('leave orders alone when turned off, for tests that advance them themselves', async () => {
    const s = (t = await startTestService());
    expect(s.service.deliveries).toBeNull();
    const { order } = await placedOrder(s);
    // Ten minutes is far past the 20 s after which a running simulator would have accepted the
    // order.
    s.advanceClock(10 * 60_000);
    const token = await s.signIn('0551234567');
    expect((await s.call(`/api/orders/${order.id}`, { token })).json.data.status).toBe('pending');
  });
});
