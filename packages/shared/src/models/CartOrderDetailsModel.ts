import type { JsonObject } from './json/JsonExtentions.ts';
import { parsedReal, textForm } from './json/readers.ts';
import type { LocationModel } from './LocationModel.ts';
import { PaymentMethod } from './PaymentMethod.ts';
import type { PromoCode } from './PromoCode.ts';
import type { RecordInit } from './RecordInit.ts';

export type CartOrderDetailsInit = Omit<RecordInit<CartOrderDetailsModel>, 'paymentMethod'>;

/** The checkout values: what the customer chose plus what the service computed for this cart. */
export class CartOrderDetailsModel {
  location: LocationModel | undefined;
  notes: string | undefined;
  readonly paymentMethod = PaymentMethod.Cash;
  /** A percentage. */
  tax = 0;
  deliveryPrice = 0;
  /** What is still to buy for free delivery, as the service computed it. */
  freeDelivery: number | undefined;
  taxNumber: string | undefined;
  promoCode: PromoCode | undefined;

  constructor(init: CartOrderDetailsInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CartOrderDetailsModel {
    return new CartOrderDetailsModel({
      tax: parsedReal(json, 'tax') ?? 0,
      deliveryPrice: parsedReal(json, 'delivery_price') ?? 0,
      freeDelivery: parsedReal(json, 'free_delivery'),
      taxNumber: json['tax_number'] === null ? undefined : textForm(json, 'tax_number'),
    });
  }

  copyWith(changes: Pick<CartOrderDetailsInit, 'location' | 'notes' | 'promoCode'>): CartOrderDetailsModel {
    return new CartOrderDetailsModel({
      ...this.fields(),
      location: changes.location ?? this.location,
      notes: changes.notes ?? this.notes,
      promoCode: changes.promoCode ?? this.promoCode,
    });
  }

  /** Takes the other's choices when it has them, and always its computed tax and delivery price. */
  copyWithOther(other: CartOrderDetailsModel): CartOrderDetailsModel {
    return new CartOrderDetailsModel({
      location: other.location ?? this.location,
      promoCode: other.promoCode ?? this.promoCode,
      freeDelivery: other.freeDelivery ?? this.freeDelivery,
      notes: other.notes ?? this.notes,
      taxNumber: other.taxNumber ?? this.taxNumber,
      tax: other.tax,
      deliveryPrice: other.deliveryPrice,
    });
  }

  private fields(): CartOrderDetailsInit {
    return {
      location: this.location,
      notes: this.notes,
      tax: this.tax,
      deliveryPrice: this.deliveryPrice,
      freeDelivery: this.freeDelivery,
      taxNumber: this.taxNumber,
      promoCode: this.promoCode,
    };
  }
}
