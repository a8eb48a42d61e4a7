import { Get } from '@qelmo/platform/registry';
import { ApiFetchException } from '@qelmo/reusable/api';
import type { SharedLocalizations } from '../../../l10n/index.ts';
import {
  OrderStatus,
  type CartItemModel,
  type OrderModel,
  type ProductModel,
} from '../../../models/index.ts';
import { productRecords } from '../../../records/index.ts';
import { Repos } from '../../resources/index.ts';
import type { ShoppingCartViewModel } from '../cart/index.ts';
import { CurrentCityViewModel } from '../city/index.ts';

/** What putting an order's lines into the cart came to. */
export interface OrderAgainResult {
  /** Lines that went into the cart (in full or in part). */
  added: number;
  /** The one message naming the lines that stayed out or went in only in part; none when all went in. */
  message: string | undefined;
  /** A request failed on the way (the customer is offline, the service is down): nothing was added. */
  failure: unknown;
}

/** Whether an order is over, so that it can be ordered again: finished or canceled. */
export function canOrderAgain(order: OrderModel): boolean {
  return order.status !== undefined && order.status.index >= OrderStatus.Finish.index;
}

/**
 * The product as the store has it now; none when the store no longer has it. The fresh record is written
 * by id, so the lists and screens showing it take its price and stock too.
 */
async function currentProduct(id: number): Promise<ProductModel | undefined> {
  const city = Get.isRegistered(CurrentCityViewModel) ? Get.find(CurrentCityViewModel).city : undefined;
  try {
    const envelope = await Repos.products.get(`products/${id}`, {
      queryParams: { offer: 1, city_id: city?.id ?? null },
    });
    return productRecords.put(Object.assign(envelope.data, { detailsLoaded: true }));
  } catch (failure) {
    if (failure instanceof ApiFetchException && failure.status === 404) return undefined;
    throw failure;
  }
}

/**
 * Puts the lines of an order into the cart again, each with the product fetched afresh (its price, offer
 * and stock of now), through the cart's `addToCart`, so its agent and charity rules hold. A line adds its
 * quantity to what the cart already has of the product, up to the stock.
 */
export async function orderAgain(
  order: OrderModel,
  cart: ShoppingCartViewModel,
  texts: SharedLocalizations,
): Promise<OrderAgainResult> {
  const lines = order.items.filter(
    (item): item is CartItemModel & { product: ProductModel } =>
      item.product?.id !== undefined && (item.quantity ?? 0) > 0,
  );
  let products: Array<ProductModel | undefined>;
  try {
    products = await Promise.all(lines.map((line) => currentProduct(line.product.id as number)));
  } catch (failure) {
    return { added: 0, message: undefined, failure };
  }

  const refusals = new Map<string, string[]>();
  const refuse = (reason: string, name: string) =>
    refusals.set(reason, [...(refusals.get(reason) ?? []), name]);
  const partly: string[] = [];
  let added = 0;
  for (const [index, line] of lines.entries()) {
    const product = products[index];
    const name = product?.name || line.product.name || `#${line.product.id}`;
    if (!product) {
      refuse(texts.product_unavailable, name);
      continue;
    }
    const inCart = cart.get(product.id)?.quantity ?? 0;
    const stock = product.quantity;
    const wanted = inCart + (line.quantity ?? 0);
    const quantity = stock === undefined ? wanted : Math.min(wanted, stock);
    if (quantity <= inCart) {
      refuse(texts.out_of_stock, name);
      continue;
    }
    let refused = false;
    await cart.addToCart(texts, product, quantity, (reason) => {
      refused = true;
      refuse(reason, name);
    });
    if (refused) continue;
    added++;
    if (quantity < wanted) partly.push(name);
  }

  const names = new Intl.ListFormat(texts.localeName, { type: 'conjunction' });
  const parts = [...refusals].map(([reason, refused]) =>
    texts.order_again_not_added(names.format(refused), reason),
  );
  if (partly.length > 0) parts.push(texts.order_again_partly(names.format(partly)));
  return { added, message: parts.length > 0 ? parts.join(' ') : undefined, failure: undefined };
}
