export { ShimmerEffect } from './ShimmerEffect.ts';
export { ShimmerView, type ShimmerDirection, type ShimmerViewProps } from './ShimmerView.tsx';
export {
  ShimmerContainer,
  defaultShimmerRadius,
  type ShimmerContainerProps,
  type ShimmerLength,
} from './ShimmerContainer.tsx';
export { ShimmerPlaceholderText } from './ShimmerPlaceholderText.tsx';
export { ShimmerCard, type ShimmerCardProps } from './ShimmerCard.tsx';
export {
  CategoryShimmer,
  LocationShimmer,
  OrderItemShimmer,
  ProductShimmer,
  TrademarkShimmer,
} from './shapes.tsx';
