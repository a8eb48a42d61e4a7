/*
 * Checks map tiles from the outside in: over HTTP and as SVG text, then through the worker pool,
 * the store with its memory and disk copies, and finally under load beside another request. The
 * first group shares one running service, while the load test starts its own. Positions are given
 * as latitude and longitude and turned into tile numbers, so the tests follow the town plan and
 * hold no fixed tile coordinates for it. Counting the store's renders is how they tell a drawn
 * tile from one that was kept.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/harness.ts';
import { startTestService } from '../test-support/harness.ts';
import { drawTileSvg } from './drawTile.ts';
import { project } from './mercator.ts';
import { renderTile } from './renderTile.ts';
import { TilePool } from './tile-pool.ts';
import { InvalidTileKey, TileStore, type TileKey } from './tile-store.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(async () => {
  await t.close();
});

/** The tile that holds a position at a zoom. */
const tileAt = (lat: number, lng: number, zoom: number) => {
  // The projected position is in pixels of the whole world at that zoom, and a tile is 256 of them
  // wide: pixel 600 falls in tile 2.
  const world = project(lat, lng, zoom);
  return { zoom, x: Math.floor(world.x / 256), y: Math.floor(world.y / 256) };
};

const olaya = { lat: 24.6905, lng: 46.6853 };
/**
 * Lies outside every city disc of the plan, so its tiles must come out plain.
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
    // The first byte of a PNG signature is not a letter; the three after it spell the name.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // IHDR: width and height follow the signature and the chunk header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // A zoom has 2 ** zoom columns and rows, so zoom 2 ends at column 3 and zoom 3 at row 7. The
  // first three cases sit exactly one past a limit, and the .jpg case has a valid position so that
  // only its format can fail.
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
    // The angle brackets make the label match as a whole; without them "Olaya St" alone would
    // satisfy the first check.
    expect(english).toContain('>Olaya<');
    expect(english).toContain('>Olaya St<');
    expect(arabic).toContain('>العليا<');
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
    // The shore west of Jeddah swings at most 0.018 degrees around 39.128, so it stays east of
    // 39.11 and longitude 39.1 is in the water at any latitude of that coast.
    const { zoom, x, y } = tileAt(21.53, 39.1, 12);
    expect(drawTileSvg(zoom, x, y, 'en')).toContain('fill="#a9d3e4"');
  });
});

describe('the tile workers', () => {
  const pool = new TilePool(2);
  afterAll(() => pool.close());

  it('draws, off the event loop, the bytes drawing in the thread gives', async () => {
    // Three tiles for two workers, so one has to wait for a worker to come free.
    const tiles = [8, 13, 16].map((zoom) => ({
      ...tileAt(olaya.lat, olaya.lng, zoom),
      language: 'ar' as const,
    }));
    const drawn = await Promise.all(tiles.map(({ zoom, x, y, language }) => pool.draw(zoom, x, y, language)));
    // Promise.all keeps the order of the requests, whichever worker finishes first, so the index
    // pairs each image with its tile.
    drawn.forEach((png, index) => {
      const { zoom, x, y, language } = tiles[index] as (typeof tiles)[number];
      expect(Buffer.from(png).equals(Buffer.from(renderTile(zoom, x, y, language)))).toBe(true);
    });
  });

  it('takes more tiles than it has workers and answers each', async () => {
    const { zoom, x, y } = tileAt(olaya.lat, olaya.lng, 14);
    const row = await Promise.all([0, 1, 2, 3, 4, 5].map((dx) => pool.draw(zoom, x + dx, y, 'en')));
    // Six neighbouring tiles look different, so six distinct images show that no caller was given
    // another's tile.
    expect(new Set(row.map((png) => Buffer.from(png).toString('base64'))).size).toBe(6);
  });

  it('refuses tiles once closed', async () => {
    // A pool of its own, as closing the shared one would break the other tests. No worker has
    // started here, so the refusal comes from the closed state alone.
    const closed = new TilePool(1);
    await closed.close();
    await expect(closed.draw(3, 1, 1, 'en')).rejects.toThrow(/closed/);
  });
});

describe('the tile store', () => {
  const folders: string[] = [];
  const stores: TileStore[] = [];
  const open = (folder: string | null, memoryCapacity?: number) => {
    // Each store gets its own single-worker pool, because closing a store closes its pool too.
    const store = new TileStore({ folder, memoryCapacity, pool: new TilePool(1) });
    stores.push(store);
    return store;
  };
  const newFolder = () => {
    const folder = mkdtempSync(join(tmpdir(), 'qelmo-tiles-'));
    folders.push(folder);
    return folder;
  };
  afterAll(async () => {
    // The stores close before the folders go: closing waits for disk writes, and a late one would
    // create its folder again.
    await Promise.all(stores.map((store) => store.close()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('draws a tile once however many ask at the same time, and keeps the newest in memory', async () => {
    // Without a folder, a tile pushed out of memory can only be drawn again, which the render
    // count then shows.
    const store = open(null, 2);
    const [first, again] = await Promise.all([
      store.tile({ zoom: 3, x: 1, y: 1, language: 'en' }),
      store.tile({ zoom: 3, x: 1, y: 1, language: 'en' }),
    ]);
    // The very same array, not an equal copy: both calls waited on one drawing.
    expect(again).toBe(first);
    expect(store.renders).toBe(1);
    await store.tile({ zoom: 3, x: 1, y: 1, language: 'ar' });
    // Served from memory, which moves it behind the Arabic tile in age. The next tile is the third
    // for two places, so the Arabic one is dropped and the count goes from 2 to 3.
    await store.tile({ zoom: 3, x: 1, y: 1, language: 'en' });
    await store.tile({ zoom: 3, x: 2, y: 2, language: 'en' });
    expect(store.memorySize).toBe(2);
    // The English tile was used last, so the Arabic one went.
    expect(await store.tile({ zoom: 3, x: 1, y: 1, language: 'en' })).toBe(first);
    expect(store.renders).toBe(3);
    // Drawing it a second time proves that it was the one dropped.
    await store.tile({ zoom: 3, x: 1, y: 1, language: 'ar' });
    expect(store.renders).toBe(4);
  });

  it('keeps drawn tiles on disk by language and position, for the next start', async () => {
    const folder = newFolder();
    const key = { ...tileAt(olaya.lat, olaya.lng, 15), language: 'en' as const };
    const first = open(folder);
    const png = await first.tile(key);
    // A tile is handed out before its file is written, so the file can be read only after this
    // wait.
    await first.flushed();
    const file = first.fileOf(key) as string;
    expect(file.startsWith(folder)).toBe(true);
    expect(file).toMatch(/[\\/]en[\\/]15[\\/]\d+[\\/]\d+\.png$/);
    expect(readFileSync(file).equals(Buffer.from(png))).toBe(true);
    // A second store starts with empty memory; zero renders then means the tile came from the
    // first one's file.
    const later = open(folder);
    expect(Buffer.from(await later.tile(key)).equals(Buffer.from(png))).toBe(true);
    expect(later.renders).toBe(0);
  });

  it('draws again a tile whose file went missing', async () => {
    const folder = newFolder();
    const key = { zoom: 5, x: 20, y: 13, language: 'ar' as const };
    const earlier = open(folder);
    await earlier.tile(key);
    await earlier.flushed();
    const store = open(folder);
    // This store has not read the tile yet, so its memory cannot hide the missing file.
    rmSync(store.fileOf(key) as string);
    await store.tile(key);
    await store.flushed();
    expect(store.renders).toBe(1);
    expect(existsSync(store.fileOf(key) as string)).toBe(true);
  });

  it.each([
    ['a zoom past the deepest', { zoom: 21, x: 0, y: 0, language: 'en' }],
    ['a column outside the world', { zoom: 2, x: 4, y: 0, language: 'en' }],
    ['a negative row', { zoom: 2, x: 0, y: -1, language: 'en' }],
    ['a fraction', { zoom: 2, x: 0.5, y: 0, language: 'en' }],
    ['a language that is a path', { zoom: 2, x: 0, y: 0, language: '../../etc' }],
  ])('refuses %s before it names a file', async (_name, key) => {
    const store = open(newFolder());
    expect(() => store.fileOf(key as TileKey)).toThrow(InvalidTileKey);
    // The key is checked before a promise exists, so the error is thrown directly and is not a
    // rejection.
    expect(() => store.tile(key as TileKey)).toThrow(InvalidTileKey);
    expect(store.renders).toBe(0);
  });
});

describe('tiles and other requests', () => {
  it('answers a light request while a map of 48 tiles is being drawn', async () => {
    const service = await startTestService();
    try {
      const centre = tileAt(olaya.lat, olaya.lng, 15);
      const order: string[] = [];
      // Eight columns by six rows: index 10 is two columns right and one row down from the first
      // tile.
      const tiles = Array.from({ length: 48 }, (_, index) =>
        fetch(
          `${service.url}/maps/tiles/15/${centre.x + (index % 8)}/${centre.y + Math.floor(index / 8)}.png`,
        ).then(async (reply) => {
          expect(reply.status).toBe(200);
          await reply.arrayBuffer();
          order.push('tile');
        }),
      );
      // Sent after all 48 tile requests, so it has to overtake at least one of them to pass.
      const light = service.call('/api/lists/categories').then((reply) => {
        expect(reply.status).toBe(200);
        order.push('light');
      });
      await Promise.all([...tiles, light]);
      // Drawn on the event loop, every tile asked for first would be answered before it.
      expect(order.indexOf('light')).toBeLessThan(order.length - 1);
    } finally {
      // Runs even when an expectation fails, so the extra service does not outlive the test.
      await service.close();
    }
  });
});
