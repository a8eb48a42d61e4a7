// Prints the size of the JavaScript the first screen loads (raw and gzip).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.env.QELMO_OUT_DIR ?? resolve(import.meta.dirname, '../dist/water_client'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1] ?? '');

let raw = 0;
let gzip = 0;
for (const src of new Set(scripts)) {
  const body = readFileSync(join(dist, src.replace(/^\//, '')));
  raw += body.length;
  gzip += gzipSync(body, { level: 9 }).length;
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(`Initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${scripts.length} file(s))`);
