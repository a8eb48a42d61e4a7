import { createElement, lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { defineScreen, type ScreenComponent } from '@qelmo/platform/navigator';
import { loadNewBuildForMissingCode } from '../startup/index.ts';

/** Code fetched apart from the first screen's, and the screens it holds as routes of their own names. */
export interface LazyChunk<M> {
  /**
   * Fetches the chunk once; a failed fetch is tried again at the next call. When the chunk is gone from
   * the service (a newer build replaced this one) the page loads the new build and this never settles.
   */
  load(): Promise<M>;
  /**
   * A screen of the chunk as a route. Once the chunk is in (normally long before, fetched while the
   * splash runs) it renders the screen at once, so an open transition finds the page in the same
   * frame; before that it shows an empty page of `waitingClass` until the code arrives.
   */
  screen<P extends object>(name: string, pick: (loaded: M) => ComponentType<P>): ScreenComponent<P>;
}

export function lazyChunk<M>(
  importChunk: () => Promise<M>,
  waitingClass: string,
  whenMissing: () => Promise<boolean> = loadNewBuildForMissingCode,
): LazyChunk<M> {
  let chunk: M | undefined;
  let loading: Promise<M> | undefined;
  const arrivals = new Set<() => void>();
  const subscribe = (arrived: () => void) => {
    arrivals.add(arrived);
    return () => {
      arrivals.delete(arrived);
    };
  };
  const current = () => chunk;

  const load = (): Promise<M> => {
    loading ??= importChunk().then(
      (module) => {
        chunk = module;
        for (const arrived of [...arrivals]) arrived();
        return module;
      },
      async (error: unknown) => {
        loading = undefined;
        // While the page reloads, a screen waiting for the chunk keeps its empty page instead of failing.
        if (await whenMissing()) return new Promise<never>(() => {});
        throw error;
      },
    );
    return loading;
  };

  return {
    load,
    screen<P extends object>(name: string, pick: (loaded: M) => ComponentType<P>): ScreenComponent<P> {
      const Waiting = lazy(() => load().then((loaded) => ({ default: pick(loaded) })));
      return defineScreen(name, function ChunkScreen(props: P) {
        const loaded = useSyncExternalStore(subscribe, current, current);
        if (loaded) return createElement(pick(loaded), props);
        return (
          <Suspense fallback={<div className={waitingClass} />}>{createElement(Waiting, props)}</Suspense>
        );
      });
    },
  };
}
