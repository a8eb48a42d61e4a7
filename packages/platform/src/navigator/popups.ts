import type { ReactElement } from 'react';
import type { NavigatorStack } from './NavigatorStack.ts';
import { Route, type PopupOptions, type RouteHandle } from './Route.ts';

export type PopupKind = 'dialog' | 'sheet';

/** The dialogs and bottom sheets over the root navigator. */
export class Popups {
  readonly #root: NavigatorStack;

  constructor(root: NavigatorStack) {
    this.#root = root;
  }

  /** Opens `content` over the page on top; the handle closes this popup and no other. */
  open<T>(kind: PopupKind, content: ReactElement, options: PopupOptions): RouteHandle<T> {
    const route = new Route('', kind, content, options);
    this.#root.push(route);
    return route.handle as RouteHandle<T>;
  }

  /** Whether a dialog is on the root navigator. */
  get isDialogOpen(): boolean {
    return this.#root.routes.some((route) => route.kind === 'dialog');
  }

  /** Whether a bottom sheet is on the root navigator. */
  get isBottomSheetOpen(): boolean {
    return this.#root.routes.some((route) => route.kind === 'sheet');
  }

  /** Whether a dialog is open or still on screen on its way out. */
  get isDialogShown(): boolean {
    return this.#root.rendered.some((route) => route.kind === 'dialog');
  }

  /**
   * Completes once no dialog is open nor still on screen on its way out (at once when none is), so
   * what waits for it is not drawn under a closing dialog.
   */
  whenNoDialog(): Promise<void> {
    if (!this.isDialogShown) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.#root.subscribe(() => {
        if (this.isDialogShown) return;
        stop();
        resolve();
      });
    });
  }
}
