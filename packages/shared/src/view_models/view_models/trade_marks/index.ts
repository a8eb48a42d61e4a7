export { TradeMarkOfferProductsViewModel } from './TradeMarkOfferProductsViewModel.ts';
export { TradeMarkProducstViewModel } from './TradeMarkProducstViewModel.ts';
