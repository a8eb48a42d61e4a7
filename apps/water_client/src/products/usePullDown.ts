/*
 * Turns touch and mouse drags on an element into a refresh call. Press, move and release handlers
 * share three variables inside the effect, and only the running flag is mirrored into React state
 * for the caller. Callers must pass a stable refresh function, since a new one tears down the
 * listeners and resets a drag in progress.
 */
import { useEffect, useState, type RefObject } from 'react';
import { pullTriggerDistance } from '@qelmo/reusable/complete_list';

/**
 * Pull-to-refresh on a scrolling element: a pull (touch or pressed mouse) from its top past the
 * trigger distance runs `refresh` on release. Answers whether a refresh is running.
 */
export function usePullDown(ref: RefObject<HTMLElement | null>, refresh: () => Promise<void>): boolean {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // Read inside the effect because the ref is filled only on commit. If it is empty then, no
    // listeners are added, and the effect runs again only when ref or refresh changes.
    const element = ref.current;
    if (!element) return undefined;
    let start: number | undefined;
    let pulled = 0;
    // A plain variable, because the handlers would otherwise see the refreshing value of the
    // render that created them.
    let running = false;
    const begin = (y: number): void => {
      // An undefined start means "no pull": the press began below the top or during a refresh, and
      // later moves are ignored.
      start = element.scrollTop <= 0 && !running ? y : undefined;
      pulled = 0;
    };
    const move = (y: number): void => {
      // Only the latest position counts. Pressing at 100 and moving to 180 gives 80; moving back
      // to 110 before release leaves 10.
      if (start !== undefined) pulled = y - start;
    };
    const end = (): void => {
      // Mouse releases are heard on the whole window, so many of them belong to no pull.
      if (start === undefined) return;
      start = undefined;
      if (pulled < pullTriggerDistance) return;
      running = true;
      setRefreshing(true);
      // A failed refresh keeps the record shown; the indicator ends either way.
      void refresh()
        .catch(() => undefined)
        .finally(() => {
          running = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (event: TouchEvent): void => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent): void => move(event.touches[0]?.clientY ?? 0);
    const onMouseDown = (event: MouseEvent): void => begin(event.clientY);
    const onMouseMove = (event: MouseEvent): void => move(event.clientY);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('mousedown', onMouseDown);
    // Listening on the window keeps a mouse drag going after the pointer leaves the element.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [ref, refresh]);
  return refreshing;
}
