export { DefaultSplashScreen } from './DefaultSplashScreen.tsx';
export { SplashScreen } from './SplashScreen.tsx';
export { NeedAuthWidget } from './NeedAuthWidget.tsx';
export { SimpleAppBar } from './SimpleAppBar.tsx';
export { ShoppingCartIcon } from './ShoppingCartIcon.tsx';
export { LinkRow, type LinkRowProps } from './LinkRow.tsx';
export { PlainTextButton } from './PlainTextButton.tsx';
export { lazyChunk, type LazyChunk } from './lazyChunk.tsx';
export { sideways, sidewaysLower } from './entrances.ts';
export { miscRoutes } from './routes.ts';
export {
  chunkScreen,
  installChunkCode,
  loadHomeScreen,
  loadSecurityScreens,
  type ChunkName,
} from './chunks.ts';
export { idParam, idParts } from './addressParts.ts';
export { ShareButton, shareLink } from './ShareButton.tsx';
