/*
 * Turns command-line arguments and environment variables into one complete settings object.
 * Defaults come first, then non-empty variables, then the arguments from left to right, so a flag
 * beats its variable and a repeated flag's last value stands. Three tables tie each limit or
 * session flag to its variable and its field; the two passes and the help text all read them. Bad
 * input from either source ends in a UsageError, and nothing here opens a file or a port.
 */
import { isAbsolute, resolve } from 'node:path';
import type { SessionPolicy } from '../auth/session-policy.ts';
import { dayMs, defaultSessionPolicy } from '../auth/session-policy.ts';
import type { ClientLimitSettings } from '../limits/client-limits.ts';
import { defaultClientLimits } from '../limits/client-limits.ts';
import type { CodeLimitSettings } from '../limits/code-limits.ts';
import { defaultCodeLimits } from '../limits/code-limits.ts';

/**
 * What parseOptions returns. dbFile and appFolder are absolute paths by then, except that dbFile
 * may be ':memory:'.
 */
export interface CliOptions {
  port: number;
  host: string;
  dbFile: string;
  reset: boolean;
  development: boolean;
  appFolder: string;
  /**
   * Undefined when the variable is unset or empty.
   */
  mapsApiKey: string | undefined;
  mapsPath: string;
  clientLimits: ClientLimitSettings;
  codeLimits: CodeLimitSettings;
  sessionPolicy: SessionPolicy;
  /** New orders are accepted, driven to the door and finished by themselves. */
  deliveries: boolean;
}

// Each setting: its flag, its environment variable and where it goes.
const limitFlags: [string, string, keyof ClientLimitSettings][] = [
  ['--code-requests-per-client', 'QELMO_CODE_REQUESTS_PER_CLIENT', 'codeRequests'],
  ['--code-checks-per-client', 'QELMO_CODE_CHECKS_PER_CLIENT', 'codeChecks'],
  ['--devices-per-client', 'QELMO_DEVICES_PER_CLIENT', 'deviceRegistrations'],
];
/**
 * The two settings in milliseconds have no flag or variable, so they keep their defaults.
 */
type CodeCount = Exclude<keyof CodeLimitSettings, 'sprayCheckSpacingMs' | 'sprayMaxWaitMs'>;
const codeLimitFlags: [string, string, CodeCount][] = [
  ['--codes-per-phone-hour', 'QELMO_CODES_PER_PHONE_HOUR', 'codesPerPhonePerHour'],
  ['--codes-per-phone-day', 'QELMO_CODES_PER_PHONE_DAY', 'codesPerPhonePerDay'],
  ['--wrong-codes-per-phone-day', 'QELMO_WRONG_CODES_PER_PHONE_DAY', 'wrongCodesPerPhonePerDay'],
  ['--wrong-codes-per-phone-week', 'QELMO_WRONG_CODES_PER_PHONE_WEEK', 'wrongCodesPerPhonePerWeek'],
  ['--spray-wrong-codes', 'QELMO_SPRAY_WRONG_CODES', 'sprayWrongCodes'],
];
/**
 * These are given in days but stored in milliseconds; daysOf converts them.
 */
const sessionFlags: [string, string, keyof SessionPolicy][] = [
  ['--session-idle-days', 'QELMO_SESSION_IDLE_DAYS', 'idleMs'],
  ['--session-max-days', 'QELMO_SESSION_MAX_DAYS', 'maxAgeMs'],
];

/**
 * A class of its own lets a caller tell mistyped input from any other failure.
 */
export class UsageError extends Error {}

/**
 * Defaults are filled in from the same constants the parser starts from, and the variable names in
 * the last line come from the tables. The flag lines are written by hand, so a new table row needs
 * its own line here.
 */
export const usage = `Usage: npm run dev-service -- [--port N] [--db FILE] [--reset] [--host H] [--production]
  --port N       port to listen on (default: PORT, else 8787; 0 picks a free one)
  --db FILE      SQLite database file (default services/dev-service/data/qelmo.sqlite)
  --reset        delete the database first and seed it again
  --host H       address to listen on (default 127.0.0.1)
  --production   leave out the development-only endpoints (/dev-api)
  --no-deliveries  no simulated deliveries (for tests that advance orders themselves)
  --maps-path P  where the maps web-service stand-ins answer (default /maps/api)
  --code-requests-per-client N   sign-in codes one client address may ask for in 10 minutes (default ${defaultClientLimits.codeRequests})
  --code-checks-per-client N     codes one client address may type in 10 minutes (default ${defaultClientLimits.codeChecks})
  --devices-per-client N         push devices one client address may register in 10 minutes (default ${defaultClientLimits.deviceRegistrations})
  --codes-per-phone-hour N       codes one phone may be sent in an hour (default ${defaultCodeLimits.codesPerPhonePerHour})
  --codes-per-phone-day N        codes one phone may be sent in a day (default ${defaultCodeLimits.codesPerPhonePerDay})
  --wrong-codes-per-phone-day N  wrong codes one phone may collect in a day (default ${defaultCodeLimits.wrongCodesPerPhonePerDay})
  --wrong-codes-per-phone-week N wrong codes one phone may collect in a week (default ${defaultCodeLimits.wrongCodesPerPhonePerWeek})
  --spray-wrong-codes N          wrong codes of all phones in 10 minutes above which every check is slowed (default ${defaultCodeLimits.sprayWrongCodes})
                                 (each of these eight also takes "unlimited", for test suites)
  --session-idle-days N          a session unused this long ends (default ${defaultSessionPolicy.idleMs / dayMs})
  --session-max-days N           a session this old ends however it is used (default ${defaultSessionPolicy.maxAgeMs / dayMs})
Environment: PORT, QELMO_OUT_DIR (the built app to serve), QELMO_MAPS_API_KEY (the key the maps stand-ins accept),
  QELMO_SIMULATED_DELIVERIES=off (as --no-deliveries),
  and ${[...limitFlags, ...codeLimitFlags, ...sessionFlags].map(([, name]) => name).join(', ')} for the settings above.`;

/**
 * Digits only, because Number alone would also accept '', '1e3' or ' 80 '. 0 passes, and 65535 is
 * the highest allowed.
 */
function portOf(value: string | undefined, from: string): number {
  const port = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || port > 65535)
    throw new UsageError(`${from} must be a port number, got "${value ?? ''}"`);
  return port;
}

/**
 * Null means no limit. Otherwise a whole number from 1 to 999999999 without leading zeros; 0 is
 * refused, so switching a limit off takes the word "unlimited".
 */
function limitOf(value: string, from: string): number | null {
  if (value === 'unlimited') return null;
  if (!/^[1-9]\d{0,8}$/.test(value))
    throw new UsageError(`${from} must be a positive number or "unlimited", got "${value}"`);
  return Number(value);
}

/**
 * Takes up to five whole digits and an optional fraction: '1.5' gives 129600000 ms. The pattern
 * rejects signs and "unlimited"; the second test rejects '0' and '0.0'.
 */
function daysOf(value: string, from: string): number {
  if (!/^\d{1,5}(\.\d+)?$/.test(value) || Number(value) <= 0)
    throw new UsageError(`${from} must be a positive number of days, got "${value}"`);
  return Number(value) * dayMs;
}

/** Reads the command line and environment; paths are taken relative to the repository root. */
export function parseOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  repoRoot: string,
): CliOptions {
  // An invalid PORT is refused here even when --port follows, since the arguments are read later.
  // The limit and session defaults are copied because the loops below write into them, and writing
  // to the shared constants would leak into later calls.
  const options: CliOptions = {
    port: env.PORT === undefined || env.PORT === '' ? 8787 : portOf(env.PORT, 'PORT'),
    host: '127.0.0.1',
    dbFile: resolve(repoRoot, 'services/dev-service/data/qelmo.sqlite'),
    reset: false,
    development: true,
    appFolder: resolve(repoRoot, env.QELMO_OUT_DIR || 'dist/water_client'),
    mapsApiKey: env.QELMO_MAPS_API_KEY || undefined,
    mapsPath: '/maps/api',
    clientLimits: { ...defaultClientLimits },
    codeLimits: { ...defaultCodeLimits },
    sessionPolicy: { ...defaultSessionPolicy },
    deliveries: env.QELMO_SIMULATED_DELIVERIES !== 'off',
  };
  // An empty variable counts as unset and leaves the default in place. This has to run before the
  // arguments are read, or the environment would override the flags.
  for (const [, name, key] of limitFlags) {
    const value = env[name];
    if (value) options.clientLimits[key] = limitOf(value, name);
  }
  for (const [, name, key] of codeLimitFlags) {
    const value = env[name];
    if (value) options.codeLimits[key] = limitOf(value, name);
  }
  for (const [, name, key] of sessionFlags) {
    const value = env[name];
    if (value) options.sessionPolicy[key] = daysOf(value, name);
  }
  // A copy, since reading consumes the list and the caller's array must stay as it was.
  const args = [...argv];
  while (args.length > 0) {
    const arg = args.shift() as string;
    // Splits at the first '=' only, so a value may contain more of them: '--db=a=b' gives the flag
    // '--db' and the value 'a=b'.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // A function rather than a value, because calling it may take the next argument off the list;
    // only flags that need a value call it, and each calls it once.
    const value = (): string => {
      // An empty inline value is kept instead of falling through to the next argument, so
      // '--port=' is refused.
      const next = inline ?? args.shift();
      if (next === undefined || next === '') throw new UsageError(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') options.port = portOf(value(), '--port');
    else if (flag === '--db') {
      const file = value();
      // ':memory:' is SQLite's name for a database without a file; resolving it would turn it into
      // an ordinary path.
      options.dbFile = file === ':memory:' || isAbsolute(file) ? file : resolve(repoRoot, file);
    } else if (flag === '--host') options.host = value();
    else if (flag === '--reset') options.reset = true;
    else if (flag === '--production') options.development = false;
    else if (flag === '--no-deliveries') options.deliveries = false;
    else if (flag === '--maps-path') {
      const path = value();
      // Looks at the whole first segment: '/api' and '/api/maps' are taken, '/apis' is not.
      const taken = /^\/(api|dev|push|images)(\/|$)/.test(path);
      // Every segment starts with a letter, digit, '_' or '-', which rules out '..', empty
      // segments and a trailing slash. It also keeps out ':' and '*', which the router would read
      // as patterns when this path is mounted.
      if (taken || !/^(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/.test(path))
        throw new UsageError(`--maps-path must look like /maps/api, got "${path}"`);
      options.mapsPath = path;
    } else if (limitFlags.some(([name]) => name === flag)) {
      // The condition above has already found the flag in this table, so the lookup can't come
      // back undefined and the cast holds.
      const key = limitFlags.find(([name]) => name === flag)?.[2] as keyof ClientLimitSettings;
      options.clientLimits[key] = limitOf(value(), flag);
    } else if (codeLimitFlags.some(([name]) => name === flag)) {
      const key = codeLimitFlags.find(([name]) => name === flag)?.[2] as CodeCount;
      options.codeLimits[key] = limitOf(value(), flag);
    } else if (sessionFlags.some(([name]) => name === flag)) {
      const key = sessionFlags.find(([name]) => name === flag)?.[2] as keyof SessionPolicy;
      options.sessionPolicy[key] = daysOf(value(), flag);
    } else throw new UsageError(`unknown option ${arg}`);
  }
  return options;
}
