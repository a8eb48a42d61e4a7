export { documentDirection, useDocumentDirection, type LayoutDirection } from './useDocumentDirection.ts';
export { textWidth } from './textWidth.ts';
