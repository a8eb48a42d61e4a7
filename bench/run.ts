// `npm run bench -- <name>` runs bench/<name>.ts; without a name, every benchmark in turn.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Each benchmark runs in a Node process of its own, one at a time, and the first failure stops the
 * rest. Names are checked just before their turn, so a mistyped second name shows only after the
 * first has run.
 */
const dir = import.meta.dirname;
const available = readdirSync(dir)
  .filter((file) => file.endsWith('.ts') && file !== 'run.ts' && !file.endsWith('.test.ts'))
  .map((file) => file.replace(/\.ts$/, ''));
const wanted = process.argv.slice(2);
const names = wanted.length > 0 ? wanted : available;

for (const name of names) {
  if (!available.includes(name)) {
    console.error(`Unknown benchmark "${name}". Available: ${available.join(', ') || 'none'}`);
    process.exit(2);
  }
  console.log(`\n== ${name} ==`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(dir, `${name}.ts`)], {
    stdio: 'inherit',
  });
  // `status` is null when a signal ended the child; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}
