/**
 * Calls every listener with the same arguments, each on its own: a listener that throws is reported
 * on the debug console under `source` and the others still run. Iterates over a copy, so a listener
 * may unsubscribe (or subscribe another) while it is called.
 */
export function callEach<A extends unknown[]>(
  listeners: Iterable<(...args: A) => void>,
  source: string,
  ...args: A
): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      console.error(`${source}: a listener failed`, error);
    }
  }
}
