/*
 * Builds the Hono app that answers map tile requests. Path parts are parsed and range-checked
 * first, so the store receives whole numbers that lie on the tile grid; whatever fails a check
 * gets the same 404.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../context.ts';
import type { TileLanguage } from './drawTile.ts';
import { maxTileZoom, minTileZoom, type TileStore } from './tile-store.ts';

export { maxTileZoom, minTileZoom };

const whole = (text: string): number | undefined => (/^\d{1,7}$/.test(text) ? Number(text) : undefined);

/** Raster map tiles, `/{z}/{x}/{y}.png?language=ar|en`, drawn here so maps work without any outside service. */
export function tileRoutes(store: TileStore): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/:z/:x/:file', async (c) => {
    const zoom = whole(c.req.param('z'));
    const x = whole(c.req.param('x'));
    const match = /^(\d{1,7})\.png$/.exec(c.req.param('file'));
    const y = match ? whole(match[1] ?? '') : undefined;
    if (zoom === undefined || x === undefined || y === undefined || zoom < minTileZoom || zoom > maxTileZoom)
      return c.text('No such tile', 404);
    // Zoom z divides the map into 2^z by 2^z tiles: at zoom 3, x and y run from 0 to 7, so 8 is
    // refused.
    const count = 2 ** zoom;
    if (x >= count || y >= count) return c.text('No such tile', 404);
    // Arabic is the fallback for a missing or unknown language, not an error.
    const language: TileLanguage = c.req.query('language') === 'en' ? 'en' : 'ar';
    const png = await store.tile({ zoom, x, y, language });
    return c.body(png, 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}
