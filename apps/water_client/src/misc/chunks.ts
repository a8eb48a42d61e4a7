import type { ComponentType } from 'react';
import type { ScreenComponent } from '@qelmo/platform/navigator';
import { lazyChunk } from './lazyChunk.tsx';

/**
 * The code fetched apart from the first screen's: the home chunk (the four tabs and the catalogue
 * screens they open) and the security chunk (registration, the code check, the terms).
 */
export type ChunkName = 'home' | 'security';

type ChunkModule = Readonly<Record<string, unknown>>;

const importers = new Map<ChunkName, () => Promise<ChunkModule>>();

const chunkOf = (name: ChunkName, waitingClass: string) =>
  lazyChunk<ChunkModule>(async () => {
    const importChunk = importers.get(name);
    if (!importChunk) throw new Error(`The code of the ${name} chunk is not installed.`);
    return importChunk();
  }, waitingClass);

const chunks: Record<ChunkName, ReturnType<typeof chunkOf>> = {
  home: chunkOf('home', 'qelmo-home'),
  security: chunkOf('security', 'qelmo-security'),
};

/**
 * Tells where each chunk's code comes from; the root does, at start-up, as only it may import the
 * areas that gather a chunk's screens.
 */
export function installChunkCode(code: Readonly<Record<ChunkName, () => Promise<ChunkModule>>>): void {
  for (const [name, importChunk] of Object.entries(code)) importers.set(name as ChunkName, importChunk);
}

/**
 * The screen `name` of a chunk, as a route of that name: the chunk's module exports a component
 * under the same name. Its code comes with the chunk.
 */
export function chunkScreen<P extends object>(chunk: ChunkName, name: string): ScreenComponent<P> {
  return chunks[chunk].screen<P>(name, (loaded) => {
    const screen = loaded[name];
    if (typeof screen !== 'function') throw new Error(`The ${chunk} chunk has no screen named "${name}".`);
    return screen as ComponentType<P>;
  });
}

/** Fetches the home screen's code once; the splash starts it. */
export const loadHomeScreen = (): Promise<unknown> => chunks.home.load();

/** Fetches the registration, code and terms screens once; the splash starts it. */
export const loadSecurityScreens = (): Promise<unknown> => chunks.security.load();
