/*
 * Checks how arguments and environment variables become one settings object. The first test pins
 * the complete defaults, the first table pins single overrides and which source wins, and the
 * second lists input that must be refused. Arguments, environment and root are all passed in, so
 * the results don't depend on the environment of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions, UsageError } from './options.ts';

/**
 * The folder need not exist: paths are only resolved against it, never opened.
 */
const root = '/repo';
const day = 24 * 60 * 60 * 1000;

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
      clientLimits: { codeRequests: 20, codeChecks: 40, deviceRegistrations: 30 },
      codeLimits: {
        codesPerPhonePerHour: 3,
        codesPerPhonePerDay: 10,
        wrongCodesPerPhonePerDay: 50,
        wrongCodesPerPhonePerWeek: 100,
        sprayWrongCodes: 200,
        sprayCheckSpacingMs: 1000,
        sprayMaxWaitMs: 15_000,
      },
      sessionPolicy: { idleMs: 90 * day, maxAgeMs: 365 * day },
      deliveries: true,
    });
  });

  // Where both sources name a setting, the flag must win: --code-checks-per-client=5 beats the
  // variable's 9, while deviceRegistrations still takes its 7 from the environment.
  it.each([
    [['--port', '9000'], { PORT: '8000' }, { port: 9000 }],
    [['--port=0'], {}, { port: 0 }],
    [[], { PORT: '8100' }, { port: 8100 }],
    [['--db', 'tmp/x.sqlite', '--reset'], {}, { dbFile: '/repo/tmp/x.sqlite', reset: true }],
    [['--db', ':memory:'], {}, { dbFile: ':memory:' }],
    [['--production'], {}, { development: false }],
    [['--no-deliveries'], {}, { deliveries: false }],
    [[], { QELMO_SIMULATED_DELIVERIES: 'off' }, { deliveries: false }],
    [[], { QELMO_OUT_DIR: '/elsewhere/dist' }, { appFolder: '/elsewhere/dist' }],
    [[], { QELMO_MAPS_API_KEY: 'k' }, { mapsApiKey: 'k' }],
    [['--maps-path', '/geo/v1'], {}, { mapsPath: '/geo/v1' }],
    [
      ['--code-requests-per-client', 'unlimited', '--code-checks-per-client=5'],
      { QELMO_DEVICES_PER_CLIENT: '7', QELMO_CODE_CHECKS_PER_CLIENT: '9' },
      { clientLimits: { codeRequests: null, codeChecks: 5, deviceRegistrations: 7 } },
    ],
    [
      ['--codes-per-phone-hour', 'unlimited', '--spray-wrong-codes=50'],
      { QELMO_CODES_PER_PHONE_DAY: 'unlimited', QELMO_WRONG_CODES_PER_PHONE_WEEK: '20' },
      {
        codeLimits: {
          codesPerPhonePerHour: null,
          codesPerPhonePerDay: null,
          wrongCodesPerPhonePerWeek: 20,
          sprayWrongCodes: 50,
        },
      },
    ],
    [
      ['--session-idle-days', '1.5'],
      { QELMO_SESSION_MAX_DAYS: '30' },
      { sessionPolicy: { idleMs: 1.5 * day, maxAgeMs: 30 * day } },
    ],
  ])('reads %j with %j', (argv, env, expected) => {
    // A partial match, nested objects included, so a row names only the settings it is about.
    expect(parseOptions(argv, env, root)).toMatchObject(expected);
  });

  // '/api/maps' is well formed but taken, whereas 'no-slash' fails on its shape; '70000' is all
  // digits but above 65535.
  it.each([
    [['--port', 'x']],
    [['--port']],
    [['--bogus']],
    [['--port', '70000']],
    [['--maps-path', 'no-slash']],
    [['--maps-path', '/api/../x']],
    [['--maps-path', '/api/maps']],
    [['--code-checks-per-client', '0']],
    [['--devices-per-client', 'lots']],
    [['--codes-per-phone-day', '0']],
    [['--session-idle-days', '-3']],
  ])('refuses %j', (argv) => {
    expect(() => parseOptions(argv, {}, root)).toThrow(UsageError);
  });
});
