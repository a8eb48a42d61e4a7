/*
 * Runs the picture cache against a real HTTP server on the loopback interface, so headers, status
 * codes and object URLs are exercised rather than mocked. The server logs its requests in one
 * array shared by the tests, which is why they look at its tail or compare it with a length taken
 * beforehand. Each test builds its own cache, so no entry carries over from one to the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedPortOrigin } from '../api/testing/index.ts';
import { RemoteImageCache } from './RemoteImageCache.ts';

/** A picture server that answers with the language it was asked in, and counts requests. */
let server: Server;
let origin = '';
const requests: Array<{ path: string; language: string | undefined }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ path: req.url ?? '', language: req.headers['accept-language'] });
    if (req.url === '/missing.png') {
      res.writeHead(404).end();
      return;
    }
    // Echoing the header in the body lets a test read the bytes back and prove which language was
    // asked for.
    res.writeHead(200, { 'content-type': 'image/png' }).end(`picture in ${req.headers['accept-language']}`);
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const textOf = async (url: string) => (await fetch(url)).text();

describe('RemoteImageCache', () => {
  it('fetches with the language header and shows the bytes through an object URL', async () => {
    const cache = new RemoteImageCache();
    const ar = cache.acquire(`${origin}/a.png`, 'ar');
    const url = await ar.url;
    expect(url.startsWith('blob:')).toBe(true);
    expect(await textOf(url)).toBe('picture in ar');
    expect(requests.at(-1)).toEqual({ path: '/a.png', language: 'ar' });
  });

  it('shares one request per address and language, and asks again in another language', async () => {
    const cache = new RemoteImageCache();
    const before = requests.length;
    const first = cache.acquire(`${origin}/b.png`, 'en');
    const second = cache.acquire(`${origin}/b.png`, 'en');
    // Equal strings prove a shared fetch, since each createObjectURL call returns a new URL.
    expect(await first.url).toBe(await second.url);
    expect(requests.length - before).toBe(1);
    const arabic = await cache.acquire(`${origin}/b.png`, 'ar').url;
    expect(await textOf(arabic)).toBe('picture in ar');
    expect(requests.length - before).toBe(2);
  });

  it('asks for a picture only when its scheduler lets it, once for all who wait', async () => {
    const starts: Array<() => void> = [];
    // This scheduler only collects the start callbacks, so no fetch begins until the test calls
    // one; the undefined arguments keep the default fetcher and page origin.
    const cache = new RemoteImageCache(200, undefined, undefined, (start) => starts.push(start));
    const before = requests.length;
    const first = cache.acquire(`${origin}/late.png`, 'en');
    const second = cache.acquire(`${origin}/late.png`, 'en');
    // The pause gives a request sent too early time to reach the server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requests.length).toBe(before);
    expect(starts).toHaveLength(1);
    starts[0]!();
    expect(await first.url).toBe(await second.url);
    expect(requests.slice(before)).toEqual([{ path: '/late.png', language: 'en' }]);
  });

  it('does not keep a failed picture, so the next view asks again', async () => {
    const cache = new RemoteImageCache();
    await expect(cache.acquire(`${origin}/missing.png`, 'en').url).rejects.toThrow('404');
    expect(cache.size).toBe(0);
  });

  it('releases the least recently used pictures no view holds', async () => {
    const cache = new RemoteImageCache(2);
    const held = cache.acquire(`${origin}/1.png`, 'en');
    const loose = cache.acquire(`${origin}/2.png`, 'en');
    const looseUrl = await loose.url;
    loose.release();
    // With capacity 2 this makes three entries: the trim passes over 1.png, still held, and drops
    // 2.png, whose holders fell to 0. The new entry counts its holder before the trim, so it
    // cannot be the one dropped.
    const third = cache.acquire(`${origin}/3.png`, 'en');
    expect(cache.size).toBe(2);
    // Settle every fetch before the server closes, so none rejects after the test.
    await Promise.all([held.url, third.url]);
    // The cache revokes the URL in a promise callback after the trim, so one more task must pass
    // before the URL is dead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(fetch(looseUrl)).rejects.toThrow();
  });

  // The rows name their hosts by keyword because the table is built while tests are collected,
  // before beforeAll has set the origin.
  it.each([
    [
      'a refused fetch on another origin is left to a plain <img>',
      'http://app.example',
      'unreachable',
      'address',
    ],
    ['a refused fetch on the page origin fails', 'unreachable', 'unreachable', 'fails'],
    ['a reply of 404 on another origin fails', 'http://app.example', 'server', 'fails'],
  ] as const)('%s', async (_name, page, host, outcome) => {
    const unreachable = await closedPortOrigin();
    const pageOrigin = page === 'unreachable' ? unreachable : page;
    const address = `${host === 'server' ? origin : unreachable}/missing.png`;
    const cache = new RemoteImageCache(200, undefined, pageOrigin);
    const picture = cache.acquire(address, 'en').url;
    if (outcome === 'address') {
      expect(await picture).toBe(address);
      // Falling back to the plain address counts as success, so the entry stays, unlike the
      // failures below.
      expect(cache.size).toBe(1);
    } else {
      await expect(picture).rejects.toThrow();
      expect(cache.size).toBe(0);
    }
  });
});
