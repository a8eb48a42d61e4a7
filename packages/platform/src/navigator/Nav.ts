import type { ReactElement, ReactNode } from 'react';
import { Get } from '../registry/index.ts';
import { transitions } from './animation.ts';
import { HistorySync, type HistoryPort } from './HistorySync.ts';
import { appLanguage, type AppLanguage } from './language.ts';
import type { TextDirection } from './locale.ts';
import type { NavigatorStack } from './NavigatorStack.ts';
import { Popups } from './popups.ts';
import { Route, type RouteHandle, type RouteInfo } from './Route.ts';
import { routeNameOf } from './screen.ts';
import {
  SnackbarHost,
  type SnackbarControls,
  type SnackbarHandle,
  type SnackbarOptions,
} from './SnackbarHost.ts';
import { NavigatorStacks } from './stacks.ts';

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
  /**
   * Whether a tap outside the content closes the dialog; true by default. A dialog that is not
   * dismissible refuses the user's back action too: only its handle closes it.
   */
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

/**
 * The navigation facade the screens call: the page stacks (root and nested), the popups and the
 * snack bars over the root, the language in force and the browser history, each kept by a module
 * of its own.
 */
export class Navigation {
  readonly stacks: NavigatorStacks;
  readonly popups: Popups;
  readonly snackbars = new SnackbarHost();
  readonly language: AppLanguage = appLanguage;
  #history: HistorySync | undefined;
  #addressOf: (screen: ReactElement) => string | undefined = () => undefined;

  constructor() {
    this.stacks = new NavigatorStacks({
      onGone: (route) => Get.routeRemoved(route.key),
      onChange: () => this.#history?.schedule(),
    });
    this.popups = new Popups(this.stacks.root);
    Get.setRouteSource(() => this.stacks.activeRoute?.key);
  }

  get root(): NavigatorStack {
    return this.stacks.root;
  }

  // ── Pages ──────────────────────────────────────────────────────────────────────────────

  /**
   * Pushes `screen` (an element of a component declared with `defineScreen`) as the route
   * "/" + its screen name; the handle closes that route and tells when it has closed. When the
   * top route already has that name nothing is pushed and the handle is closed at once.
   */
  open<T = unknown>(screen: ReactElement, options: PushOptions = {}): RouteHandle<T> {
    const stack = this.stacks.get(options.id);
    const name = routeNameOf(screen);
    if (stack.top?.name === name) return closedHandle as RouteHandle<T>;
    const route = stack.takePrepared(name) ?? this.#page(name, screen);
    route.animatedPush = options.animated ?? true;
    stack.push(route);
    return route.handle as RouteHandle<T>;
  }

  /**
   * Builds `screen` now, hidden, so that opening a screen of its name later slides in a page already
   * built and laid out instead of building it first. Nothing when that screen is on top already.
   */
  prepare(screen: ReactElement, options: NavigatorOptions = {}): void {
    const stack = this.stacks.get(options.id);
    const name = routeNameOf(screen);
    if (stack.top?.name === name) return;
    stack.prepare(this.#page(name, screen));
  }

  /** Drops a screen built by `prepare` and not opened. */
  discardPrepared(options: NavigatorOptions = {}): void {
    this.stacks.find(options.id)?.discardPrepared();
  }

  /** `open`, completing with the value the page is closed with (undefined when removed otherwise). */
  to<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>(screen, options).closed;
  }

  /** Pushes `screen` and removes every other route of the navigator. */
  offAll<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.#page(routeNameOf(screen), screen);
    route.animatedPush = options.animated ?? true;
    this.stacks.get(options.id).replaceAll(route);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Pops the top route (a page, dialog or bottom sheet) with `result`, when the navigator can
   * pop. Back guards are not asked: this is the app's own step back. Code that opened a route
   * closes it through its handle instead, which never hits another route.
   */
  back(result?: unknown, options: NavigatorOptions = {}): void {
    this.stacks.get(options.id).pop(result);
  }

  /** Pops routes until `test` holds for the top route; the first route always stays. */
  until(test: (route: RouteInfo) => boolean, options: NavigatorOptions = {}): void {
    this.stacks.get(options.id).popUntil(test);
  }

  /** Whether the navigator has a route to go back to. */
  canPop(options: NavigatorOptions = {}): boolean {
    return this.stacks.find(options.id)?.canPop ?? false;
  }

  /**
   * The user's back action (back button, browser back, Android back gesture, Escape): goes back
   * one step unless the route on top refuses (see `useBackGuard`; a dialog that is not
   * dismissible always refuses). Without an id it acts on what is on top: a popup, else the
   * nested navigator shown in the top page when it can pop, else the root. Reports whether a
   * route was popped.
   */
  maybeBack(options: NavigatorOptions = {}): boolean {
    if (options.id !== undefined) return tryPop(this.stacks.get(options.id));
    const top = this.root.top;
    if (top?.kind === 'page') {
      const nested = this.stacks.nestedIn(top.key);
      if (nested?.canPop) return tryPop(nested);
    }
    return tryPop(this.root);
  }

  /** The handle of the route with `key` (a registration's route, say), while it is in a stack. */
  routeHandle(key: number): RouteHandle | undefined {
    return this.stacks.route(key)?.handle;
  }

  /** The top route of the root navigator. */
  get currentRoute(): RouteInfo | undefined {
    const top = this.root.top;
    return top && this.root.info(top);
  }

  /** The routes of a navigator, bottom first. */
  routes(options: NavigatorOptions = {}): RouteInfo[] {
    const stack = this.stacks.find(options.id);
    return stack ? stack.routes.map((route) => stack.info(route)) : [];
  }

  // ── Popups over the root navigator ────────────────────────────────────────────────────

  /** Opens `content` as a modal dialog over the root navigator, centred over a barrier. */
  openDialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): RouteHandle<T> {
    const dismissible = options.barrierDismissible ?? true;
    return this.popups.open<T>('dialog', content, {
      dismissible,
      refusesBack: !dismissible,
      barrierColor: options.barrierColor ?? defaultBarrier,
      label: options.label,
    });
  }

  /** `openDialog`, completing with the value it is closed with. */
  dialog<T = unknown>(content: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(content, options).closed;
  }

  /** Opens `content` as a modal bottom sheet over the root navigator; it takes the height it needs. */
  openBottomSheet<T = unknown>(content: ReactElement, options: BottomSheetOptions = {}): RouteHandle<T> {
    return this.popups.open<T>('sheet', content, {
      dismissible: options.isDismissible ?? true,
      refusesBack: false,
      barrierColor: options.barrierColor ?? defaultBarrier,
      label: options.label,
    });
  }

  /** `openBottomSheet`, completing with the value it is closed with. */
  bottomSheet<T = unknown>(content: ReactElement, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return this.openBottomSheet<T>(content, options).closed;
  }

  /** Whether a dialog is on the root navigator. */
  get isDialogOpen(): boolean {
    return this.popups.isDialogOpen;
  }

  /** Whether a bottom sheet is on the root navigator. */
  get isBottomSheetOpen(): boolean {
    return this.popups.isBottomSheetOpen;
  }

  /** Completes once no dialog is open. */
  whenNoDialog(): Promise<void> {
    return this.popups.whenNoDialog();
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

  /** Completes once no snack bar is on screen or waiting. */
  whenNoSnackbar(): Promise<void> {
    return this.snackbars.whenIdle();
  }

  // ── Language ──────────────────────────────────────────────────────────────────────────

  /** The language code in force ("ar" or "en"). */
  get locale(): string {
    return this.language.locale;
  }

  get direction(): TextDirection {
    return this.language.direction;
  }

  /** Changes once per `updateLocale`; every screen rebuilds when it changes. */
  get localeVersion(): number {
    return this.language.version;
  }

  /** The language, direction and top route, for code that is not a component. */
  get context(): NavContext {
    return { locale: this.locale, direction: this.direction, route: this.currentRoute };
  }

  /**
   * Applies a language: every screen rebuilds (the stacks stay as they are) and the document's
   * `lang` and `dir` follow.
   */
  updateLocale(locale: string): void {
    this.language.set(locale);
  }

  readonly subscribeLocale = (listener: () => void): (() => void) => this.language.subscribe(listener);

  // ── Set-up ────────────────────────────────────────────────────────────────────────────

  /** Scales every transition's length: 1 normally, 0 makes them instant (tests). */
  get transitionScale(): number {
    return transitions.scale;
  }

  set transitionScale(scale: number) {
    this.setTransitionScale(scale);
  }

  setTransitionScale(scale: number): void {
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
    if (this.root.routes.length === 0) this.root.push(this.#page('/', home));
  }

  // ── Addresses ─────────────────────────────────────────────────────────────────────────

  /**
   * Tells the navigator the address of a screen element (the app's screens table knows it); the
   * address bar shows the address of the top page that has one.
   */
  setAddressing(addressOf: (screen: ReactElement) => string | undefined): void {
    this.#addressOf = addressOf;
  }

  /** Gives the route with `key` another address (a search whose text changed). */
  setRouteAddress(key: number, address: string | undefined): void {
    const route = this.stacks.route(key);
    if (!route || route.address === address) return;
    route.address = address;
    this.#history?.schedule();
  }

  /**
   * The address of what is shown: the top page's, else the one below it, looking into the nested
   * navigator of the top page first; undefined when no page shown has one.
   */
  get address(): string | undefined {
    const pages: Route[] = [];
    const top = this.root.routes.findLast((route) => route.kind === 'page');
    const nested = top && this.stacks.nestedIn(top.key);
    if (nested) pages.push(...[...nested.routes].reverse());
    pages.push(...[...this.root.routes].reverse());
    return pages.find((route) => route.kind === 'page' && route.address !== undefined)?.address;
  }

  #page(name: string, screen: ReactElement): Route {
    const route = new Route(name, 'page', screen);
    route.address = this.#addressOf(screen);
    return route;
  }

  /** Connects the browser's back and forward buttons; returns the disconnection. */
  attachHistory(
    history: HistoryPort,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  ): () => void {
    const sync = new HistorySync(
      history,
      () => this.stacks.depth,
      () => void this.maybeBack(),
      undefined,
      () => this.address,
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
    this.stacks.reset();
    this.snackbars.clear();
  }

  // ── Nested navigators (used by NestedNavigator) ───────────────────────────────────────

  /** @internal Creates the stack of a nested navigator shown in the root route `hostKey`. */
  createNested(id: number, hostKey: number | undefined, initial: ReactElement): NavigatorStack {
    return this.stacks.createNested(id, hostKey, initial);
  }

  /** @internal A nested navigator's view mounted; the release ends the stack unless it mounts again. */
  mountNested(stack: NavigatorStack): () => void {
    return this.stacks.mountNested(stack);
  }

  /** @internal */
  historyIndex(): number | undefined {
    return this.#history?.index;
  }
}

/** The handle of a push that pushed nothing. */
const closedHandle: RouteHandle = {
  close: () => {},
  closed: Promise.resolve(undefined),
  isOpen: false,
};

/** The user's step back on `stack`: the route on top may refuse. */
export function tryPop(stack: NavigatorStack): boolean {
  const top = stack.top;
  if (!top || !stack.canPop || !top.allowsBack()) return false;
  return stack.pop(undefined);
}

/** The one navigation facade of the app. */
export const Nav = new Navigation();
