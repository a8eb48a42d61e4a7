export { BaseListController, type ListPage } from './BaseListController.ts';
export { ListController } from './ListController.ts';
export { keeperOf, recordKeeper, type RecordKeeper } from '../records/index.ts';
export { failureText } from './failureText.ts';
export { CompleteList, nextPageDistance, type CompleteListOptions } from './CompleteList.tsx';
export {
  CompleteListConfig,
  defaultCompleteListSettings,
  useCompleteListConfig,
  type CompleteListSettings,
} from './CompleteListConfig.tsx';
export { Labels, useLabels } from './Labels.ts';
export {
  ListPlaceHolder,
  PlaceholderControllerScope,
  type ListPlaceHolderOptions,
} from './ListPlaceHolder.tsx';
export {
  PullToRefresh,
  maxRefreshProgress,
  pullTriggerDistance,
  type ProgressAnimator,
} from './PullToRefresh.ts';
export { tileWidthOf, type StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
export { RefreshIndicator } from './RefreshIndicator.tsx';
export { ListScroller, useListScroller } from './ListScroller.ts';
export {
  usePullGesture,
  usePullToRefresh,
  type PullToRefreshOptions,
  type ScrollAxis,
} from './usePullGesture.ts';
