export { R, type RImage } from './R.ts';
export { assetConstantName, assetPath } from './naming.ts';
