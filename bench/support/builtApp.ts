// The benches that load the app in a browser share this: a production build in a temporary folder, served
// by the development service on a loopback port of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../../services/dev-service/src/service.ts';

const root = join(import.meta.dirname, '..', '..');

export interface BuiltApp {
  /** The built files (index.html and assets). */
  out: string;
  /** The service's origin on `localhost`, so the page counts as a secure context. */
  origin: string;
  close(): Promise<void>;
}

/** Builds the app; `beforeServe` may add files to the build before the service starts. */
export async function buildAndServe(name: string, beforeServe?: (out: string) => void): Promise<BuiltApp> {
  const folder = mkdtempSync(join(tmpdir(), `qelmo-bench-${name}-`));
  const out = join(folder, 'app');
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'apps/water_client/vite.config.ts', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, QELMO_OUT_DIR: out, QELMO_PRODUCTION: '1' },
      stdio: 'inherit',
    },
  );
  beforeServe?.(out);
  const service = await startService({
    // BENCH_PORT pins the port where several runs share a machine; by default any free one.
    port: Number(process.env.BENCH_PORT ?? 0),
    dbFile: join(folder, 'bench.sqlite'),
    appFolder: out,
    log: () => {},
  });
  return {
    out,
    origin: service.url.replace('127.0.0.1', 'localhost'),
    async close() {
      await service.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
