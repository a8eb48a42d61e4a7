export { AnimatedItem, defaultEntranceDuration, type AnimatedItemProps } from './AnimatedItem.tsx';
export {
  AnimatedItemConfig,
  staggerDelay,
  useAnimatedItemConfig,
  type AnimatedItemMarker,
} from './AnimatedItemConfig.tsx';
export { easeInCubic, easeInCubicCss } from './easing.ts';
export { ScaleItem } from './ScaleItem.tsx';
export { SlideFadeItem, type SlideFadeItemProps, type SlideOffset } from './SlideFadeItem.tsx';
