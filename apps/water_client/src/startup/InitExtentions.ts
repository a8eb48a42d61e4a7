import {
  browserBoxFiles,
  type BoxFileSystem,
  type BoxStore,
  type BrowserBoxFiles,
} from '@qelmo/platform/box-store';
import { registerRecordCodecs } from '@qelmo/shared/models/codecs';
import { authenticationBoxName } from '@qelmo/shared/view_models/view_models/auth';
import { shoppingCartBoxName } from '@qelmo/shared/view_models/view_models/cart';
import { localeBoxName } from '@qelmo/shared/view_models/view_models/locale_box';

let pageFiles: BrowserBoxFiles | undefined;

/** The boxes start-up opens. */
const appBoxNames = [authenticationBoxName, shoppingCartBoxName, localeBoxName];

/**
 * The page's box files: where the probe found room for them, shared with the app's other tabs; made
 * the first time with the files of the app's boxes read ahead.
 */
export function appBoxFiles(): BrowserBoxFiles {
  pageFiles ??= browserBoxFiles({ warm: appBoxNames });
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

/**
 * The first thing start-up does, before anything awaits: the store gets its home and the files of the
 * app's three boxes are opened and read, so the boxes open without waiting when their holders ask.
 * Nothing here fails start-up; the steps that open the boxes meet any failure and report it.
 */
export function startOpeningAppBoxes(store: BoxStore): void {
  try {
    const files = appBoxFiles();
    if (!store.isInitialised) store.init(files.fileSystem);
    files.warm(appBoxNames);
  } catch (error) {
    console.error('The boxes could not be opened ahead', error);
  }
}
