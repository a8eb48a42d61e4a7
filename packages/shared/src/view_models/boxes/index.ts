// Opening the app's boxes so that a damaged file is set aside instead of breaking the app for good.
export { openRecoveringBox, type RecoveringOpen, type RecoveringOpenOptions } from './openRecoveringBox.ts';
