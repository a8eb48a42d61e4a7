/*
 * Serves map tiles as PNG images. A request's path is checked first, then the cache is asked for
 * the tile, and on a miss the tile is drawn as SVG and rasterised with Resvg. Drawing is
 * synchronous, so two requests never draw the same tile at the same time. The cache belongs to the
 * router it was passed to and lives as long as that does.
 */
import { Resvg } from '@resvg/resvg-js';
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import { drawTileSvg, type TileLanguage } from './drawTile.ts';

export const minTileZoom = 0;
export const maxTileZoom = 20;

/** Rendered tiles by language and position; the oldest go first once the cache is full. */
export class TileCache {
  /**
   * A Map iterates in insertion order, so the first key is the least recently used one as long as
   * hits are reinserted.
   */
  readonly #entries = new Map<string, Buffer>();
  readonly #capacity: number;
  renders = 0;

  constructor(capacity = 2000) {
    this.#capacity = capacity;
  }

  get size(): number {
    return this.#entries.size;
  }

  /**
   * The returned buffer is the cached one itself, so callers must not write to it.
   */
  tile(zoom: number, x: number, y: number, language: TileLanguage): Buffer {
    const key = `${language}/${zoom}/${x}/${y}`;
    const cached = this.#entries.get(key);
    if (cached) {
      // Seen again: it becomes the newest.
      this.#entries.delete(key);
      this.#entries.set(key, cached);
      return cached;
    }
    const png = renderTile(zoom, x, y, language);
    this.renders++;
    this.#entries.set(key, png);
    // Each miss adds one entry, so removing one is enough: with a capacity of 2, the third tile
    // brings the size to 3 and the first key goes.
    if (this.#entries.size > this.#capacity) {
      const oldest = this.#entries.keys().next().value;
      if (oldest !== undefined) this.#entries.delete(oldest);
    }
    return png;
  }
}

function renderTile(zoom: number, x: number, y: number, language: TileLanguage): Buffer {
  const svg = drawTileSvg(zoom, x, y, language);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans' },
  });
  return resvg.render().asPng();
}

/**
 * Digits only: "-1", "1.5" and an empty text give undefined, while "007" gives 7 and so shares the
 * cache entry of "7".
 */
const whole = (text: string): number | undefined => (/^\d{1,7}$/.test(text) ? Number(text) : undefined);

/** Raster map tiles, `/{z}/{x}/{y}.png?language=ar|en`, drawn here so maps work without any outside service. */
export function tileRoutes(cache = new TileCache()): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/:z/:x/:file', (c) => {
    const zoom = whole(c.req.param('z'));
    const x = whole(c.req.param('x'));
    const match = /^(\d{1,7})\.png$/.exec(c.req.param('file'));
    const y = match ? whole(match[1] ?? '') : undefined;
    if (zoom === undefined || x === undefined || y === undefined || zoom < minTileZoom || zoom > maxTileZoom)
      return c.text('No such tile', 404);
    // Valid columns and rows run from 0 to count - 1; at zoom 2 that is 0 to 3.
    const count = 2 ** zoom;
    if (x >= count || y >= count) return c.text('No such tile', 404);
    // Anything but exactly "en", a missing parameter included, gives Arabic.
    const language: TileLanguage = c.req.query('language') === 'en' ? 'en' : 'ar';
    return c.body(new Uint8Array(cache.tile(zoom, x, y, language)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}
