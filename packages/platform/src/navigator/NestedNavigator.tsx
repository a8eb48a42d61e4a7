import { useContext, useLayoutEffect, useState, type ReactElement } from 'react';
import { RouteContext } from './context.ts';
import { Nav } from './Nav.ts';
import type { NavigatorObserver } from './NavigatorStack.ts';
import { NavigatorView } from './NavigatorView.tsx';

export interface NestedNavigatorProps {
  /** The id `Nav.to(screen, { id })` reaches it by (1: the profile tab's). */
  id: number;
  /** Its first page, named "/". */
  initial: ReactElement;
  /** Told of every push, pop and back swipe of this navigator. */
  observer?: NavigatorObserver | undefined;
}

/**
 * A navigator of its own inside a page: pages pushed with its id open within this box (the
 * rest of the host page stays), other pages and every popup open on the root navigator.
 */
export function NestedNavigator({ id, initial, observer }: NestedNavigatorProps) {
  const host = useContext(RouteContext);
  const [stack] = useState(() => Nav.createNested(id, host?.key, initial));

  useLayoutEffect(() => Nav.mountNested(stack), [stack]);

  useLayoutEffect(() => {
    if (!observer) return;
    stack.observers.add(observer);
    return () => {
      stack.observers.delete(observer);
    };
  }, [stack, observer]);

  return <NavigatorView stack={stack} />;
}
