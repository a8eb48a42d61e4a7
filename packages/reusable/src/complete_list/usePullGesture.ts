import { useEffect, useReducer, useState } from 'react';
import { PullToRefresh, type ProgressAnimator } from './PullToRefresh.ts';

export type ScrollAxis = 'vertical' | 'horizontal';

/** How far the list is scrolled from its start along the axis (positive, also in right-to-left). */
export function scrollPosition(element: HTMLElement, axis: ScrollAxis): number {
  return axis === 'vertical' ? element.scrollTop : Math.abs(element.scrollLeft);
}

/** Scroll extent along the axis. */
export function maxScrollExtent(element: HTMLElement, axis: ScrollAxis): number {
  return axis === 'vertical'
    ? element.scrollHeight - element.clientHeight
    : element.scrollWidth - element.clientWidth;
}

/**
 * Browsers do not overscroll a scroll box, so the pull past the start is read from the finger
 * (touch) or the pressed mouse: the distance moved towards the end while the list is at its start.
 */
export function usePullGesture(
  element: HTMLElement | null,
  axis: ScrollAxis,
  pull: PullToRefresh,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!element || !enabled) return undefined;
    let origin: number | null = null;
    const coordinate = (point: { clientX: number; clientY: number }): number => {
      if (axis === 'vertical') return point.clientY;
      // Right to left, the start edge is on the right: pulling moves the pointer leftwards.
      return getComputedStyle(element).direction === 'rtl' ? -point.clientX : point.clientX;
    };
    const begin = (point: { clientX: number; clientY: number }): void => {
      origin = scrollPosition(element, axis) <= 0 && !pull.isRefreshing ? coordinate(point) : null;
    };
    const move = (point: { clientX: number; clientY: number }): void => {
      if (origin === null) return;
      if (scrollPosition(element, axis) > 0) {
        origin = null;
        pull.onPull(0);
        return;
      }
      pull.onPull(Math.max(0, coordinate(point) - origin));
    };
    const end = (): void => {
      if (origin === null) return;
      origin = null;
      pull.onPull(0);
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) begin(touch);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) move(touch);
    };
    const onMouseDown = (event: MouseEvent): void => {
      if (event.button !== 0) return;
      begin(event);
      if (origin === null) return;
      const onMouseMove = (moveEvent: MouseEvent): void => move(moveEvent);
      const onMouseUp = (): void => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, [element, axis, pull, enabled]);
}

export interface PullToRefreshOptions {
  axis?: ScrollAxis | undefined;
  enabled?: boolean | undefined;
  /**
   * Whether the view draws the pull as it happens (a `RefreshIndicator`). Without, only the start and end of
   * the refresh render the view again, and the refresh starts as the pull is let go.
   */
  indicator?: boolean | undefined;
}

const immediately: ProgressAnimator = (_from, to, _durationMs, onFrame) => {
  onFrame(to);
  return Promise.resolve();
};

/** Pull to refresh on a scrolling element: the pull's state, which renders the view again as it changes. */
export function usePullToRefresh(
  element: HTMLElement | null,
  refresh: () => Promise<void>,
  { axis = 'vertical', enabled = true, indicator = true }: PullToRefreshOptions = {},
): PullToRefresh {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [pull] = useState(() => {
    if (indicator) return new PullToRefresh(refresh, rerender);
    let refreshing = false;
    const created: PullToRefresh = new PullToRefresh(
      refresh,
      () => {
        if (created.isRefreshing === refreshing) return;
        refreshing = created.isRefreshing;
        rerender();
      },
      immediately,
    );
    return created;
  });
  usePullGesture(element, axis, pull, enabled);
  return pull;
}
