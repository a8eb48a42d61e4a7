/*
 * Turns a navigator's stack into DOM layers and ties each commit to the transitions that move
 * them. The stack changes first and bumps its version. That re-renders the view, which works out
 * the layers that must stay visible, and once they are in the DOM the runner is flushed to animate
 * them. Routes that have left the stack stay rendered until they are disposed, and are reported
 * gone in an effect after the commit that drops them.
 */
import {
  cloneElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RouteScope } from '../registry/index.ts';
import { LocaleContext, RouteContext } from './context.ts';
import type { NavigatorStack } from './NavigatorStack.ts';
import type { Route } from './Route.ts';
import { TransitionRunner } from './TransitionRunner.ts';
import './navigator.css';

/** Renders one navigator's routes and runs their transitions. */
export function NavigatorView({ stack }: { stack: NavigatorStack }) {
  // The stack mutates its routes in place, so the version number is what tells React that
  // something changed.
  useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const { version: localeVersion } = useContext(LocaleContext);
  const [runner] = useState(() => new TransitionRunner(stack));
  const setContainer = useCallback((element: HTMLElement | null) => runner.setContainer(element), [runner]);

  // Declared before the flush effect because layout effects run in order: the runner is attached
  // to the stack before its first flush. While no view is attached, the stack applies pushes and
  // pops without animation.
  useLayoutEffect(() => {
    stack.attachView(runner);
    return () => {
      runner.stop();
      stack.attachView(undefined);
    };
  }, [stack, runner]);
  // After every commit: the routes asked for are in the DOM, start their transitions.
  useLayoutEffect(() => runner.flush());
  // Routes that went are unmounted now: let the registry clean up after them.
  useEffect(() => stack.flushGone());

  const rendered = stack.rendered;
  const top = stack.top;
  const prepared = stack.prepared;
  // Example: with settled pages A and B under dialog C, the walk from the top adds C, then B, and
  // stops, so A is covered. While B is still animating, the walk goes on and A stays visible too.
  const visible = new Set<number>();
  for (let index = rendered.length - 1; index >= 0; index--) {
    const route = rendered[index] as Route;
    // The prepared page comes last in the list and is not animating, so counting it would end the
    // walk at once and cover the real top page.
    if (route === prepared) continue;
    visible.add(route.key);
    // A settled page hides everything below it.
    if (route.kind === 'page' && !route.animating && !route.leaving) break;
  }

  return (
    <div className="qelmo-navigator" ref={setContainer} data-navigator={stack.id ?? 'root'}>
      {rendered.map((route) => (
        <RouteLayer
          key={route.key}
          route={route}
          runner={runner}
          visible={visible.has(route.key)}
          prepared={route === prepared}
          active={route === top}
          revealing={route.revealing}
          canPop={route === top && stack.canPop}
          localeVersion={localeVersion}
        />
      ))}
    </div>
  );
}

/** A fresh copy of the element for each language version. */
function rebuilt(element: ReactElement, _version: number): ReactElement {
  // The clone keeps the type and key, so React renders the screen again without losing its state.
  return cloneElement(element);
}

interface LayerProps {
  route: Route;
  runner: TransitionRunner;
  visible: boolean;
  /** Built ahead of its push: laid out but not shown, and out of reach. */
  prepared: boolean;
  /**
   * True for the top route alone; a popped route turns inert at once, even while it is still
   * sliding away.
   */
  active: boolean;
  /** A prepared page sliding in: still out of reach (see `Route.revealing`). */
  revealing: boolean;
  canPop: boolean;
  localeVersion: number;
}

/**
 * The memo compares props, and `route` stays the same object when its fields change, so changing
 * values such as `revealing` must be passed separately.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  runner,
  visible,
  prepared,
  active,
  revealing,
  canPop,
  localeVersion,
}: LayerProps) {
  // A new element object makes the screen render again: a language change rebuilds every screen.
  const content = useMemo(() => rebuilt(route.element, localeVersion), [route.element, localeVersion]);
  // Kept stable because React calls a changed ref callback with null and then the element again,
  // which would re-register the layer on every render.
  const ref = useCallback(
    (element: HTMLElement | null) => runner.register(route.key, element),
    [runner, route.key],
  );
  const body: ReactNode = (
    <RouteContext.Provider value={route}>
      <RouteScope.Provider value={route.key}>{content}</RouteScope.Provider>
    </RouteContext.Provider>
  );
  const className = (base: string) =>
    prepared ? `${base} qelmo-route--prepared` : visible ? base : `${base} qelmo-route--covered`;

  if (route.kind === 'page') {
    return (
      <section
        ref={ref}
        className={className('qelmo-page')}
        data-route={route.name}
        data-prepared={prepared || undefined}
        inert={!active || revealing}
        aria-hidden={active && !revealing ? undefined : true}
      >
        <div className="qelmo-page-body">{body}</div>
        {canPop && (
          <div
            className="qelmo-edge"
            aria-hidden
            onPointerDown={(event) => runner.pointerDown(event, route)}
            onPointerMove={runner.pointerMove}
            onPointerUp={runner.pointerUp}
            onPointerCancel={runner.pointerUp}
          />
        )}
      </section>
    );
  }

  const popup = route.popup;
  const dismiss = () => {
    const navigator = route.navigator;
    // A popup on its way out is still rendered but no longer on top; without the `top` check, a
    // late tap would pop the route beneath it. Guards are asked last, and `refusesBack` blocks the
    // tap even when `dismissible` is set.
    if (popup?.dismissible && navigator?.top === route && route.allowsBack()) navigator.pop(undefined);
  };
  const panel =
    route.kind === 'sheet' ? (
      <div className="qelmo-sheet" role="dialog" aria-modal="true" aria-label={popup?.label} tabIndex={-1}>
        {body}
      </div>
    ) : (
      <div className="qelmo-dialog-frame">
        <div className="qelmo-dialog" role="dialog" aria-modal="true" aria-label={popup?.label} tabIndex={-1}>
          {body}
        </div>
      </div>
    );
  return (
    <div ref={ref} className={className('qelmo-popup')} data-popup={route.kind} inert={!active}>
      <div className="qelmo-barrier" style={{ background: popup?.barrierColor }} onClick={dismiss} />
      {panel}
    </div>
  );
});
