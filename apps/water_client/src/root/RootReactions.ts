import type { AppLifecycleState } from '@qelmo/platform/lifecycle';
import type { PushMessage } from '@qelmo/platform/push';
import { OrderModel, isJsonObject } from '@qelmo/shared/models';
import type { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';

export interface RootDependencies {
  session: () => Pick<AuthViewModel, 'currentUser' | 'removeUserData' | 'reponBox'>;
  /** Clears the navigator and shows the splash. */
  restart: () => void;
  /** Pushes the order's details screen. */
  openOrder: (order: OrderModel) => void;
}

/** The root application's answers to push messages, notification taps and the app's lifecycle. */
export class RootReactions {
  readonly #dependencies: RootDependencies;
  /** Whether the customer was signed in when the app went out of sight. */
  #signedInWhenLeft: boolean | undefined;

  constructor(dependencies: RootDependencies) {
    this.#dependencies = dependencies;
  }

  /** A message received in the foreground: "logout" signs out here and restarts at the splash. */
  onNotify(message: PushMessage): void {
    if (message.data['type'] !== 'logout') return;
    void this.#dependencies
      .session()
      .removeUserData()
      .catch(() => undefined);
    this.#dependencies.restart();
  }

  /** A tapped notification: an "order" opens that order; data that is not an order opens nothing. */
  async onClick(message: PushMessage): Promise<void> {
    if (message.data['type'] !== 'order') return;
    try {
      const json: unknown = JSON.parse(message.data['order_data'] ?? '');
      if (!isJsonObject(json)) return;
      const order = OrderModel.fromJson(json);
      if (order.id === undefined) return;
      this.#dependencies.openOrder(order);
    } catch {
      // Missing or broken order data: the tap ends here, silently.
    }
  }

  /**
   * Back in sight: the session's box is read again, and a customer signed out meanwhile (by the
   * background handler) starts over at the splash. The state is noted when the app leaves sight,
   * because in a page the handler signs out the same session that shows the screens.
   */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const session = this.#dependencies.session();
    if (state === 'paused') {
      this.#signedInWhenLeft = session.currentUser.isAuthenticated;
      return;
    }
    const signedInBefore = this.#signedInWhenLeft ?? session.currentUser.isAuthenticated;
    this.#signedInWhenLeft = undefined;
    try {
      await session.reponBox();
    } catch {
      return;
    }
    if (signedInBefore && !session.currentUser.isAuthenticated) this.#dependencies.restart();
  }
}
