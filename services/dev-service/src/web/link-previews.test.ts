/*
 * Fetches pages over HTTP as a messaging app would and reads the preview tags from the HTML. The
 * expected name and price come from the service's product API, so the tests hold no catalogue
 * values of their own. A build of one page in a temporary folder serves all the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-support/harness.ts';

/**
 * withPreview replaces the title element and inserts its tags before the closing head tag, so this
 * page needs both.
 */
const page =
  '<!doctype html><html><head><meta charset="utf-8"><title>Qelmo</title></head><body></body></html>';
let folder: string;
let t: TestService;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qelmo-previews-'));
  mkdirSync(join(folder, 'build'), { recursive: true });
  writeFileSync(join(folder, 'build', 'index.html'), page);
  t = await startTestService({ appFolder: join(folder, 'build') });
});

afterAll(async () => {
  await t.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The page a messaging app's crawler gets for `path`, and the content of each tag it reads. */
async function crawl(path: string, language?: string) {
  const reply = await fetch(new URL(path, t.url), {
    headers: { accept: 'text/html', ...(language ? { 'accept-language': language } : {}) },
  });
  const html = await reply.text();
  // The value ends at the first double quote, which works because quotes inside it are written as
  // entities. It is returned undecoded, and a missing tag gives undefined.
  const tag = (key: string) =>
    new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(html)?.[1];
  return { status: reply.status, html, tag, vary: reply.headers.get('vary') ?? '' };
}

/** The product as the app's own request gets it, in `language`. */
async function product(id: number, language: 'ar' | 'en') {
  const reply = await t.call(`/api/products/${id}`, { lang: language });
  return reply.json.data as { name: string; price: number; offer?: unknown; offer_price?: unknown };
}

describe("a product's address", () => {
  it.each([
    ['English', 'en-GB,en;q=0.9', 'en', 'SAR'],
    ['Arabic', 'ar-SA', 'ar', 'ر.س'],
    ['Arabic when no language is asked for', undefined, 'ar', 'ر.س'],
  ] as const)('carries the product in %s', async (_case, header, language, currency) => {
    const { name, price } = await product(1, language);
    const { status, tag, html, vary } = await crawl('/products/1', header);
    expect(status).toBe(200);
    expect(tag('og:title')).toContain(name);
    // This holds with an offer too: at 80 instead of 100 the text reads "80.00 SAR (100.00 SAR)",
    // which still contains the list price.
    expect(tag('og:description')).toContain(`${price.toFixed(2)} ${currency}`);
    expect(tag('og:image')).toMatch(/^http:\/\/[^/]+\/images\/products\/1\.svg$/);
    expect(tag('og:url')).toMatch(/\/products\/1$/);
    expect([tag('twitter:card'), tag('twitter:title')]).toEqual(['summary_large_image', tag('og:title')]);
    expect(html).toContain(`<title>${tag('og:title')}</title>`);
    expect(vary.toLowerCase()).toContain('accept-language');
  });

  // 999999 fits the address pattern but finds no product; the other paths fail the pattern itself.
  // Comparing the whole HTML shows that the title is untouched as well.
  it.each(['/products/999999', '/products/abc', '/brands/1', '/'])('%s gets the plain page', async (path) => {
    const { status, html, tag } = await crawl(path, 'en');
    expect(status).toBe(200);
    expect(tag('og:title')).toBeUndefined();
    expect(html).toBe(page);
  });
});
