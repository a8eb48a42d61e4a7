import type { ReactElement, ReactNode } from 'react';
import { Get } from '../registry/index.ts';
import { transitions } from './animation.ts';
import { HistorySync, type HistoryPort } from './HistorySync.ts';
import { directionOf, type TextDirection } from './locale.ts';
import { NavigatorStack } from './NavigatorStack.ts';
import { Route, type PopupOptions, type RouteInfo } from './Route.ts';
import { routeNameOf } from './screen.ts';
import {
  SnackbarHost,
  type SnackbarControls,
  type SnackbarHandle,
  type SnackbarOptions,
} from './SnackbarHost.ts';

/** What code outside a component needs of the screen on top: the language and direction in force. */
export interface NavContext {
  readonly locale: string;
  readonly direction: TextDirection;
  /** The top route of the root navigator. */
  readonly route: RouteInfo | undefined;
}

export interface NavigatorOptions {
  /** The nested navigator to act on (1: the profile tab's); the root navigator when absent. */
  id?: number | undefined;
}

export interface PushOptions extends NavigatorOptions {
  /** Slide the page in (true by default); false shows it at once, for a caller that animates it itself. */
  animated?: boolean;
}

export interface DialogOptions {
  /** Whether a tap outside the content closes the dialog; true by default. */
  barrierDismissible?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface BottomSheetOptions {
  /** Whether a tap outside the sheet closes it; true by default. */
  isDismissible?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: string;
  /** Accessible name of the sheet. */
  label?: string;
}

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';
type Listener = () => void;

/**
 * The navigation facade: the root navigator, the nested ones by id, the popups and snack bars over
 * the root, the language in force, and the browser history.
 */
export class Navigation {
  readonly root: NavigatorStack;
  readonly snackbars = new SnackbarHost();
  readonly #nested = new Map<number, NavigatorStack[]>();
  readonly #mounts = new Map<NavigatorStack, number>();
  #history: HistorySync | undefined;
  #locale: string;
  #localeVersion = 0;
  readonly #localeListeners = new Set<Listener>();

  constructor() {
    this.root = this.#createStack(undefined, undefined);
    this.#locale = (typeof document !== 'undefined' && document.documentElement.lang) || 'ar';
    Get.setRouteSource(() => this.#activeRoute()?.key);
  }

  // ── Pages ──────────────────────────────────────────────────────────────────────────────

  /**
   * Pushes `screen` (an element of a component declared with `defineScreen`) as the route
   * "/" + its screen name and completes with the value it is popped with (undefined when it is
   * removed otherwise). When the top route already has that name nothing is pushed and the
   * result is undefined at once.
   */
  to<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const stack = this.#stack(options.id);
    const name = routeNameOf(screen);
    if (stack.top?.name === name) return Promise.resolve(undefined);
    const route = new Route(name, 'page', screen);
    route.animatedPush = options.animated ?? true;
    stack.push(route);
    return route.result as Promise<T | undefined>;
  }

  /** Pushes `screen` and removes every other route of the navigator. */
  offAll<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const route = new Route(routeNameOf(screen), 'page', screen);
    route.animatedPush = options.animated ?? true;
    this.#stack(options.id).replaceAll(route);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Pops the top route (a page, dialog or bottom sheet) with `result`, when the navigator can
   * pop. Back guards are not asked: this is the app's own step back.
   */
  back(result?: unknown, options: NavigatorOptions = {}): void {
    this.#stack(options.id).pop(result);
  }

  /** Pops routes until `test` holds for the top route; the first route always stays. */
  until(test: (route: RouteInfo) => boolean, options: NavigatorOptions = {}): void {
    this.#stack(options.id).popUntil(test);
  }

  /** Whether the navigator has a route to go back to. */
  canPop(options: NavigatorOptions = {}): boolean {
    return this.#stackOrUndefined(options.id)?.canPop ?? false;
  }

  /**
   * The user's back action (back button, browser back, Android back gesture, Escape): goes back
   * one step unless the route on top refuses (see `useBackGuard`). Without an id it acts on what
   * is on top: a popup, else the nested navigator shown in the top page when it can pop, else
   * the root. Reports whether a route was popped.
   */
  maybeBack(options: NavigatorOptions = {}): boolean {
    if (options.id !== undefined) return this.#tryPop(this.#stack(options.id));
    const top = this.root.top;
    if (top?.kind === 'page') {
      const nested = this.#nestedIn(top.key);
      if (nested?.canPop) return this.#tryPop(nested);
    }
    return this.#tryPop(this.root);
  }

  /** The top route of the root navigator. */
  get currentRoute(): RouteInfo | undefined {
    const top = this.root.top;
    return top && this.root.info(top);
  }

  /** The routes of a navigator, bottom first. */
  routes(options: NavigatorOptions = {}): RouteInfo[] {
    const stack = this.#stackOrUndefined(options.id);
    return stack ? stack.routes.map((route) => stack.info(route)) : [];
  }

  // ── Popups over the root navigator ────────────────────────────────────────────────────

  /**
   * Opens `content` as a modal dialog over the root navigator, centred over a barrier, and
   * completes with the value it is closed with (`Nav.back(value)` from inside it).
   */
  dialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#popup<T>('dialog', content, {
      dismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      label: options.label,
    });
  }

  /**
   * Opens `content` as a modal bottom sheet over the root navigator (it takes the height it
   * needs) and completes with the value it is closed with (`Nav.back(value)` from inside it).
   */
  bottomSheet<T = unknown>(content: ReactElement, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.#popup<T>('sheet', content, {
      dismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor ?? defaultBarrier,
      label: options.label,
    });
  }

  /** Whether a dialog is on the root navigator. */
  get isDialogOpen(): boolean {
    return this.root.routes.some((route) => route.kind === 'dialog');
  }

  /** Whether a bottom sheet is on the root navigator. */
  get isBottomSheetOpen(): boolean {
    return this.root.routes.some((route) => route.kind === 'sheet');
  }

  /**
   * Shows a snack bar over every route; bars show one at a time. `render` draws the bar and is
   * called again when `controls.leaving` turns true.
   */
  snackbar(render: (controls: SnackbarControls) => ReactNode, options?: SnackbarOptions): SnackbarHandle {
    return this.snackbars.show(render, options);
  }

  /** Whether a snack bar is on screen or waiting to show. */
  get isSnackbarOpen(): boolean {
    return this.snackbars.isOpen;
  }

  // ── Language ──────────────────────────────────────────────────────────────────────────

  /** The language code in force ("ar" or "en"). */
  get locale(): string {
    return this.#locale;
  }

  get direction(): TextDirection {
    return directionOf(this.#locale);
  }

  /** Changes once per `updateLocale`; every screen rebuilds when it changes. */
  get localeVersion(): number {
    return this.#localeVersion;
  }

  /** The language, direction and top route, for code that is not a component. */
  get context(): NavContext {
    return { locale: this.#locale, direction: this.direction, route: this.currentRoute };
  }

  /**
   * Applies a language: sets `lang` and `dir` on the document and rebuilds every screen (the
   * stacks stay as they are).
   */
  updateLocale(locale: string): void {
    this.#locale = locale;
    this.#localeVersion++;
    if (typeof document !== 'undefined') {
      document.documentElement.lang = locale;
      document.documentElement.dir = directionOf(locale);
    }
    for (const listener of [...this.#localeListeners]) listener();
  }

  readonly subscribeLocale = (listener: Listener): (() => void) => {
    this.#localeListeners.add(listener);
    return () => {
      this.#localeListeners.delete(listener);
    };
  };

  // ── Set-up ────────────────────────────────────────────────────────────────────────────

  /** Scales every transition's length: 1 normally, 0 makes them instant (tests). */
  get transitionScale(): number {
    return transitions.scale;
  }

  set transitionScale(scale: number) {
    transitions.scale = scale;
  }

  /**
   * The registry's full clean-up mode: a view model registered for a route (by a screen in it,
   * or while it was on top) goes when that route is removed, unless it is permanent.
   */
  enableFullCleanUp(): void {
    Get.enableFullCleanUp(true);
  }

  /** Shows `home` as the first route ("/") of the root navigator when it has none. */
  start(home: ReactElement): void {
    if (this.root.routes.length === 0) this.root.push(new Route('/', 'page', home));
  }

  /** Connects the browser's back and forward buttons; returns the disconnection. */
  attachHistory(
    history: HistoryPort,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ): () => void {
    const sync = new HistorySync(
      history,
      () => this.#depth(),
      () => void this.maybeBack(),
    );
    const onPop = (event: PopStateEvent): void => sync.popped(event.state);
    this.#history = sync;
    target.addEventListener('popstate', onPop);
    sync.start();
    return () => {
      target.removeEventListener('popstate', onPop);
      if (this.#history === sync) this.#history = undefined;
    };
  }

  /** Empties every navigator and drops every snack bar (tests and restarts of the shell). */
  reset(): void {
    for (const stacks of this.#nested.values()) for (const stack of stacks) stack.destroy();
    this.#nested.clear();
    this.#mounts.clear();
    this.root.clear();
    this.snackbars.clear();
  }

  // ── Nested navigators (used by NestedNavigator) ───────────────────────────────────────

  /** @internal Creates the stack of a nested navigator shown in the root route `hostKey`. */
  createNested(id: number, hostKey: number | undefined, initial: ReactElement): NavigatorStack {
    const stack = this.#createStack(id, hostKey);
    stack.push(new Route('/', 'page', initial));
    return stack;
  }

  /** @internal A nested navigator's view mounted; the release ends the stack unless it mounts again. */
  mountNested(stack: NavigatorStack): () => void {
    if (stack.id === undefined || stack.destroyed) return () => {};
    const list = this.#nested.get(stack.id) ?? [];
    if (!list.includes(stack)) list.push(stack);
    this.#nested.set(stack.id, list);
    this.#mounts.set(stack, (this.#mounts.get(stack) ?? 0) + 1);
    this.#history?.schedule();
    return () => {
      this.#mounts.set(stack, (this.#mounts.get(stack) ?? 1) - 1);
      // A remount in the same task (strict mode, a moved tree) keeps the stack.
      setTimeout(() => {
        if ((this.#mounts.get(stack) ?? 0) <= 0) this.#endNested(stack);
      }, 0);
    };
  }

  /** @internal */
  historyIndex(): number | undefined {
    return this.#history?.index;
  }

  // ── Inside ────────────────────────────────────────────────────────────────────────────

  #createStack(id: number | undefined, hostKey: number | undefined): NavigatorStack {
    const stack = new NavigatorStack({ id, hostKey, onGone: (route) => this.#gone(route) });
    stack.subscribe(() => this.#history?.schedule());
    return stack;
  }

  #gone(route: Route): void {
    Get.routeRemoved(route.key);
    for (const stacks of [...this.#nested.values()]) {
      for (const stack of stacks) if (stack.hostKey === route.key) this.#endNested(stack);
    }
  }

  #endNested(stack: NavigatorStack): void {
    this.#mounts.delete(stack);
    if (stack.id !== undefined) {
      const list = this.#nested.get(stack.id)?.filter((other) => other !== stack) ?? [];
      if (list.length > 0) this.#nested.set(stack.id, list);
      else this.#nested.delete(stack.id);
    }
    stack.destroy();
    this.#history?.schedule();
  }

  #popup<T>(kind: 'dialog' | 'sheet', content: ReactElement, popup: PopupOptions): Promise<T | undefined> {
    const route = new Route('', kind, content, popup);
    this.root.push(route);
    return route.result as Promise<T | undefined>;
  }

  #tryPop(stack: NavigatorStack): boolean {
    const top = stack.top;
    if (!top || !stack.canPop || !top.allowsBack()) return false;
    return stack.pop(undefined);
  }

  /** The live nested navigators, newest last; those whose host route is leaving are left out. */
  #liveNested(): NavigatorStack[] {
    const hosts = new Set(this.root.routes.map((route) => route.key));
    const live: NavigatorStack[] = [];
    for (const stacks of this.#nested.values()) {
      for (const stack of stacks)
        if (!stack.destroyed && (stack.hostKey === undefined || hosts.has(stack.hostKey))) live.push(stack);
    }
    return live;
  }

  #nestedIn(hostKey: number): NavigatorStack | undefined {
    return this.#liveNested()
      .filter((stack) => stack.hostKey === hostKey)
      .at(-1);
  }

  #stackOrUndefined(id: number | undefined): NavigatorStack | undefined {
    if (id === undefined) return this.root;
    const live = this.#liveNested().filter((stack) => stack.id === id);
    return live.at(-1);
  }

  #stack(id: number | undefined): NavigatorStack {
    const stack = this.#stackOrUndefined(id);
    if (!stack) throw new Error(`No nested navigator with the id ${id} is shown.`);
    return stack;
  }

  /** How many back steps there are: the history entries above the first. */
  #depth(): number {
    let depth = Math.max(0, this.root.routes.length - 1);
    for (const stack of this.#liveNested()) depth += Math.max(0, stack.routes.length - 1);
    return depth;
  }

  /** The route a registration without a route of its own belongs to. */
  #activeRoute(): Route | undefined {
    const top = this.root.top;
    if (top?.kind === 'page') {
      const nested = this.#nestedIn(top.key);
      if (nested?.top) return nested.top;
    }
    return top;
  }
}

/** The one navigation facade of the app. */
export const Nav = new Navigation();
