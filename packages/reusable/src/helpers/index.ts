export { useDocumentDirection, type LayoutDirection } from './useDocumentDirection.ts';
export { textWidth, useFontsLoaded } from './textWidth.ts';
export {
  byExpansion,
  expansionOf,
  headerExpansion,
  headerShrink,
  shrinkOf,
  useCollapsingHeader,
  writeHeaderVariables,
  type CollapsingHeaderOptions,
} from './collapsingHeader.ts';
export { ellipsis, wordsThatFit } from './wordEllipsis.ts';
