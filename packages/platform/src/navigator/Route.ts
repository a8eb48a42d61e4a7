import type { ReactElement } from 'react';
import type { RouteKey } from '../registry/index.ts';
import type { NavigatorStack } from './NavigatorStack.ts';

/** Pages cover the screen; dialogs and bottom sheets sit over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What predicates, observers and screens see of a route. */
export interface RouteInfo {
  /** Unique for every route ever shown; two routes of one screen have different keys. */
  readonly key: RouteKey;
  /** "/" + the screen name for a pushed page, "/" for a navigator's first page, "" for a dialog or sheet. */
  readonly name: string;
  readonly kind: RouteKind;
  /** Whether the route is at the bottom of its navigator. */
  readonly isFirst: boolean;
  /** The nested navigator's id, undefined on the root navigator. */
  readonly navigatorId: number | undefined;
}

export interface PopupOptions {
  /** A tap on the barrier (outside the content) closes the popup. */
  readonly dismissible: boolean;
  /** The user's back action (Escape, browser back) is refused: only its handle closes it. */
  readonly refusesBack: boolean;
  /** Colour of the barrier behind the content. */
  readonly barrierColor: string;
  /** Accessible name of the popup. */
  readonly label: string | undefined;
}

/** Answers whether a back action may leave the route; false refuses it. */
export type BackGuard = () => boolean;

/**
 * What the opener of a page or popup keeps: it closes exactly that route, wherever it is in its
 * stack by now, never whatever happens to be on top.
 */
export interface RouteHandle<T = unknown> {
  /** Closes the route with `result` (animated when on top); nothing when it is closed already. */
  close(result?: T): void;
  /** Completes with the result once the route has left its stack (undefined when removed otherwise). */
  readonly closed: Promise<T | undefined>;
  /** Whether the route is still in its stack. */
  readonly isOpen: boolean;
}

let nextKey = 1;

/** One entry of a navigator's stack. */
export class Route {
  readonly key: RouteKey = nextKey++;
  readonly name: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly popup: PopupOptions | undefined;
  readonly result: Promise<unknown>;
  /** The navigator the route was pushed on. */
  navigator: NavigatorStack | undefined;
  /** Moved by a transition or a back swipe: the view keeps the route below it visible. */
  animating = false;
  /** Out of the stack, still shown while it animates away. */
  leaving = false;
  /** Gone for good. */
  disposed = false;
  /**
   * Built hidden ahead of its push and not yet in place: it stays out of reach, as it was while hidden,
   * until its slide ends, so the slide starts without restyling all of the page.
   */
  revealing = false;
  /** Whether its arrival is animated. */
  animatedPush = true;
  /** The page's own address for the address bar (a product's link); none keeps the one below. */
  address: string | undefined;
  readonly handle: RouteHandle;
  readonly #guards = new Set<BackGuard>();
  #settle: ((value: unknown) => void) | undefined;

  constructor(name: string, kind: RouteKind, element: ReactElement, popup?: PopupOptions) {
    this.name = name;
    this.kind = kind;
    this.element = element;
    this.popup = popup;
    this.result = new Promise((resolve) => {
      this.#settle = resolve;
    });
    const isOpen = () => !this.completed;
    this.handle = {
      close: (result?: unknown) => {
        if (isOpen()) this.navigator?.remove(this, result);
      },
      closed: this.result,
      get isOpen() {
        return isOpen();
      },
    };
  }

  get completed(): boolean {
    return this.#settle === undefined;
  }

  /** Completes the promise of the push with `value` (once). */
  complete(value: unknown): void {
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.(value);
  }

  addGuard(guard: BackGuard): () => void {
    this.#guards.add(guard);
    return () => {
      this.#guards.delete(guard);
    };
  }

  get guarded(): boolean {
    return this.#guards.size > 0;
  }

  /** Asks every guard; the first refusal wins. A popup that refuses the back action always does. */
  allowsBack(): boolean {
    if (this.popup?.refusesBack) return false;
    for (const guard of [...this.#guards]) if (!guard()) return false;
    return true;
  }
}
