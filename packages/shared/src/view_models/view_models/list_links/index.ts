import { ShoppingCartViewModel } from '../cart/index.ts';
import { CategoryProducstViewModel } from '../categories/index.ts';
import { NewClientOrdersViewModel } from '../orders/index.ts';
import {
  CharityProductsViewModel,
  detailsCopyLists,
  FavoriteProductsViewModel,
  favouriteCopyLists,
  OfferProductsViewModel,
  type ProductListType,
} from '../products/index.ts';
import { SearchProducstViewModel } from '../search/index.ts';
import { TradeMarkOfferProductsViewModel, TradeMarkProducstViewModel } from '../trade_marks/index.ts';

const addOnce = (lists: ProductListType[], types: readonly ProductListType[]) => {
  for (const type of types) if (!lists.includes(type)) lists.push(type);
};

/**
 * Links lists that live on different screens, run once the catalogue's code is in: the details
 * screen's full record and a favourite toggle reach every copy of the product, and a placed order
 * goes to the top of New at once. Nothing is linked at import, so loading a module changes nothing.
 */
export function installListLinks(): void {
  addOnce(detailsCopyLists, [
    OfferProductsViewModel,
    CharityProductsViewModel,
    FavoriteProductsViewModel,
    SearchProducstViewModel,
    CategoryProducstViewModel,
    TradeMarkProducstViewModel,
    TradeMarkOfferProductsViewModel,
  ]);
  addOnce(favouriteCopyLists, [
    OfferProductsViewModel,
    CharityProductsViewModel,
    SearchProducstViewModel,
    CategoryProducstViewModel,
    TradeMarkOfferProductsViewModel,
  ]);
  ShoppingCartViewModel.newOrdersList = NewClientOrdersViewModel;
}
