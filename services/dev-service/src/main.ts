/*
 * Turns the command line and environment into options, starts the service with them and prints
 * where it can be reached, then leaves SIGINT or SIGTERM to close it. A failure on the way to that
 * point rejects main and ends in one handler, which chooses the message and the exit code.
 */
import { resolve } from 'node:path';
import { parseOptions, usage, UsageError } from './cli/options.ts';
import { DatabaseLockedError } from './db/database.ts';
import { DatabaseUnwritableError } from './db/storage-errors.ts';
import { defaultDeliveries } from './orders/deliveries.ts';
import { startService } from './service.ts';

/**
 * Three levels above this source folder, so it does not depend on the directory the process is
 * started from.
 */
const repoRoot = resolve(import.meta.dirname, '../../..');

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env, repoRoot);
  const service = await startService({
    port: options.port,
    host: options.host,
    dbFile: options.dbFile,
    reset: options.reset,
    development: options.development,
    appFolder: options.appFolder,
    mapsApiKey: options.mapsApiKey,
    mapsPath: options.mapsPath,
    clientLimits: options.clientLimits,
    codeLimits: options.codeLimits,
    sessionPolicy: options.sessionPolicy,
    deliveries: options.deliveries ? defaultDeliveries : null,
  });
  const shown =
    options.host === '127.0.0.1' || options.host === '::1' ? `http://localhost:${service.port}` : service.url;
  console.log(
    `Qelmo is running at ${shown} (${options.development ? 'development' : 'production-like'} mode, database ${options.dbFile}${options.deliveries ? ', simulated deliveries' : ''})`,
  );
  // The process exits only after close has resolved. Each signal is handled once, so repeating the
  // same one meets Node's default and ends the process at once.
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(`${error.message}\n${usage}`);
  else if (error instanceof DatabaseLockedError) console.error(error.message);
  else if (error instanceof DatabaseUnwritableError) {
    console.error(error.message);
    // A distinct exit code lets whoever started the process tell this failure from the others,
    // which exit with 1.
    process.exit(DatabaseUnwritableError.exitCode);
  } else console.error(error);
  process.exit(1);
});
