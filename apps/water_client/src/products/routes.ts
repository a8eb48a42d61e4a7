import { ProductModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { idParam, idParts } from '../misc/addressParts.ts';
import { homeChunk } from '../misc/chunks.ts';

/** The catalogue's screens: a product, its reviews, the search and the two stand-alone lists. */
export const productsRoutes = {
  productDetails: screenRoute(
    homeChunk.screen('ProductDetailsScreen', (loaded) => loaded.ProductDetailsScreen),
    (product: ProductModel) => ({ product }),
    {
      path: '/products/{id}',
      of: idParts,
      open: (parts) => {
        const id = idParam(parts);
        return id === undefined ? undefined : [new ProductModel({ id })];
      },
    },
  ),
  comments: screenRoute(
    homeChunk.screen('CommentsListScreen', (loaded) => loaded.CommentsListScreen),
    () => ({}),
  ),
  search: screenRoute(
    homeChunk.screen('SearchProductsScreen', (loaded) => loaded.SearchProductsScreen),
    (text?: string) => ({ initialText: text ?? '' }),
    {
      path: '/search',
      of: (text?: string) => ({ query: { q: text ?? '' } }),
      open: (parts): [text?: string] => [parts.query.q ?? ''],
    },
  ),
  offers: screenRoute(
    homeChunk.screen('OfferListScreen', (loaded) => loaded.OfferListScreen),
    () => ({}),
    { path: '/offers', of: () => ({}), open: () => [] },
  ),
  charity: screenRoute(
    homeChunk.screen('CharityListScreen', (loaded) => loaded.CharityListScreen),
    () => ({}),
    { path: '/charity', of: () => ({}), open: () => [] },
  ),
} satisfies AreaRoutes;
