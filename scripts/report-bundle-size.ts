// Prints the size of the JavaScript the first screen loads (raw and gzip), and of the text tables
// start-up fetches for the language in force.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.env.QELMO_OUT_DIR ?? resolve(import.meta.dirname, '../dist/water_client'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => (m[1] ?? '').replace(/^\//, ''));
// The app's module, which the first script imports right after the first frame.
for (const first of [...scripts])
  for (const [, chunk] of readFileSync(join(dist, first), 'utf8').matchAll(/import\(`\.\/([\w-]+\.js)`\)/g))
    scripts.push(`assets/${chunk}`);

function measure(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  // The set counts a file once even if the page names it both as a script and as a preload.
  for (const file of new Set(files)) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    // Each file is compressed separately and the results are added up, so nothing is gained from
    // text repeated across files.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const initial = measure(scripts);
console.log(
  `Initial JavaScript: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip (${scripts.length} file(s))`,
);
for (const [language, suffix] of [
  ['Arabic', 'Ar'],
  ['English', 'En'],
] as const) {
  // For Ar this matches "SharedLocalizationsAr-x_1.js" but not the En file.
  const pattern = new RegExp(`^(Shared|Reusable)Localizations${suffix}-[\\w-]+\\.js$`);
  const tables = readdirSync(join(dist, 'assets'))
    .filter((name) => pattern.test(name))
    .map((name) => `assets/${name}`);
  const texts = measure(tables);
  console.log(`  + the ${language} texts, fetched when it is the language in force: ${kb(texts.gzip)} gzip`);
}
