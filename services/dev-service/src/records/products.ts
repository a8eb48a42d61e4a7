/*
 * Holds the SQL that reads products and brands with their computed columns, and turns the rows
 * into JSON for one viewer. productSelect and brandSelect are unfinished on purpose: callers
 * append a WHERE and bind the viewer's values by name. productsJson then loads the brands of a
 * list separately and nests each in its products.
 */
import type { Db } from '../db/database.ts';
import { prepared } from '../db/statements.ts';
import type { Lang } from '../http/language.ts';
import { inLang } from '../http/language.ts';

/**
 * The shape of a productSelect row, not of the table alone: the city comes from the agent, and
 * offer, rating and favourite columns are computed.
 */
export interface ProductRow {
  id: number;
  agent_id: number;
  category_id: number;
  brand_id: number;
  name_ar: string;
  name_en: string;
  description_ar: string;
  description_en: string;
  price: number;
  /**
   * The product's own reduced price, easily confused with price_offer, which belongs to the joined
   * offer and is null when none is running.
   */
  offer_price: number | null;
  quantity: number;
  is_charity: number;
  city_id: number;
  offer_id: number | null;
  price_offer: number | null;
  percentage: number | null;
  start_at: string | null;
  end_at: string | null;
  rate: number | null;
  count_rate: number;
  is_favourite: number;
}

export interface BrandRow {
  id: number;
  name_ar: string;
  name_en: string;
  rate: number | null;
  count_rate: number;
  is_favourite: number;
}

// Only an offer running now is joined; an ended or future one stays in the data unseen. A product has at
// most one offer, so the join never repeats a product.
const runningOffer = 'offers o ON o.product_id = p.id AND o.start_at <= @now AND o.end_at >= @now';

/** The products a list may filter on (by `p`, `a`, and with the offer `o`), for counting them. */
export const productFrom = {
  plain: 'FROM products p JOIN agents a ON a.id = p.agent_id',
  withRunningOffer: `FROM products p JOIN agents a ON a.id = p.agent_id JOIN ${runningOffer}`,
} as const;

export const productSelect = `
  SELECT p.*, a.city_id AS city_id,
    o.id AS offer_id, o.price_offer, o.percentage, o.start_at, o.end_at,
    (SELECT AVG(r.rate) FROM reviews r WHERE r.product_id = p.id) AS rate,
    (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.id) AS count_rate,
    EXISTS (SELECT 1 FROM favourite_products f WHERE f.product_id = p.id AND f.user_id = @user) AS is_favourite
  ${productFrom.plain}
  LEFT JOIN ${runningOffer}`;

/**
 * The rating averages all reviews of the brand's products, not the products' averages. One product
 * rated 5, 5, 5 and another rated 1 give 4, not 3.
 */
export const brandSelect = `
  SELECT b.*,
    (SELECT AVG(r.rate) FROM reviews r JOIN products p ON p.id = r.product_id WHERE p.brand_id = b.id) AS rate,
    (SELECT COUNT(*) FROM reviews r JOIN products p ON p.id = r.product_id WHERE p.brand_id = b.id) AS count_rate,
    EXISTS (SELECT 1 FROM favourite_brands f WHERE f.brand_id = b.id AND f.user_id = @user) AS is_favourite
  FROM brands b`;

/**
 * One decimal place: 4.25 becomes 42.5, rounds to 43 and gives 4.3.
 */
const round1 = (value: number): number => Math.round(value * 10) / 10;

/**
 * A brand without reviews has a null average and is sent as 0; count_rate tells it apart from a
 * low rating.
 */
export function brandJson(row: BrandRow, lang: Lang): Record<string, unknown> {
  return {
    id: row.id,
    name: inLang(row, 'name', lang),
    image: `images/brands/${row.id}.svg`,
    is_favourite: row.is_favourite === 1,
    rate: round1(row.rate ?? 0),
    count_rate: row.count_rate,
  };
}

/** The price a unit sells at now, as the app will compute it from the product it was sent. */
export function offerPriceOf(row: ProductRow): number | null {
  // A running offer wins even when it is dearer: with offer_price 80 and a running offer at 90 the
  // result is 90. Null means no reduction, so the plain price applies.
  return row.offer_id !== null ? row.price_offer : row.offer_price;
}

function productJson(row: ProductRow, brand: BrandRow, lang: Lang): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    name: inLang(row, 'name', lang),
    image: `images/products/${row.id}.svg`,
    price: row.price,
    is_favourite: row.is_favourite === 1,
    is_charity: row.is_charity === 1,
    agent_id: row.agent_id,
    brand: brandJson(brand, lang),
    quantity: row.quantity,
    city_id: row.city_id,
    category_id: row.category_id,
    description: inLang(row, 'description', lang),
    rate: round1(row.rate ?? 0),
    count_rate: row.count_rate,
  };
  // Sends offer or offer_price, never both, in the same order of preference as offerPriceOf.
  if (row.offer_id !== null) {
    json.offer = {
      id: row.offer_id,
      price_offer: row.price_offer,
      percentage: row.percentage,
      start_at: row.start_at,
      end_at: row.end_at,
    };
  } else if (row.offer_price !== null) {
    json.offer_price = row.offer_price;
  }
  return json;
}

export interface Viewer {
  userId: number;
  /**
   * Compared in SQL with start_at and end_at as text, so it must be written in their format.
   */
  now: string;
}

export function viewerParams(viewer: Viewer): { user: number; now: string } {
  return { user: viewer.userId, now: viewer.now };
}

/** Loads the brands the given products carry, once each. */
function brandsFor(db: Db, rows: readonly ProductRow[], viewer: Viewer): Map<number, BrandRow> {
  // Twenty products of two brands lead to two brand queries.
  const ids = [...new Set(rows.map((row) => row.brand_id))];
  const brands = new Map<number, BrandRow>();
  if (ids.length === 0) return brands;
  const statement = prepared(db, `${brandSelect} WHERE b.id = @id`);
  for (const id of ids) {
    const brand = statement.get({ ...viewerParams(viewer), id }) as BrandRow | undefined;
    if (brand) brands.set(id, brand);
  }
  return brands;
}

export function productsJson(
  db: Db,
  rows: readonly ProductRow[],
  viewer: Viewer,
  lang: Lang,
): Record<string, unknown>[] {
  const brands = brandsFor(db, rows, viewer);
  // Keeps the order of the rows but drops a product whose brand was not found, so the result can
  // be shorter than the input.
  return rows.flatMap((row) => {
    const brand = brands.get(row.brand_id);
    return brand ? [productJson(row, brand, lang)] : [];
  });
}

export function findProduct(db: Db, id: number, viewer: Viewer): ProductRow | undefined {
  return prepared(db, `${productSelect} WHERE p.id = @id`).get({ ...viewerParams(viewer), id }) as
    ProductRow | undefined;
}
