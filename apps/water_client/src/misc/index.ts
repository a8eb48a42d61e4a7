export { DefaultSplashScreen } from './DefaultSplashScreen.tsx';
export { SplashScreen } from './SplashScreen.tsx';
export { NeedAuthWidget } from './NeedAuthWidget.tsx';
export { SimpleAppBar } from './SimpleAppBar.tsx';
export { ShoppingCartIcon } from './ShoppingCartIcon.tsx';
export { LinkRow, type LinkRowProps } from './LinkRow.tsx';
export { PlainTextButton } from './PlainTextButton.tsx';
export { lazyChunk, type LazyChunk } from './lazyChunk.tsx';
export { sideways, sidewaysLower } from './entrances.ts';
