import type { CartItemModel, CartOrderDetailsModel, ProductModel } from '../../../models/index.ts';

/** What a line's product costs per unit: the offer price when it carries an offer, else the list price. */
export function linePrice(product: ProductModel | undefined): number {
  if (!product) return 0;
  return product.offer ? (product.offer.price ?? 0) : (product.price ?? 0);
}

/** The sums over the cart, taken with the checkout values they belong to. Never rounded. */
export class CartSum {
  constructor(
    /** Sum over all lines of list price × quantity. */
    readonly totalPrice: number,
    /** Sum over all lines of the offer-aware line price × quantity. */
    readonly sum: number,
    /** The tax percent, delivery price and promo code the sums were taken with. */
    readonly details: CartOrderDetailsModel,
  ) {}

  /** Visits every line in order; lines of quantity 0 add nothing. */
  static of(lines: readonly CartItemModel[], details: CartOrderDetailsModel): CartSum {
    let totalPrice = 0;
    let sum = 0;
    for (const line of lines) {
      const quantity = line.quantity ?? 0;
      totalPrice += (line.product?.price ?? 0) * quantity;
      sum += linePrice(line.product) * quantity;
    }
    return new CartSum(totalPrice, sum, details);
  }

  /** The tax on the sum. */
  get taxValue(): number {
    return (this.sum / 100) * this.details.tax;
  }

  /** The promo discount on the sum (0 without a promo code or percent). */
  get discountValue(): number {
    return (this.sum / 100) * (this.details.promoCode?.percent ?? 0);
  }

  /** Tax and discount are both taken on the sum, not on each other; delivery is added unchanged. */
  get total(): number {
    const withTax = this.sum + this.taxValue;
    const discounted = withTax - this.discountValue;
    return discounted + this.details.deliveryPrice;
  }
}
