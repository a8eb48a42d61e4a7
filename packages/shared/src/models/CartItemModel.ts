import type { JsonObject } from './json/JsonExtentions.ts';
import { parsedInt, strictObject } from './json/readers.ts';
import { ProductModel } from './ProductModel.ts';
import type { RecordInit } from './RecordInit.ts';

/** A cart line, and a line of an order. */
export class CartItemModel {
  quantity: number | undefined;
  product: ProductModel | undefined;

  constructor(init: RecordInit<CartItemModel> = {}) {
    Object.assign(this, init);
  }

  /** The product's keys may come flat on the line, nested under "product", or both (the nested ones win). */
  static fromJson(json: JsonObject): CartItemModel {
    const nested = strictObject(json, 'product') ?? {};
    return new CartItemModel({
      quantity: parsedInt(json, 'quantity') ?? 0,
      product: ProductModel.fromJson({ ...json, ...nested }),
    });
  }
}
