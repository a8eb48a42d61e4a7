import { useCallback, useSyncExternalStore } from 'react';
import type { Identified, RecordStore } from './RecordStore.ts';

/**
 * The record under the id of `record` as the store holds it now, re-rendering whenever it changes;
 * `record` itself while the store holds none of that id (a cart line's product not seen since, say).
 */
export function useRecord<T extends Identified>(store: RecordStore<T>, record: T): T {
  const id = record.id;
  const subscribe = useCallback((listener: () => void) => store.subscribe(id, listener), [store, id]);
  const held = useSyncExternalStore(
    subscribe,
    () => store.get(id),
    () => store.get(id),
  );
  return held ?? record;
}
