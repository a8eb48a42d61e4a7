import type { Route, RouteInfo } from './Route.ts';

/** Follows one navigator, as the toolkit's route observers do. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, revealed: RouteInfo | undefined): void;
  /** A route left without being popped (cleared by off all, or below the target of until). */
  didRemove?(route: RouteInfo): void;
  /** The user started dragging the top page away (the edge back swipe). */
  didStartUserGesture?(route: RouteInfo, revealed: RouteInfo | undefined): void;
  didStopUserGesture?(): void;
}

/** The view that animates a stack; without one, changes apply at once. */
export interface StackView {
  pushed(route: Route, previous: Route | undefined): void;
  popped(route: Route, revealed: Route | undefined): void;
}

type Listener = () => void;

/**
 * The logic of one navigator: the stack of routes and the routes still animating away. Every
 * change is synchronous (names, `canPop` and results are right at once); the view only animates.
 */
export class NavigatorStack {
  /** Undefined for the root navigator, the nested id otherwise. */
  readonly id: number | undefined;
  /** The root route a nested navigator is shown in. */
  readonly hostKey: number | undefined;
  readonly observers = new Set<NavigatorObserver>();
  #routes: Route[] = [];
  #leaving: Route[] = [];
  #gone: Route[] = [];
  /** A page rendered, hidden, before anything asks for it (see `prepare`). */
  #prepared: Route | undefined;
  #listeners = new Set<Listener>();
  #version = 0;
  #view: StackView | undefined;
  #destroyed = false;
  readonly #onGone: (route: Route) => void;

  constructor(options: {
    id?: number | undefined;
    hostKey?: number | undefined;
    onGone: (route: Route) => void;
  }) {
    this.id = options.id;
    this.hostKey = options.hostKey;
    this.#onGone = options.onGone;
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  /** The routes to render, bottom first: the stack plus those animating away, then a prepared page. */
  get rendered(): readonly Route[] {
    const shown =
      this.#leaving.length === 0
        ? this.#routes
        : [...this.#routes, ...this.#leaving].sort((a, b) => a.key - b.key);
    return this.#prepared ? [...shown, this.#prepared] : shown;
  }

  /** The page rendered ahead of being pushed, if any. */
  get prepared(): Route | undefined {
    return this.#prepared;
  }

  /**
   * Renders `route` hidden above the stack, so that a later push of a page of the same name shows it
   * already built and laid out (see `takePrepared`). One at a time: another replaces it.
   */
  prepare(route: Route): void {
    this.#assertAlive();
    if (this.#prepared?.name === route.name) return;
    this.discardPrepared();
    route.navigator = this;
    this.#prepared = route;
    this.#changed();
  }

  /** The prepared page, when it has `name`, handed over to be pushed; it stays where it is rendered. */
  takePrepared(name: string): Route | undefined {
    const route = this.#prepared;
    if (route?.name !== name) return undefined;
    this.#prepared = undefined;
    route.revealing = true;
    return route;
  }

  /** Drops the prepared page, if any. */
  discardPrepared(): void {
    const route = this.#prepared;
    if (!route) return;
    this.#prepared = undefined;
    route.complete(undefined);
    route.disposed = true;
    // What it registered goes now, not once it is unmounted: a screen of its kind pushed in the same
    // change would otherwise share its view models and lose them with it.
    this.#onGone(route);
    this.#changed();
  }

  get top(): Route | undefined {
    return this.#routes.at(-1);
  }

  get canPop(): boolean {
    return this.#routes.length > 1;
  }

  get destroyed(): boolean {
    return this.#destroyed;
  }

  get version(): number {
    return this.#version;
  }

  info(route: Route): RouteInfo {
    return {
      key: route.key,
      name: route.name,
      kind: route.kind,
      isFirst: this.#routes[0] === route,
      navigatorId: this.id,
    };
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#version;

  attachView(view: StackView | undefined): void {
    this.#view = view;
    if (!view) {
      for (const route of [...this.#routes, ...this.#leaving]) route.animating = false;
      for (const route of [...this.#leaving]) this.dispose(route);
      this.flushGone();
    }
  }

  /** Puts `route` on top. */
  push(route: Route): void {
    this.#assertAlive();
    const previous = this.top;
    route.navigator = this;
    route.animating = this.#view !== undefined && previous !== undefined;
    if (!route.animating) route.revealing = false;
    this.#routes.push(route);
    const info = this.info(route);
    const previousInfo = previous && this.info(previous);
    for (const observer of [...this.observers]) observer.didPush?.(info, previousInfo);
    if (previous) this.#view?.pushed(route, previous);
    this.#changed();
  }

  /** Pops the top route with `result` when the navigator can pop; reports whether it did. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.#routes.pop() as Route;
    const revealed = this.top;
    const info = { ...this.info(route), isFirst: false };
    route.complete(result);
    for (const observer of [...this.observers]) observer.didPop?.(info, revealed && this.info(revealed));
    this.#leave(route);
    if (this.#view) this.#view.popped(route, revealed);
    else this.dispose(route);
    this.#changed();
    return true;
  }

  /**
   * Closes `route` with `result` wherever it is: popped (animated) when on top, taken out at once
   * when covered. A navigator's only route stays.
   */
  remove(route: Route, result?: unknown): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0 || !this.canPop) return false;
    if (index === this.#routes.length - 1) return this.pop(result);
    this.#routes.splice(index, 1);
    route.complete(result);
    const info = { ...this.info(route), isFirst: false };
    for (const observer of [...this.observers]) observer.didRemove?.(info);
    this.#leave(route);
    this.dispose(route);
    this.#changed();
    return true;
  }

  /**
   * Pops routes until `test` holds for the top route. The first route is never popped. Only the
   * topmost route animates; those between it and the target go at once.
   */
  popUntil(test: (route: RouteInfo) => boolean): void {
    const top = this.top;
    if (!top || test(this.info(top)) || !this.canPop) return;
    let target = this.#routes.length - 2;
    while (target > 0 && !test(this.info(this.#routes[target] as Route))) target--;
    const between = this.#routes.splice(target + 1, this.#routes.length - target - 2);
    for (const route of between.reverse()) {
      route.complete(undefined);
      const info = { ...this.info(route), isFirst: false };
      for (const observer of [...this.observers]) observer.didRemove?.(info);
      this.#leave(route);
      this.dispose(route);
    }
    this.pop(undefined);
  }

  /** Pushes `route` and removes every other route; they stay visible until it has covered them. */
  replaceAll(route: Route): void {
    this.#assertAlive();
    // What was prepared was prepared for the screens that go now.
    this.discardPrepared();
    const removed = this.#routes.splice(0, this.#routes.length);
    const previous = removed.at(-1);
    route.navigator = this;
    route.animating = this.#view !== undefined && previous !== undefined;
    this.#routes.push(route);
    for (const old of removed) {
      old.complete(undefined);
      const info = { ...this.info(old), isFirst: false };
      for (const observer of [...this.observers]) observer.didRemove?.(info);
      this.#leave(old);
    }
    for (const observer of [...this.observers]) observer.didPush?.(this.info(route), undefined);
    if (this.#view && previous) {
      this.#view.pushed(route, previous);
    } else {
      for (const old of removed) this.dispose(old);
    }
    this.#changed();
  }

  /** The view finished moving `route`. */
  settle(route: Route): void {
    if (!route.animating) return;
    route.animating = false;
    route.revealing = false;
    this.#changed();
  }

  /** The view starts (or ends) moving the top route under the user's finger. */
  setGesture(active: boolean): void {
    const top = this.top;
    if (!top) return;
    if (active) {
      top.animating = true;
      const below = this.#routes.at(-2);
      for (const observer of [...this.observers]) {
        observer.didStartUserGesture?.(this.info(top), below && this.info(below));
      }
    } else {
      for (const observer of [...this.observers]) observer.didStopUserGesture?.();
    }
    this.#changed();
  }

  /** Drops every route that is animating away below or under `route` (after an off-all push). */
  disposeCovered(route: Route): void {
    for (const old of [...this.#leaving]) if (old.key < route.key) this.dispose(old);
  }

  /** A leaving route is gone for good; the view calls `flushGone` once it has unmounted it. */
  dispose(route: Route): void {
    const index = this.#leaving.indexOf(route);
    if (index < 0) return;
    this.#leaving.splice(index, 1);
    route.leaving = false;
    route.animating = false;
    route.disposed = true;
    this.#gone.push(route);
    if (!this.#view) this.flushGone();
    this.#changed();
  }

  /** Reports the routes that are gone since the last flush. */
  flushGone(): void {
    const gone = this.#gone;
    this.#gone = [];
    for (const route of gone) this.#onGone(route);
  }

  /** Removes every route at once, without transitions (tests and restarts). */
  clear(): void {
    const all = [...this.#routes.splice(0), ...this.#leaving.splice(0), ...this.#takeAllPrepared()];
    for (const route of all) {
      route.complete(undefined);
      route.leaving = false;
      route.animating = false;
      route.disposed = true;
      this.#gone.push(route);
    }
    this.flushGone();
    this.#changed();
  }

  /** Ends the navigator (a nested one whose host went): every route completes and goes. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    const all = [...this.#routes.splice(0), ...this.#leaving.splice(0), ...this.#takeAllPrepared()];
    for (const route of all) {
      route.complete(undefined);
      route.disposed = true;
      this.#gone.push(route);
    }
    this.#view = undefined;
    this.flushGone();
    this.#changed();
  }

  #takeAllPrepared(): Route[] {
    const route = this.#prepared;
    this.#prepared = undefined;
    return route ? [route] : [];
  }

  #leave(route: Route): void {
    route.leaving = true;
    route.animating = this.#view !== undefined;
    this.#leaving.push(route);
  }

  #assertAlive(): void {
    if (this.#destroyed) throw new Error('This navigator is no longer shown.');
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
