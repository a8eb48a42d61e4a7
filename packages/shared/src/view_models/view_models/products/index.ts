export { BaseDependendentOfCity } from './BaseDependendentOfCity.ts';
export { BaseDetailsViewModel } from './BaseDetailsViewModel.ts';
export { ProductDetailsViewModel } from './ProductDetailsViewModel.ts';
export { CommentsViewModel } from './CommentsViewModel.ts';
export { FavoriteProductsViewModel, FavoriteTradeMarksViewModel } from './favourites.ts';
export {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
  TradeMarkListViewModel,
} from './homeLists.ts';
export {
  detailsCopyLists,
  eachRegistered,
  favouriteCopyLists,
  type ProductListType,
} from './productLists.ts';
export { isSignedIn, sessionUser } from './signedIn.ts';
