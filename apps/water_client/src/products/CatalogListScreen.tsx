import type { ListController } from '@qelmo/reusable/complete_list';
import { CompleteList } from '@qelmo/reusable/complete_list';
import { AppBackButton, StyleHero } from '@qelmo/reusable/components';
import type { ProductModel } from '@qelmo/shared/models';
import { ShoppingCartIcon } from '../misc/index.ts';
import { productGridDelegate, productGridItem, productGridShimmer } from './catalogGrid.tsx';
import './catalogScreens.css';

export interface CatalogListScreenProps {
  title: string;
  /** The shared element the title flies in as from the home strip. */
  heroTag: string;
  list: ListController<ProductModel>;
}

/** A full-screen product grid under a plain bar: the body of the offers and charity screens. */
export function CatalogListScreen({ title, heroTag, list }: CatalogListScreenProps) {
  return (
    <div className="qelmo-catalog-screen qelmo-catalog-screen--barred">
      <header className="qelmo-catalog-bar">
        <div className="qelmo-catalog-bar__toolbar">
          <AppBackButton />
          <h1 className="qelmo-catalog-bar__title">
            <StyleHero tag={heroTag}>{title}</StyleHero>
          </h1>
          <ShoppingCartIcon />
          <span style={{ inlineSize: 10 }} />
        </div>
      </header>
      <div className="qelmo-catalog-screen__body">
        {CompleteList.sliversWithGrid(productGridItem, productGridDelegate, list, productGridShimmer, 30, {
          enablePullUp: false,
        })}
      </div>
    </div>
  );
}
