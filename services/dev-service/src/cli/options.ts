import { isAbsolute, resolve } from 'node:path';

export interface CliOptions {
  port: number;
  host: string;
  dbFile: string;
  reset: boolean;
  development: boolean;
  appFolder: string;
  mapsApiKey: string | undefined;
  mapsPath: string;
}

export class UsageError extends Error {}

export const usage = `Usage: npm run dev-service -- [--port N] [--db FILE] [--reset] [--host H] [--production]
  --port N       port to listen on (default: PORT, else 8787; 0 picks a free one)
  --db FILE      SQLite database file (default services/dev-service/data/qelmo.sqlite)
  --reset        delete the database first and seed it again
  --host H       address to listen on (default 127.0.0.1)
  --production   leave out the development-only endpoints (/dev-api)
  --maps-path P  where the maps web-service stand-ins answer (default /maps/api)
Environment: PORT, QELMO_OUT_DIR (the built app to serve), QELMO_MAPS_API_KEY (the key the maps stand-ins accept).`;

function portOf(value: string | undefined, from: string): number {
  const port = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || port > 65535)
    throw new UsageError(`${from} must be a port number, got "${value ?? ''}"`);
  return port;
}

/** Reads the command line and environment; paths are taken relative to the repository root. */
export function parseOptions(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  repoRoot: string,
): CliOptions {
  const options: CliOptions = {
    port: env.PORT === undefined || env.PORT === '' ? 8787 : portOf(env.PORT, 'PORT'),
    host: '127.0.0.1',
    dbFile: resolve(repoRoot, 'services/dev-service/data/qelmo.sqlite'),
    reset: false,
    development: true,
    appFolder: resolve(repoRoot, env.QELMO_OUT_DIR || 'dist/water_client'),
    mapsApiKey: env.QELMO_MAPS_API_KEY || undefined,
    mapsPath: '/maps/api',
  };
  const args = [...argv];
  while (args.length > 0) {
    const arg = args.shift() as string;
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    const value = (): string => {
      const next = inline ?? args.shift();
      if (next === undefined || next === '') throw new UsageError(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') options.port = portOf(value(), '--port');
    else if (flag === '--db') {
      const file = value();
      options.dbFile = file === ':memory:' || isAbsolute(file) ? file : resolve(repoRoot, file);
    } else if (flag === '--host') options.host = value();
    else if (flag === '--reset') options.reset = true;
    else if (flag === '--production') options.development = false;
    else if (flag === '--maps-path') {
      const path = value();
      const taken = /^\/(api|dev|push|images)(\/|$)/.test(path);
      if (taken || !/^(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/.test(path))
        throw new UsageError(`--maps-path must look like /maps/api, got "${path}"`);
      options.mapsPath = path;
    } else throw new UsageError(`unknown option ${arg}`);
  }
  return options;
}
