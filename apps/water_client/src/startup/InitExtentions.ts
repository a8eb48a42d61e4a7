import { OpfsBoxFileSystem, type BoxFileSystem, type BoxStore } from '@qelmo/platform/box-store';
import { registerRecordCodecs } from '@qelmo/shared/models/codecs';

let browserHome: BoxFileSystem | undefined;

/** The top of the origin's private file system; fails clearly where the page has none. */
async function appHome(): Promise<BoxFileSystem> {
  if (!browserHome) {
    await globalThis.navigator.storage.getDirectory();
    browserHome = new OpfsBoxFileSystem();
  }
  return browserHome;
}

/**
 * Readies the box store for the app: its home, then every record codec. Start-up and the background
 * handler both run it; a second run finds everything in place and changes nothing.
 */
export async function initApp(store: BoxStore, fileSystem?: BoxFileSystem): Promise<void> {
  if (fileSystem) store.init(fileSystem);
  else if (!store.isInitialised) store.init(await appHome());
  registerRecordCodecs(store);
}
