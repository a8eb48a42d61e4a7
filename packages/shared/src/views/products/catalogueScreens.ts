import type { ReactElement } from 'react';
import type { NamingModel, ProductModel, TradeMarkModel } from '../../models/index.ts';

/**
 * The screens the catalogue pieces open, supplied by the application, which holds them. A piece
 * whose screen is not supplied offers no tap.
 */
export const catalogueScreens: {
  productDetails?: (product: ProductModel) => ReactElement;
  tradeMarkDetails?: (brand: TradeMarkModel) => ReactElement;
  categoryDetails?: (category: NamingModel) => ReactElement;
  search?: () => ReactElement;
  offers?: () => ReactElement;
  charity?: () => ReactElement;
} = {};
