import type { CartItemModel } from '../../../models/index.ts';

/** Where a cart line stands against what is left of its product. */
export type LineStock =
  /** Enough left, or nothing known about the stock. */
  | { readonly state: 'enough' }
  /** Nothing left: the line stays in the cart but is not ordered. */
  | { readonly state: 'sold_out' }
  /** Less left than the line asks for. */
  | { readonly state: 'short'; readonly left: number };

const enough: LineStock = { state: 'enough' };
const soldOut: LineStock = { state: 'sold_out' };

/** A line against the stock left of its product (none when unknown, which never limits). */
export function lineStock(line: CartItemModel, left: number | undefined): LineStock {
  if (left === undefined) return enough;
  if (left <= 0) return soldOut;
  if (left < (line.quantity ?? 0)) return { state: 'short', left };
  return enough;
}
