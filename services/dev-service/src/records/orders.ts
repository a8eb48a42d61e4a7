/*
 * Reads orders and builds their JSON, either a flat summary or a full record with address, items,
 * agent and representative. Amounts and the address come from what was stored with the order,
 * while products, people and city names are looked up when the JSON is built. The viewer is passed
 * through to the product queries.
 */
import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { inLang } from '../http/language.ts';
import type { LocationRow } from './locations.ts';
import { locationJson } from './locations.ts';
import type { Viewer } from './products.ts';
import { findProduct, productsJson } from './products.ts';

export interface OrderRow {
  id: number;
  user_id: number;
  agent_id: number;
  representative_id: number | null;
  is_charity: number;
  address_id: number;
  /**
   * JSON text of a LocationRow. The full order shows this copy and does not look up address_id, so
   * later changes to the saved address do not alter it.
   */
  address_json: string;
  notes: string;
  tax_number: string;
  promo_code: string | null;
  discount_code: number;
  discount_value: number;
  sum_price: number;
  tax: number;
  tax_value: number;
  delivery_price: number;
  total_price: number;
  payment: string;
  status: string;
  created_at: string;
  /** The representative's position on the way, while deliveries are simulated. */
  courier_latitude: number | null;
  courier_longitude: number | null;
  courier_step: number;
  courier_moved_ms: number | null;
}

interface ItemRow {
  id: number;
  product_id: number;
  quantity: number;
  price: number;
  /**
   * Equal to price when the item has no separate offer price to show.
   */
  offer_price: number;
}

interface PersonRow {
  id: number;
  name_ar: string;
  name_en: string;
  phone: string;
  latitude: number;
  longitude: number;
}

function personJson(row: PersonRow, lang: Lang): Record<string, unknown> {
  return {
    id: row.id,
    name: inLang(row, 'name', lang),
    image: '',
    phone: row.phone,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/** An order as the app reads it; with `full`, its items, address, representative and agent too. */
export function orderJson(
  db: Db,
  order: OrderRow,
  lang: Lang,
  viewer: Viewer,
  full: boolean,
): Record<string, unknown> {
  // The amounts are copied from the row and never recalculated here, so later price or tax changes
  // leave a placed order as it was.
  const json: Record<string, unknown> = {
    id: order.id,
    status: order.status,
    payment: order.payment,
    is_charity: order.is_charity === 1,
    notes: order.notes,
    tax_number: order.tax_number,
    promo_code: order.promo_code,
    sum_price: order.sum_price,
    delivery_price: order.delivery_price,
    tax: order.tax,
    tax_value: order.tax_value,
    discount_code: order.discount_code,
    discount_value: order.discount_value,
    total_price: order.total_price,
    created_at: order.created_at,
    agent_id: order.agent_id,
    address_id: order.address_id,
  };
  // The summary stops here and needs no queries.
  if (!full) return json;
  json.location = locationJson(db, JSON.parse(order.address_json) as LocationRow, lang);
  json.items = itemsJson(db, order.id, lang, viewer);
  const agent = db.prepare('SELECT * FROM agents WHERE id = ?').get(order.agent_id) as PersonRow | undefined;
  if (agent) json.agent = personJson(agent, lang);
  if (order.representative_id !== null) {
    const representative = db
      .prepare('SELECT * FROM representatives WHERE id = ?')
      .get(order.representative_id) as PersonRow | undefined;
    // A representative id without a matching row leaves the user key out, just as a missing agent
    // leaves out agent.
    if (representative) {
      const { courier_latitude: latitude, courier_longitude: longitude } = order;
      // Both coordinates must be set before they replace the representative's own position; with
      // one of them null, the position from the representatives row is used.
      const moving = latitude !== null && longitude !== null;
      // The user key holds the representative, not the customer who placed the order.
      json.user = personJson(moving ? { ...representative, latitude, longitude } : representative, lang);
    }
  }
  return json;
}

// Each line shows the product as it is now, but at the prices the order was placed with.
function itemsJson(db: Db, orderId: number, lang: Lang, viewer: Viewer): Record<string, unknown>[] {
  const items = db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as ItemRow[];
  // An item whose product or brand can no longer be found is dropped from the list. The order's
  // totals are stored separately, so they still include it.
  return items.flatMap((item) => {
    const row = findProduct(db, item.product_id, viewer);
    if (!row) return [];
    const [product] = productsJson(db, [row], viewer, lang);
    if (!product) return [];
    // The live offer must go before the stored prices are set, or the product would show a current
    // offer beside the price from the time of the order.
    delete product.offer;
    delete product.offer_price;
    product.price = item.price;
    // Set only when it differs: an item stored at 10 and 8 shows both prices on its product, one
    // stored at 10 and 10 shows just price. The item itself carries both either way.
    if (item.offer_price !== item.price) product.offer_price = item.offer_price;
    return [
      { id: item.id, quantity: item.quantity, price: item.price, offer_price: item.offer_price, product },
    ];
  });
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}
