/*
 * Checks over HTTP how a built app folder and the service's own replies are sent: compression,
 * cache headers, ETags and the fallback to the app page. One temporary build is written up front
 * and served by one test service, which the HTTP tests share. Their requests mostly go through a
 * helper on node:http, because fetch would decode a body and hide the bytes sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';
import { negotiateEncoding } from './encoding.ts';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the given headers, the reply's bytes as sent (no automatic decoding). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Node's http client adds no Accept-Encoding of its own, so a test gets the plain reply unless
  // it asks for a coding. Chunks are joined at the end because the decoders used here need the
  // whole body.
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * The repeated word gives 2428 characters that pack very small; the size check below asks for less
 * than a quarter of that, 607, which an uncompressed body cannot meet.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
let folder: string;
let t: TestService;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qelmo-web-'));
  const out = join(folder, 'build');
  mkdirSync(join(out, 'assets'), { recursive: true });
  writeFileSync(join(out, 'index.html'), `<!doctype html><div id="root"></div>${'<p></p>'.repeat(300)}`);
  // Under assets/, a dash and eight characters before the extension mark a name as hashed, which
  // earns the long cache time. The files outside that folder get no-cache.
  writeFileSync(join(out, 'assets', 'index-B2x9_kQa.js'), script);
  writeFileSync(join(out, 'assets', 'logo-Cq7ZkL0v.png'), Buffer.alloc(2048, 1));
  writeFileSync(join(out, 'qelmo-sw.js'), `self.version = 1;${' '.repeat(2000)}`);
  writeFileSync(join(out, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  t = await startTestService({ appFolder: out });
});

afterAll(async () => {
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('negotiateEncoding', () => {
  // A coding without q weighs 1, so in "br;q=0.5, gzip" gzip wins by 1 to 0.5. The star covers
  // only codings not named: in "*, br;q=0" brotli stays at 0 and gzip gets 1. Equal weights go to
  // brotli.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ])('%j → %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('the built app as served', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)('sends text files in %s when asked for it', async (encoding, decode) => {
    const reply = await rawGet(`${t.url}/assets/index-B2x9_kQa.js`, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.body.length).toBeLessThan(script.length / 4);
    expect(decode(reply.body).toString()).toBe(script);
  });

  it('sends text as it is without Accept-Encoding, and pictures never compressed', async () => {
    const plain = await rawGet(`${t.url}/assets/index-B2x9_kQa.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // Both codings are offered and 2048 equal bytes would shrink greatly, so the full length shows
    // that the image/png type alone prevents compression.
    const picture = await rawGet(`${t.url}/assets/logo-Cq7ZkL0v.png`, { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(2048);
  });

  it.each([
    ['/assets/index-B2x9_kQa.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Cq7ZkL0v.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/qelmo-sw.js', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const reply = await rawGet(`${t.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/', '/qelmo-sw.js'])('answers %s with 304 while its ETag still holds', async (path) => {
    // The empty entry sends no Accept-Encoding. The second request repeats the first one's headers
    // because the tag ends in the coding, such as -br, and would not match a reply in another one.
    for (const encoding of ['br', 'gzip', '']) {
      const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
      const first = await rawGet(`${t.url}${path}`, headers);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await rawGet(`${t.url}${path}`, { ...headers, 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      const stale = await rawGet(`${t.url}${path}`, { ...headers, 'if-none-match': '"older-build"' });
      expect(stale.status).toBe(200);
    }
  });

  it('gives each encoding its own ETag, and a changed file a new one', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (encoding) => (await rawGet(`${t.url}/`, { 'accept-encoding': encoding })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const before = (await rawGet(`${t.url}/qelmo-sw.js`)).headers.etag;
    // A loaded file is reused while its modification time and size both match. This one drops from
    // 2017 bytes to 17, so the change is noticed even if the two writes share a timestamp.
    writeFileSync(join(folder, 'build', 'qelmo-sw.js'), 'self.version = 2;');
    const after = await rawGet(`${t.url}/qelmo-sw.js`, { 'if-none-match': String(before) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('self.version = 2;');
  });

  it('answers /robots.txt with the file, not the app page', async () => {
    const reply = await rawGet(`${t.url}/robots.txt`);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body.toString()).toBe('User-agent: *\nAllow: /\n');
  });

  // A missing path gets 404 when its last segment has a dot and the request is no navigation.
  // Without Sec-Fetch-Mode the Accept header decides, and the picture's lacks text/html.
  // "/orders/5" has no dot, so it gets the page even without headers.
  it.each([
    [
      'a missing script',
      '/assets/gone-Dk3mQ0aZ.js',
      { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script' },
      404,
    ],
    ['a missing picture', '/favicon.ico', { accept: 'image/avif,image/webp,*/*' }, 404],
    [
      'a navigation to a missing file',
      '/offers.html',
      { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' },
      200,
    ],
    ['an app path', '/orders/5', {}, 200],
  ])('%s → %i', async (_name, path, headers, status) => {
    const reply = await rawGet(`${t.url}${path}`, headers);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toContain('id="root"');
    else expect(reply.body.toString()).not.toContain('id="root"');
  });
});

describe('service replies', () => {
  it('are compressed by Accept-Encoding; the push stream is not', async () => {
    // Bodies under 1024 bytes are left uncompressed by compression(), so this query needs a reply
    // of at least that size.
    const cities = await rawGet(`${t.url}/api/home/search_products?pageSize=20`, {
      'accept-encoding': 'gzip',
    });
    expect(cities.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(cities.body).toString())).toMatchObject({ status: true });
    const device = await fetch(`${t.url}/push/devices`, { method: 'POST' }).then((r) => r.json());
    // Settles on the headers, since rawGet would wait for the end of a stream that may stay open.
    // Destroying the reply then lets go of the connection.
    const stream = await new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
      const sent = request(
        `${t.url}/push/stream`,
        {
          headers: {
            'accept-encoding': 'br, gzip',
            accept: 'text/event-stream',
            'device-token': String((device as { data: { token: string } }).data.token),
          },
        },
        (reply) => {
          resolve(reply.headers);
          reply.destroy();
        },
      );
      sent.on('error', reject);
      sent.end();
    });
    // The type begins with text/, but isCompressible refuses it before testing that prefix.
    expect(stream['content-type']).toMatch(/text\/event-stream/);
    expect(stream['content-encoding']).toBeUndefined();
  });
});
