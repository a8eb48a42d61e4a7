import { memo, useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useViewModel, type ViewModelType } from '@qelmo/platform/registry';
import { AnimatedItemConfig } from '@qelmo/reusable/animations';
import { SliverSpacer, useKeepAlive } from '@qelmo/reusable/components';
import { useDocumentDirection } from '@qelmo/reusable/helpers';
import { ShimmerView, type ShimmerEffect } from '@qelmo/reusable/shimmers';
import type { BaseListController } from './BaseListController.ts';
import { useCompleteListConfig } from './CompleteListConfig.tsx';
import { useLabels } from './Labels.ts';
import { ListFooter } from './ListFooter.tsx';
import { flowLayout, ListItems } from './ListItems.tsx';
import {
  ListPlaceHolder,
  PlaceholderControllerScope,
  type ListPlaceHolderOptions,
} from './ListPlaceHolder.tsx';
import { ListScroller } from './ListScroller.ts';
import { RefreshIndicator } from './RefreshIndicator.tsx';
import type { StaggeredGridDelegate } from './StaggeredGridDelegate.ts';
import { maxScrollExtent, scrollPosition, usePullToRefresh, type ScrollAxis } from './usePullGesture.ts';
import './completeList.css';

/** A next page starts when the list is scrolled this close to its end. */
export const nextPageDistance = 200;
/**
 * Placeholder items while the first page loads: a column fills a tall screen; a strip shows a few at a time,
 * and a screen of strips would otherwise build hundreds of placeholder boxes before its first frame.
 */
const shimmerItemCount: Record<ScrollAxis, number> = { vertical: 30, horizontal: 8 };

type Slivers<C> = ((controller: C) => ReactNode) | undefined;

export interface CompleteListOptions<T, C extends BaseListController<T>> {
  controller: C;
  /** Registry key of the controller; its own class unless given (a base class, say). */
  type?: ViewModelType<C> | undefined;
  itemBuilder?: ((item: T, index: number) => ReactNode) | undefined;
  gridDelegateBuilder?: ((count: number) => StaggeredGridDelegate) | undefined;
  itemShimmer?: ShimmerEffect | undefined;
  padding?: CSSProperties['padding'];
  axis?: ScrollAxis | undefined;
  enablePullDown?: boolean | undefined;
  enablePullUp?: boolean | undefined;
  keepAlive?: boolean | undefined;
  shrinkWrap?: ((controller: C) => boolean) | undefined;
  headers?: Slivers<C>;
  innerHeaders?: Slivers<C>;
  footers?: Slivers<C>;
  filterItems?: ((controller: C) => readonly T[]) | undefined;
  placeholder?: ListPlaceHolderOptions | undefined;
  tag?: string | undefined;
  /** Builds every item; only for side-by-side measurements, lists are virtualised otherwise. */
  virtualize?: boolean | undefined;
  className?: string | undefined;
}

const defaultItemBuilder = (_item: unknown, index: number): ReactNode => (
  <div className="qelmo-default-item">Item num: {index}</div>
);

/** The one list view: binds to a list controller and adds paging, refresh, placeholders and entrances. */
export function CompleteList<T, C extends BaseListController<T>>(options: CompleteListOptions<T, C>) {
  const { axis = 'vertical', enablePullDown = true, enablePullUp = true, keepAlive = true, tag } = options;
  const type = options.type ?? (options.controller.constructor as ViewModelType<C>);
  const controller = useViewModel(type, () => options.controller, { tag });
  const config = useCompleteListConfig();
  const labels = useLabels();
  const direction = useDocumentDirection();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const nextPageRunning = useRef(false);
  useKeepAlive(keepAlive);

  const items = options.filterItems ? options.filterItems(controller) : controller.items;
  const empty = items.length === 0;
  const shrinkWrap = options.shrinkWrap?.(controller) ?? false;
  const [refresh] = useState(() => () => controller.refreshApi());
  const pull = usePullToRefresh(scrollElement, refresh, { axis, enabled: !empty });

  // Items of a first page enter one after another; items built after that frame enter at once.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettled(!empty));
    return () => cancelAnimationFrame(frame);
  }, [empty]);
  const animateItems = empty || !settled;

  const loadNearEnd = useEffectEvent((): void => {
    if (!scrollElement) return;
    const position = scrollPosition(scrollElement, axis);
    if (position <= 0) return;
    const nearEnd = maxScrollExtent(scrollElement, axis) - position <= nextPageDistance;
    // The controller yields before it raises `loadingMore`: hold our own flag so one approach starts one page.
    // A reload has cleared the items, so a next page now would fetch its first page again and append it twice.
    if (
      nearEnd &&
      !controller.gotAllItems &&
      !controller.loadingMore &&
      !controller.reloading &&
      !nextPageRunning.current
    ) {
      nextPageRunning.current = true;
      controller
        .loadNextApi()
        .catch(() => undefined)
        .finally(() => (nextPageRunning.current = false));
    }
  });
  // The position is read once a frame, not in each scroll event: a read there has the browser work out the
  // frame's styles early, and a listener through React costs its dispatch on every scroll.
  useEffect(() => {
    if (!scrollElement) return undefined;
    let frame = 0;
    const follow = (): void => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        loadNearEnd();
      });
    };
    scrollElement.addEventListener('scroll', follow, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scrollElement.removeEventListener('scroll', follow);
    };
  }, [scrollElement]);

  const itemBuilder = options.itemBuilder ?? defaultItemBuilder;
  const grid = options.gridDelegateBuilder?.(items.length);
  const shimmerDirection = axis === 'vertical' ? 'ttb' : direction;

  let body: ReactNode;
  if (!empty) {
    body = (
      <>
        <ListItems
          count={items.length}
          itemsVersion={items}
          layoutVersion={pull.progress}
          scrollElement={scrollElement}
          axis={axis}
          grid={grid}
          padding={options.padding}
          virtualize={(options.virtualize ?? true) && !shrinkWrap}
          renderItem={(index) => (
            <AnimatedItemConfig index={index} animateItems={animateItems}>
              {itemBuilder(items[index] as T, index)}
            </AnimatedItemConfig>
          )}
        />
        {enablePullUp && <ListFooter controller={controller} labels={labels} fill={!shrinkWrap} />}
        <SliverSpacer.safeArea />
      </>
    );
  } else if (controller.reloading && options.itemShimmer) {
    const shimmer = options.itemShimmer;
    body = (
      <ShimmerView enabled={controller.reloading} direction={shimmerDirection}>
        <div className="qelmo-list-items-padding" style={{ padding: options.padding }}>
          <ShimmerBlock
            build={() => shimmer.build()}
            axis={axis}
            grid={options.gridDelegateBuilder?.(shimmerItemCount[axis])}
          />
        </div>
      </ShimmerView>
    );
  } else {
    const placeholder = options.placeholder ?? config?.placeholder;
    body = (
      <div className="qelmo-placeholder-block" data-shrink-wrap={shrinkWrap || undefined}>
        <PlaceholderControllerScope controller={controller as BaseListController<unknown>}>
          <ListPlaceHolder {...placeholder} />
        </PlaceholderControllerScope>
      </div>
    );
  }

  return (
    <div
      ref={setScrollElement}
      className={['qelmo-complete-list', options.className].filter(Boolean).join(' ')}
      data-axis={axis}
      data-shrink-wrap={shrinkWrap || undefined}
      data-refreshing={pull.isRefreshing || undefined}
    >
      <div className="qelmo-complete-list__content">
        <ListScroller value={scrollElement}>
          <Slivers build={options.headers} controller={controller} />
          {enablePullDown && !empty && (
            <RefreshIndicator progress={pull.progress} isRefreshing={pull.isRefreshing} />
          )}
          <Slivers build={options.innerHeaders} controller={controller} />
          {body}
          <Slivers build={options.footers} controller={controller} />
        </ListScroller>
      </div>
    </div>
  );
}

/**
 * Headers and footers render again when their builder does, not with every change of the list: a
 * builder that keeps its identity (a module's function) leaves them to their own view models.
 */
const Slivers = memo(function Slivers({
  build,
  controller,
}: {
  build: ((controller: never) => ReactNode) | undefined;
  controller: unknown;
}) {
  return build?.(controller as never);
});

function ShimmerBlock({
  build,
  axis,
  grid,
}: {
  build: () => ReactNode;
  axis: ScrollAxis;
  grid: StaggeredGridDelegate | undefined;
}) {
  return (
    <div className="qelmo-shimmer-block" style={flowLayout(grid, axis)}>
      {Array.from({ length: shimmerItemCount[axis] }, (_, index) => (
        <div
          key={index}
          className="qelmo-shimmer-block__item"
          style={{ blockSize: grid?.tileExtent?.(index, 0) }}
        >
          {build()}
        </div>
      ))}
    </div>
  );
}

type ListFormOptions<T, C extends BaseListController<T>> = Omit<
  CompleteListOptions<T, C>,
  'controller' | 'itemBuilder' | 'gridDelegateBuilder' | 'innerHeaders' | 'footers' | 'shrinkWrap'
>;
type GridFormOptions<T, C extends BaseListController<T>> = Omit<
  CompleteListOptions<T, C>,
  | 'controller'
  | 'itemBuilder'
  | 'gridDelegateBuilder'
  | 'itemShimmer'
  | 'padding'
  | 'axis'
  | 'enablePullDown'
  | 'filterItems'
  | 'placeholder'
>;

/** The list form: items one after another along `axis`. */
CompleteList.sliversWithList = function sliversWithList<T, C extends BaseListController<T>>(
  itemBuilder: ((item: T, index: number) => ReactNode) | undefined,
  controller: C,
  options: ListFormOptions<T, C> = {},
) {
  return <CompleteList<T, C> {...options} itemBuilder={itemBuilder} controller={controller} />;
};

/** The grid form: a vertical staggered grid laid out by `gridDelegateBuilder`. */
CompleteList.sliversWithGrid = function sliversWithGrid<T, C extends BaseListController<T>>(
  itemBuilder: ((item: T, index: number) => ReactNode) | undefined,
  gridDelegateBuilder: (count: number) => StaggeredGridDelegate,
  controller: C,
  itemShimmer: ShimmerEffect | undefined,
  padding: CSSProperties['padding'],
  options: GridFormOptions<T, C> = {},
) {
  return (
    <CompleteList<T, C>
      {...options}
      itemBuilder={itemBuilder}
      gridDelegateBuilder={gridDelegateBuilder}
      controller={controller}
      itemShimmer={itemShimmer}
      padding={padding}
      axis="vertical"
      enablePullDown
    />
  );
};
