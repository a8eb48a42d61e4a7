import { detailsCopyLists, favouriteCopyLists } from '../products/index.ts';
import { TradeMarkOfferProductsViewModel } from './TradeMarkOfferProductsViewModel.ts';
import { TradeMarkProducstViewModel } from './TradeMarkProducstViewModel.ts';

export { TradeMarkOfferProductsViewModel } from './TradeMarkOfferProductsViewModel.ts';
export { TradeMarkProducstViewModel } from './TradeMarkProducstViewModel.ts';

detailsCopyLists.push(TradeMarkProducstViewModel, TradeMarkOfferProductsViewModel);
favouriteCopyLists.push(TradeMarkOfferProductsViewModel);
