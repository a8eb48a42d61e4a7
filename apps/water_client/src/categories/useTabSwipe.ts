import { useRef, type DragEvent, type PointerEvent } from 'react';
import type { TabController } from '@qelmo/reusable/components';

/** A horizontal drag longer than this, and clearly more sideways than up or down, turns the page. */
const swipeDistance = 50;

/** Pointer handlers that move `controller` one tab on a sideways swipe, mirrored in right-to-left pages. */
export function useTabSwipe(controller: TabController) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerCancel: () => {
      start.current = null;
    },
    // A drag that starts on selected text would carry the selection away and cancel the pointer: on the
    // pages a drag is a swipe.
    onDragStart: (event: DragEvent) => {
      event.preventDefault();
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
      // Dragging the page towards the start reveals the next tab.
      const forward = rtl ? dx > 0 : dx < 0;
      controller.select(controller.index + (forward ? 1 : -1));
    },
  };
}
