/** The first element (passing `test`, when given), or none when there is none. */
export function firstOrDefault<T>(items: Iterable<T>, test?: (item: T) => boolean): T | undefined {
  for (const item of items) {
    if (!test || test(item)) return item;
  }
  return undefined;
}
