/*
 * Starts the whole service from one options object and returns a handle to stop it. The database
 * is opened and seeded first, then the shared context is built, the app is put on top of it and
 * the server begins to listen; simulated deliveries start last. The context carries the database,
 * clock, limits and log. Closing runs roughly the other way round, with the database closed after
 * the server has finished.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { buildApp } from './app.ts';
import { SmsOutbox } from './auth/outbox.ts';
import type { SessionPolicy } from './auth/session-policy.ts';
import { defaultSessionPolicy } from './auth/session-policy.ts';
import type { ServiceContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { DatabaseUnwritableError } from './db/storage-errors.ts';
import type { ClientLimitSettings } from './limits/client-limits.ts';
import { CheckGate } from './limits/check-gate.ts';
import { clientLimits, defaultClientLimits } from './limits/client-limits.ts';
import type { CodeLimitSettings } from './limits/code-limits.ts';
import { defaultCodeLimits } from './limits/code-limits.ts';
import type { DeliverySettings } from './orders/deliveries.ts';
import { DeliverySimulator } from './orders/deliveries.ts';
import { TileStore } from './maps/tile-store.ts';
import { PushHub } from './push/hub.ts';
import { seed } from './seed/seed.ts';

/**
 * Only the port and the database file are required; startService fills in the rest.
 */
export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  dbFile: string;
  reset?: boolean;
  /** Hold the database file alone (the default); see `openDatabase`. */
  exclusive?: boolean;
  /** Development mode adds the /dev-api controls and prints sign-in codes. */
  development?: boolean;
  appFolder?: string | null;
  mapsPath?: string;
  mapsApiKey?: string;
  corsOrigins?: readonly string[];
  /** Where drawn map tiles are kept; by default a `tiles` folder beside the database file (none in memory). */
  tileFolder?: string | null;
  /** Per client address; each defaults to what a real deployment would want. */
  clientLimits?: Partial<ClientLimitSettings>;
  /** Per phone and service-wide bounds on sign-in codes; each defaults to what a real deployment would want. */
  codeLimits?: Partial<CodeLimitSettings>;
  sessionPolicy?: Partial<SessionPolicy>;
  /** Simulated deliveries (accept, drive, finish new orders); none when absent. */
  deliveries?: DeliverySettings | null;
  /**
   * The clock for seeding, limits, push and the context; replacing it lets tests move time.
   */
  now?: () => Date;
  log?: (line: string) => void;
}

export interface RunningService {
  url: string;
  port: number;
  /**
   * Shares the open database handle, which stops being usable once close() has run.
   */
  context: ServiceContext;
  /** The simulated deliveries, when on; tests drive them with `tick()`. */
  deliveries: DeliverySimulator | null;
  close(): Promise<void>;
}

export const defaultMapsApiKey = 'qelmo-dev-maps-key';
const defaultMapsPath = '/maps/api';

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  // Development is on unless switched off, and with it the outbox is given the log. A caller who
  // does not want that must pass false.
  const development = options.development ?? true;
  const { db, fresh } = openDatabase(options.dbFile, {
    reset: options.reset ?? false,
    exclusive: options.exclusive ?? true,
  });
  // Also catches an existing file whose cities table holds no rows, not just a newly made one.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n === 0;
  if (fresh || empty) {
    try {
      seed(db, now());
    } catch (error) {
      // Closed before rethrowing, so a failed start does not keep the file open. An error that the
      // wrapper does not turn into its own kind is passed on unchanged.
      db.close();
      throw DatabaseUnwritableError.wrapping(options.dbFile, error) ?? error;
    }
  }
  // Merged once because the context and the check gate both read it. Given values replace the
  // defaults even when they are null.
  const codeLimits = { ...defaultCodeLimits, ...options.codeLimits };

  const context: ServiceContext = {
    db,
    now,
    development,
    push: new PushHub(db, now),
    outbox: new SmsOutbox(development ? log : null),
    mapsApiKey: options.mapsApiKey ?? defaultMapsApiKey,
    limits: clientLimits({ ...defaultClientLimits, ...options.clientLimits }, now),
    codeLimits,
    checkGate: new CheckGate(
      codeLimits.sprayWrongCodes,
      codeLimits.sprayCheckSpacingMs,
      codeLimits.sprayMaxWaitMs,
      now,
    ),
    sessionPolicy: { ...defaultSessionPolicy, ...options.sessionPolicy },
    log,
  };
  // An explicit null is respected and differs from leaving the option out. By default
  // /data/shop.sqlite keeps its tiles in /data/tiles, and an in-memory database has no folder.
  const tiles = new TileStore({
    folder:
      options.tileFolder !== undefined
        ? options.tileFolder
        : options.dbFile === ':memory:'
          ? null
          : join(dirname(options.dbFile), 'tiles'),
  });
  // Shared with the app and emptied by close(): it holds functions that each end something still
  // open.
  const streams = new Set<() => void>();
  const app = buildApp(
    context,
    {
      mapsPath: options.mapsPath ?? defaultMapsPath,
      appFolder: options.appFolder ?? null,
      corsOrigins: options.corsOrigins ?? ['http://localhost:5173', 'http://127.0.0.1:5173'],
      tiles,
    },
    streams,
  );

  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const created = serve({ fetch: app.fetch, port: options.port, hostname: host }, () => resolve(created));
    // Turns a failure to listen, such as a port already in use, into a rejected start.
    created.once('error', reject);
  });
  // Asked from the socket, since the requested port may be 0.
  const port = (server.address() as AddressInfo).port;
  const deliveries = options.deliveries ? new DeliverySimulator(context, options.deliveries) : null;
  deliveries?.start();

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    context,
    deliveries,
    close: () =>
      new Promise<void>((resolve) => {
        deliveries?.stop();
        // Iterates over a copy, so a stop function may remove itself from the set while the loop
        // runs.
        for (const stop of [...streams]) stop();
        // The callback fires once the connections have ended, so the database is not closed while
        // one is still being served.
        server.close(() => {
          db.close();
          void tiles.close().then(resolve);
        });
        // Idle keep-alive connections would otherwise hold up the callback above. The test is
        // there because an HTTP/2 server lacks this method.
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
