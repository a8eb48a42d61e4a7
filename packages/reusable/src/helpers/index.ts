export { documentDirection, useDocumentDirection, type LayoutDirection } from './useDocumentDirection.ts';
