/*
 * Checks tiles at three levels: PNG replies from a running service, the SVG text before it is
 * rasterised, and the cache by itself. Positions are turned into tile numbers with the same
 * projection module the maps use, so tests name places rather than tiles. The SVG checks look for
 * exact fragments such as a label between its tags or a fill colour, so a change in how tiles are
 * drawn may need a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';
import { drawTileSvg } from './drawTile.ts';
import { project } from './mercator.ts';
import { TileCache } from './tiles.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.close();
});

/** The tile that holds a position at a zoom. */
const tileAt = (lat: number, lng: number, zoom: number) => {
  const world = project(lat, lng, zoom);
  // Rounding down gives the tile that contains the pixel: at zoom 1, position 0,0 is pixel 256,256
  // of 512, hence tile 1,1.
  return { zoom, x: Math.floor(world.x / 256), y: Math.floor(world.y / 256) };
};

const olaya = { lat: 24.6905, lng: 46.6853 };
/**
 * Has to stay far from every seeded place: at zoom 8 a tile spans 360 / 256, about 1.4 degrees of
 * longitude.
 */
const desert = { lat: 29.5, lng: 40.0 };

describe('map tiles of the development service', () => {
  it('serves a 256 × 256 PNG that browsers may keep', async () => {
    const { zoom, x, y } = tileAt(olaya.lat, olaya.lng, 15);
    const reply = await fetch(`${t.url}/maps/tiles/${zoom}/${x}/${y}.png?language=en`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = Buffer.from(await reply.arrayBuffer());
    // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // IHDR: width and height follow the signature and the chunk header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // The world is 2^zoom tiles wide and high, so column 4 at zoom 2 and row 8 at zoom 3 are the
  // first ones outside. The last two rows fail on the form of the path instead.
  it.each([
    ['a zoom past the deepest', '/maps/tiles/21/0/0.png'],
    ['a column outside the world', '/maps/tiles/2/4/0.png'],
    ['a row outside the world', '/maps/tiles/3/0/8.png'],
    ['another format', '/maps/tiles/3/0/0.jpg'],
    ['a negative number', '/maps/tiles/3/-1/0.png'],
  ])('answers 404 for %s', async (_name, path) => {
    const reply = await fetch(`${t.url}${path}`);
    expect(reply.status).toBe(404);
  });

  it('names the gazetteer place of the tile in the language asked for', () => {
    const { zoom, x, y } = tileAt(olaya.lat, olaya.lng, 16);
    const english = drawTileSvg(zoom, x, y, 'en');
    const arabic = drawTileSvg(zoom, x, y, 'ar');
    expect(english).toContain('>Olaya<');
    expect(english).toContain('>Olaya St<');
    expect(arabic).toContain('>العليا<');
    // Covers the whole drawing, so a street label left in English fails too.
    expect(arabic).not.toContain('Olaya');
  });

  it.each([8, 11, 14, 17, 20])(
    'draws the town around a place at zoom %i and plain land far from any',
    (zoom) => {
      const town = tileAt(olaya.lat, olaya.lng, zoom);
      const empty = tileAt(desert.lat, desert.lng, zoom);
      // Close in, a tile may fall inside one block: buildings then, but no street.
      expect(drawTileSvg(town.zoom, town.x, town.y, 'en')).toMatch(
        zoom >= 17 ? /<path d="M|<rect x=/ : /<path d="M/,
      );
      const nothing = drawTileSvg(empty.zoom, empty.x, empty.y, 'en');
      expect(nothing).not.toMatch(/<path|<text|<polygon/);
    },
  );

  it('puts the sea beside a coastal city', () => {
    const { zoom, x, y } = tileAt(21.53, 39.1, 12);
    // The sea is recognised by its fill colour alone; a new colour in the drawing has to be
    // repeated here.
    expect(drawTileSvg(zoom, x, y, 'en')).toContain('fill="#a9d3e4"');
  });
});

describe('TileCache', () => {
  it('draws a tile once, keeps the most recently used, and lets the oldest go when full', () => {
    const cache = new TileCache(2);
    const first = cache.tile(3, 1, 1, 'en');
    // Compares identity, so an equal but newly drawn buffer would fail.
    expect(cache.tile(3, 1, 1, 'en')).toBe(first);
    expect(cache.renders).toBe(1);
    cache.tile(3, 1, 1, 'ar');
    // A hit draws nothing, but it makes the English tile the newest and leaves the Arabic one next
    // to go.
    cache.tile(3, 1, 1, 'en');
    cache.tile(3, 2, 2, 'en');
    expect(cache.size).toBe(2);
    // The English tile was used last, so the Arabic one went.
    expect(cache.tile(3, 1, 1, 'en')).toBe(first);
    // Three draws so far: English 1/1, Arabic 1/1 and English 2/2.
    expect(cache.renders).toBe(3);
    // Dropped earlier, so it has to be drawn again, the fourth time.
    cache.tile(3, 1, 1, 'ar');
    expect(cache.renders).toBe(4);
  });
});
