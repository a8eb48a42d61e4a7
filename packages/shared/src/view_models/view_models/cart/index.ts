export {
  ShoppingCartViewModel,
  shoppingCartBoxName,
  type CartTexts,
  type ShoppingCartOptions,
} from './ShoppingCartViewModel.ts';
export { CartSum, linePrice } from './CartSum.ts';
export { lineStock, type LineStock } from './lineStock.ts';
export { orderBody } from './orderBody.ts';
export { PromoCode } from '../../../models/index.ts';
