export { R } from './R.ts';
export { assetConstantName, assetPath } from './naming.ts';
