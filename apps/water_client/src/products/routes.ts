/*
 * Maps each catalogue screen to the props it is opened with and, where it has a path, to a two-way
 * conversion between its arguments and an address. `of` writes the arguments out and `open` reads
 * them back, so each pair must agree. The screens are imported as types only, which adds no
 * runtime import of them here.
 */
import type { ComponentProps } from 'react';
import { ProductModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen, idParam, idParts } from '../misc/index.ts';
import type { CommentsListScreen } from './CommentsListScreen.tsx';
import type { ProductDetailsScreen } from './ProductDetailsScreen.tsx';
import type { SearchProductsScreen } from './SearchProductsScreen.tsx';

/** The catalogue's screens: a product, its reviews, the search and the two stand-alone lists. */
export const productsRoutes = {
  productDetails: screenRoute(
    chunkScreen<ComponentProps<typeof ProductDetailsScreen>>('home', 'ProductDetailsScreen'),
    (product: ProductModel) => ({ product }),
    {
      path: '/products/{id}',
      of: idParts,
      open: (parts) => {
        const id = idParam(parts);
        // An unusable id gives no arguments at all. A usable one gives a product holding just that
        // id, and the details screen shimmers until the rest is in.
        return id === undefined ? undefined : [new ProductModel({ id })];
      },
    },
  ),
  comments: screenRoute(
    chunkScreen<ComponentProps<typeof CommentsListScreen>>('home', 'CommentsListScreen'),
    (tag: string) => ({ tag }),
  ),
  search: screenRoute(
    chunkScreen<ComponentProps<typeof SearchProductsScreen>>('home', 'SearchProductsScreen'),
    (text?: string) => ({ initialText: text ?? '' }),
    {
      path: '/search',
      // "tea" becomes the query `q=tea`, `open` turns it back into `['tea']`, and the screen
      // receives it as `initialText`. A missing text is written as an empty string.
      of: (text?: string) => ({ query: { q: text ?? '' } }),
      open: (parts): [text?: string] => [parts.query.q ?? ''],
    },
  ),
  offers: screenRoute(chunkScreen('home', 'OfferListScreen'), () => ({}), {
    path: '/offers',
    of: () => ({}),
    open: () => [],
  }),
  charity: screenRoute(chunkScreen('home', 'CharityListScreen'), () => ({}), {
    path: '/charity',
    of: () => ({}),
    open: () => [],
  }),
} satisfies AreaRoutes;
