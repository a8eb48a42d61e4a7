import { Get, ViewModel } from '@qelmo/platform/registry';
import type { SharedLocalizations } from '../../../l10n/index.ts';
import {
  CartOrderDetailsModel,
  PromoCode,
  type LocationModel,
  type NamingModel,
} from '../../../models/index.ts';
import { Repos } from '../../resources/index.ts';
import { CartSum, ShoppingCartViewModel } from '../cart/index.ts';
import { underLoadingDialog, type WhileWaiting } from '../locations/index.ts';

export type LocationCheckTexts = Pick<SharedLocalizations, 'no_agent_in_this_city' | 'agent_not_match_city'>;

export interface CartOrderDetailsDependencies {
  cart?: () => ShoppingCartViewModel;
  whileWaiting?: WhileWaiting;
}

/** What the service priced: the cart's agent and its two sums at the time of the fetch. */
function pricingKey(cart: ShoppingCartViewModel, sum: CartSum): string {
  return `${cart.items[0]?.product?.agentId}|${sum.sum}|${sum.totalPrice}`;
}

/**
 * The checkout's values: the chosen address, notes, promo code and what the service computed for
 * this cart and address. The record is replaced on every change, never changed in place.
 */
export class CartOrderDetailsViewModel extends ViewModel {
  details = new CartOrderDetailsModel();
  /** Whether the service values are being fetched again after the cart changed. */
  refreshing = false;
  readonly #cart: () => ShoppingCartViewModel;
  readonly #whileWaiting: WhileWaiting;
  /** The cart the current service values were computed for; undefined before any fetch. */
  #pricedFor: string | undefined;
  #generation = 0;

  constructor(dependencies: CartOrderDetailsDependencies = {}) {
    super();
    this.#cart = dependencies.cart ?? (() => Get.find(ShoppingCartViewModel));
    this.#whileWaiting = dependencies.whileWaiting ?? underLoadingDialog;
  }

  /** The sums over the cart as it is now, carrying the current checkout values. */
  getSum(): CartSum {
    return CartSum.of(this.#cart().orderableItems, this.details);
  }

  setNotes(notes: string): void {
    this.#replace(new CartOrderDetailsModel({ ...this.#fields(), notes }));
  }

  /**
   * Applies a code under the waiting dialog; a refusal (snack bar shown) keeps the previous one. An empty
   * code takes an applied one off, without asking the service.
   */
  async loadPromoCode(code: string | undefined): Promise<void> {
    if ((code ?? '').trim() === '' && this.details.promoCode) {
      this.removePromoCode();
      return;
    }
    let percent: number | undefined;
    try {
      percent = await this.#whileWaiting(() => Repos.general.getPromoCode(code ?? ''));
    } catch {
      return;
    }
    this.#replace(this.details.copyWith({ promoCode: new PromoCode(code, percent) }));
  }

  removePromoCode(): void {
    this.#replace(new CartOrderDetailsModel({ ...this.#fields(), promoCode: undefined }));
  }

  /**
   * Fetches the service's values for the cart and `address` and makes it the delivery address.
   * A failure (snack bar shown) leaves the values as they were.
   */
  async loadDetails(address: LocationModel): Promise<void> {
    const generation = ++this.#generation;
    const cart = this.#cart();
    const sum = this.getSum();
    const values = await Repos.general.getCartValues(cart.items[0]?.product?.agentId, address, {
      totalOffer: sum.sum,
      totalPrice: sum.totalPrice,
    });
    if (generation !== this.#generation) return;
    this.#pricedFor = pricingKey(cart, sum);
    this.#replace(this.details.copyWithOther(values).copyWith({ location: address }));
  }

  /** Whether the delivery and free-delivery values belong to the cart as it is now. */
  get valuesCurrent(): boolean {
    return this.#pricedFor === undefined || this.#pricedFor === pricingKey(this.#cart(), this.getSum());
  }

  /**
   * After the cart changed on the checkout (a deletion), the delivery price and the amount left
   * to free delivery no longer fit the sums; fetch them again for the same address, keeping the
   * screen. Does nothing while they still fit.
   */
  async refreshValues(): Promise<void> {
    const location = this.details.location;
    if (this.valuesCurrent || !location || this.#cart().items.length === 0) return;
    this.refreshing = true;
    this.update();
    try {
      await this.loadDetails(location);
    } finally {
      this.refreshing = false;
      this.update();
    }
  }

  /** None when the city can serve the cart, else the message to show. */
  validateLocation(texts: LocationCheckTexts, city: NamingModel | undefined): string | undefined {
    if (city?.agentId === undefined) return texts.no_agent_in_this_city;
    const agentId = city.agentId;
    if (this.#cart().items.some((line) => line.product?.agentId !== agentId))
      return texts.agent_not_match_city;
    return undefined;
  }

  #fields() {
    const { location, notes, tax, deliveryPrice, freeDelivery, taxNumber, promoCode } = this.details;
    return { location, notes, tax, deliveryPrice, freeDelivery, taxNumber, promoCode };
  }

  #replace(details: CartOrderDetailsModel): void {
    this.details = details;
    this.update();
  }
}
