export { documentDirection, useDocumentDirection, type LayoutDirection } from './useDocumentDirection.ts';
export {
  FlexibleSpaceBarSettings,
  flexibleSpaceBarPercent,
  useFlexibleSpaceBarPercent,
  type FlexibleSpaceBarExtent,
} from './flexibleSpaceBar.tsx';
export { textWidth } from './textWidth.ts';
