// Renders the packaged images: every SVG source in packages/shared/src/r/svg becomes the PNG of the
// same name in packages/shared/src/r/images, at the pixel size the source declares.
// Run after changing a source: npm run images
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const assets = resolve(import.meta.dirname, '../packages/shared/src/r');
const sources = join(assets, 'svg');
const output = join(assets, 'images');

const names = readdirSync(sources)
  .filter((name) => name.endsWith('.svg'))
  .sort();

for (const name of names) {
  const svg = readFileSync(join(sources, name), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'original' }, background: 'rgba(0, 0, 0, 0)' }).render();
  const target = join(output, `${basename(name, '.svg')}.png`);
  writeFileSync(target, png.asPng());
  console.log(`${basename(target)}  ${png.width}×${png.height}`);
}
console.log(`${names.length} image(s) rendered.`);
