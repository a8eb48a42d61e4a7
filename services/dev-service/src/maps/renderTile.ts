import { Resvg } from '@resvg/resvg-js';
import { drawTileSvg, type TileLanguage } from './drawTile.ts';
import { tileFonts } from './tile-fonts.ts';

/** One tile as PNG bytes. Blocks for a few milliseconds: the service calls it from its tile workers. */
export function renderTile(
  zoom: number,
  x: number,
  y: number,
  language: TileLanguage,
): Uint8Array<ArrayBuffer> {
  const svg = drawTileSvg(zoom, x, y, language);
  const resvg = new Resvg(svg, { fitTo: { mode: 'original' }, font: tileFonts(svg) });
  return new Uint8Array(resvg.render().asPng());
}
