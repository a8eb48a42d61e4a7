/*
 * Sends real requests through ProbeRepository to a loopback service and checks how each one ends:
 * answered, dropped by its caller, timed out, unreachable, or broken before sending. The first
 * group runs twice, with AbortSignal.any present and deleted, so both ways of joining the caller's
 * signal to the time limit must meet the same expectations. The canned reply and the static method
 * on AbortSignal are shared state, which the hooks put back around the tests.
 */
import { getEventListeners } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiMessages } from '../ApiMessages.ts';
import { isAbortError } from '../BaseRepositry.ts';
import { closedPortOrigin, failureOf, loopbackServiceForFile, ProbeRepository } from '../testing/index.ts';
import { FetchHttpClient } from './FetchHttpClient.ts';

const server = loopbackServiceForFile();
// Tests change the canned reply to a hanging one or a 500, so a good one is set again before each
// test.
beforeEach(() => {
  server.reply({ json: { status: true, data: { id: 1 } } });
});

const statics = AbortSignal as unknown as { any?: unknown };
/**
 * Read while the file loads, before a test can delete or replace the method, so afterEach restores
 * the platform's own.
 */
const nativeAny = statics.any;
afterEach(() => {
  statics.any = nativeAny;
});

/** Older Safari releases of the target have no AbortSignal.any. */
const signalCombiners = [
  { name: 'with AbortSignal.any', prepare: () => {} },
  { name: 'without AbortSignal.any', prepare: () => delete statics.any },
];

describe.each(signalCombiners)('a request $name', ({ prepare }) => {
  beforeEach(prepare);

  it('is answered, with or without a caller signal', async () => {
    const repository = new ProbeRepository();
    await expect(repository.get('x')).resolves.toMatchObject({ data: { id: 1 } });
    await expect(repository.get('x', { signal: new AbortController().signal })).resolves.toMatchObject({
      data: { id: 1 },
    });
    expect(repository.failures).toEqual([]);
  });

  it('dropped by its caller ends at once as an abort, reported to nobody', async () => {
    server.reply({ hang: true });
    const received = server.requests.length;
    const drop = new AbortController();
    const repository = new ProbeRepository();
    // Both outcomes become plain values at once, so the rejection has a handler before the abort
    // causes it.
    const outcome = repository.get('x', { signal: drop.signal }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The abort has to wait until the service holds the request; otherwise this would only repeat
    // the case of a request dropped before sending.
    await expect.poll(() => server.requests.length).toBe(received + 1);
    drop.abort();
    expect(isAbortError(await outcome)).toBe(true);
    expect(repository.failures).toEqual([]);
  });

  it('dropped before it is sent is never sent', async () => {
    const received = server.requests.length;
    const drop = new AbortController();
    drop.abort();
    const error = await new ProbeRepository().get('x', { signal: drop.signal }).catch((e: unknown) => e);
    expect(isAbortError(error)).toBe(true);
    expect(server.requests.length).toBe(received);
  });

  it('that never gets an answer fails with the timeout text although the caller still waits', async () => {
    // The service hangs and the caller's signal never aborts, so only the 150 ms limit can end
    // this request.
    server.reply({ hang: true });
    const repository = new ProbeRepository(new FetchHttpClient({ timeout: 150 }));
    const failure = await failureOf(repository.get('x', { signal: new AbortController().signal }));
    expect(failure.message).toBe(ApiMessages.fallback.timeout);
  });

  it('leaves no listener on a caller signal that outlives it', async () => {
    const screen = new AbortController();
    const repository = new ProbeRepository();
    // Three requests share one signal at the same time, then a fourth ends in a failure. Without
    // AbortSignal.any each adds its own abort listener, and only the release in the client's
    // finally block takes it off again.
    await Promise.all([1, 2, 3].map(() => repository.get('x', { signal: screen.signal })));
    server.reply({ status: 500, json: {} });
    await failureOf(repository.get('x', { signal: screen.signal }));
    expect(getEventListeners(screen.signal, 'abort')).toHaveLength(0);
  });
});

describe('what counts as "no internet"', () => {
  it.each([
    { name: 'a closed port', origin: closedPortOrigin },
    { name: 'an unknown host', origin: () => Promise.resolve('http://no-such-host.invalid') },
  ])('$name fails with the noInternet text', async ({ origin }) => {
    const repository = new ProbeRepository();
    const failure = await failureOf(repository.get(`${await origin()}/api/x`));
    expect(failure.message).toBe(ApiMessages.fallback.noInternet);
  });

  it.each([
    {
      name: 'a header value the platform refuses',
      prepare: (repository: ProbeRepository) => (repository.headers = { 'x-device': 'one\ntwo' }),
    },
    {
      name: 'a platform call that throws before sending',
      // A function that throws still passes the typeof check in requestSignal, so the error arises
      // while the signal is being built, outside the try block that turns a TypeError into a
      // SocketException.
      prepare: () =>
        (statics.any = () => {
          throw new TypeError('AbortSignal.any is not a function');
        }),
    },
  ])('$name is a fault of the app, shown as itself and never as "no internet"', async ({ prepare }) => {
    const repository = new ProbeRepository();
    prepare(repository);
    // The caller signal is needed here: without one, requestSignal returns the timer alone and
    // never calls AbortSignal.any.
    const failure = await failureOf(repository.get('x', { signal: new AbortController().signal }));
    expect(failure.message).toMatch(/^TypeError: /);
    expect(failure.message).not.toBe(ApiMessages.fallback.noInternet);
    expect(repository.failures).toEqual([failure]);
  });
});
