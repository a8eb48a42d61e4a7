/** Where the page once found that its boxes live in the database (the probe's memory across visits). */
export const boxHomeMarker = 'qelmo.box-home';

let startedAhead: Worker | undefined;

/**
 * Starts the box file worker before anything asks for a box: a worker takes a while to start and to
 * reach the private file system, time the page can spend loading its code instead. The first store
 * that needs the worker takes this one.
 */
export function startBoxFileWorker(): void {
  if (startedAhead || !filesMayBeHere()) return;
  try {
    const worker = newBoxFileWorker();
    // A worker that fails before it is taken is dropped; the taker starts its own.
    worker.onerror = (event) => {
      event.preventDefault();
      if (startedAhead === worker) startedAhead = undefined;
      worker.terminate();
    };
    // Reaching the file system is the slow part of its first request: it starts now (no one waits for
    // the answer, id 0 is never asked for).
    worker.postMessage({ id: 0, op: 'probe' });
    startedAhead = worker;
  } catch {
    startedAhead = undefined;
  }
}

/** The worker started ahead, handed out once; else a new one. */
export function takeBoxFileWorker(): Worker {
  const worker = startedAhead;
  startedAhead = undefined;
  return worker ?? newBoxFileWorker();
}

function newBoxFileWorker(): Worker {
  return new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'box-files' });
}

function filesMayBeHere(): boolean {
  if (typeof Worker !== 'function' || typeof navigator.storage?.getDirectory !== 'function') return false;
  try {
    return localStorage.getItem(boxHomeMarker) !== 'database';
  } catch {
    return true;
  }
}
