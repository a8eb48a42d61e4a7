import { describe, expect, it } from 'vitest';
import { parseOptions, UsageError } from './options.ts';

const root = '/repo';

describe('command line', () => {
  it('defaults to port 8787, the data folder, development mode and the shared build', () => {
    expect(parseOptions([], {}, root)).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dbFile: '/repo/services/dev-service/data/qelmo.sqlite',
      reset: false,
      development: true,
      appFolder: '/repo/dist/water_client',
      mapsApiKey: undefined,
      mapsPath: '/maps/api',
    });
  });

  it.each([
    [['--port', '9000'], { PORT: '8000' }, { port: 9000 }],
    [['--port=0'], {}, { port: 0 }],
    [[], { PORT: '8100' }, { port: 8100 }],
    [['--db', 'tmp/x.sqlite', '--reset'], {}, { dbFile: '/repo/tmp/x.sqlite', reset: true }],
    [['--db', ':memory:'], {}, { dbFile: ':memory:' }],
    [['--production'], {}, { development: false }],
    [[], { QELMO_OUT_DIR: '/elsewhere/dist' }, { appFolder: '/elsewhere/dist' }],
    [[], { QELMO_MAPS_API_KEY: 'k' }, { mapsApiKey: 'k' }],
    [['--maps-path', '/geo/v1'], {}, { mapsPath: '/geo/v1' }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(parseOptions(argv, env, root)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'x']],
    [['--port']],
    [['--bogus']],
    [['--port', '70000']],
    [['--maps-path', 'no-slash']],
    [['--maps-path', '/api/../x']],
    [['--maps-path', '/api/maps']],
  ])('refuses %j', (argv) => {
    expect(() => parseOptions(argv, {}, root)).toThrow(UsageError);
  });
});
