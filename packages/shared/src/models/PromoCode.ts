/** A promo code the checkout applied. */
export class PromoCode {
  constructor(
    /** The text the customer typed. */
    readonly code: string | undefined,
    /** The discount percent the service returned; absent counts as 0. */
    readonly percent: number | undefined,
  ) {}
}
