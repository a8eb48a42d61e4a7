/** The constant's name for a packaged image file: "blue_location_small.png" → "assetsImagesBlueLocationSmall". */
export function assetConstantName(fileName: string): string {
  const stem = fileName.replace(/\.[^.]+$/, '');
  const camel = stem
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return `assetsImages${camel}`;
}

/** Where the file sits among the packaged assets. */
export function assetPath(fileName: string): string {
  return `assets/images/${fileName}`;
}
