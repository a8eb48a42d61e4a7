/*
 * Starts a small local HTTP server that plays a foreign picture host, then opens the gallery page
 * with a picture address on it. One address answers with a real icon and the other with 404, which
 * covers both the fallback to a plain image and the error view.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectSeen } from './support/seen.ts';

// A picture host on another origin that sends no CORS headers: the page cannot fetch its pictures
// with a language header, but an <img> can still show them.
const picture = readFileSync(join(import.meta.dirname, '../apps/water_client/public/icons/icon-512.png'));
let server: Server;
/**
 * Filled in by beforeAll, so only test bodies may read it; the describe blocks run earlier, while
 * tests are being collected.
 */
let origin = '';

test.beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/pictures/bottle.png') {
      response.writeHead(200, { 'content-type': 'image/png' }).end(picture);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

for (const lang of ['ar', 'en']) {
  test.describe(`pictures from another origin in ${lang}`, () => {
    test('a host without CORS still shows its picture; a missing one shows the error view', async ({
      page,
    }) => {
      await page.goto(`/dev/gallery.html?lang=${lang}&remote=${origin}/pictures/bottle.png`);
      const shown = page.getByTestId('remote-picture').locator('img');
      await expect(shown).toHaveAttribute('src', `${origin}/pictures/bottle.png`);
      // naturalWidth stays 0 until the picture has loaded; 512 is the icon's own width.
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
      await shown.scrollIntoViewIfNeeded();
      await expectSeen(shown);
      await page.screenshot({
        path: `e2e/screenshots/remote-picture-${lang}-${test.info().project.name}.png`,
      });

      await page.goto(`/dev/gallery.html?lang=${lang}&remote=${origin}/pictures/missing.png`);
      await expect(page.getByTestId('remote-picture').locator('.qelmo-image-error')).toBeVisible();
    });
  });
}
