import { lazyChunk } from './lazyChunk.tsx';
import type * as HomeChunkModule from '../main_screen_layout/homeChunk.ts';
import type * as SecurityChunkModule from '../security/securityChunk.ts';

export type HomeChunk = typeof HomeChunkModule;
export type SecurityChunk = typeof SecurityChunkModule;

/**
 * The code fetched apart from the first screen's: the four tabs and the catalogue screens they
 * open. The areas declare their routes on it; the splash starts the fetch.
 */
export const homeChunk = lazyChunk<HomeChunk>(
  () =>
    import('../main_screen_layout/homeChunk.ts').then((loaded) => {
      // The catalogue's lists follow one another from the moment their code is in.
      loaded.installListLinks();
      return loaded;
    }),
  'qelmo-home',
);

/** Registration, the code check and the terms, fetched apart from the sign-in screen's code. */
export const securityChunk = lazyChunk<SecurityChunk>(
  () => import('../security/securityChunk.ts'),
  'qelmo-security',
);

/** Fetches the home screen's code once. */
export const loadHomeScreen = (): Promise<HomeChunk> => homeChunk.load();

/** Fetches the registration, code and terms screens once. */
export const loadSecurityScreens = (): Promise<SecurityChunk> => securityChunk.load();
