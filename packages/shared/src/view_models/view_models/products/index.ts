export { BaseDependendentOfCity } from './BaseDependendentOfCity.ts';
export { BaseDetailsViewModel } from './BaseDetailsViewModel.ts';
export { ProductDetailsViewModel } from './ProductDetailsViewModel.ts';
export { RecordDetailsViewModel } from './RecordDetailsViewModel.ts';
export { CommentsViewModel } from './CommentsViewModel.ts';
export { FavoriteProductsViewModel, FavoriteTradeMarksViewModel } from './favourites.ts';
export {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
  TradeMarkListViewModel,
} from './homeLists.ts';
export { isSignedIn, sessionUser } from './signedIn.ts';
