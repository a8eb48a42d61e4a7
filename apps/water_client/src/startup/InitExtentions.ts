import {
  browserBoxFiles,
  type BoxFileSystem,
  type BoxStore,
  type BrowserBoxFiles,
} from '@qelmo/platform/box-store';
import { registerRecordCodecs } from '@qelmo/shared/models/codecs';

let pageFiles: BrowserBoxFiles | undefined;

/** The page's box files: where the probe found room for them, shared with the app's other tabs. */
export function appBoxFiles(): BrowserBoxFiles {
  pageFiles ??= browserBoxFiles();
  return pageFiles;
}

/**
 * Readies the box store for the app: its home, then every record codec. Start-up and the background
 * handler both run it; a second run finds everything in place and changes nothing.
 */
export async function initApp(store: BoxStore, fileSystem?: BoxFileSystem): Promise<void> {
  if (fileSystem) store.init(fileSystem);
  else if (!store.isInitialised) store.init(appBoxFiles().fileSystem);
  registerRecordCodecs(store);
  return Promise.resolve();
}
