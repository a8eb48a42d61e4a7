import type { MarkerImage } from './MapView.types.ts';

/**
 * Reads a marker picture and sizes it for the screen: packaged pictures are drawn at three times their
 * shown size, so they stay sharp on dense screens.
 */
export async function loadMarkerImage(url: string, density = 3): Promise<MarkerImage> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return {
    url,
    width: Math.round(image.naturalWidth / density),
    height: Math.round(image.naturalHeight / density),
  };
}
