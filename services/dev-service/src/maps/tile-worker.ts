import { parentPort } from 'node:worker_threads';
import type { TileJob, TileOutcome } from './tile-pool.ts';
import { renderTile } from './renderTile.ts';

// Draws the tiles the pool hands over, one at a time, off the service's event loop.
parentPort?.on('message', (job: TileJob) => {
  let outcome: TileOutcome;
  try {
    outcome = { id: job.id, png: renderTile(job.zoom, job.x, job.y, job.language) };
  } catch (error) {
    outcome = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(outcome, 'png' in outcome ? [outcome.png.buffer] : []);
});
