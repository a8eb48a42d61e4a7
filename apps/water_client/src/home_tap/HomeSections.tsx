/*
 * Provides the home tab's sections: strips of offers and charity products, the collapsing
 * categories strip and the search box. The two product sections each obtain a view model and pass
 * it to ProductStrip, which picks between an empty placeholder and a titled list. The categories
 * strip measures its names, turns the widths into places, and gives these both to the scroll hook
 * and to the tiles' CSS variables, so the two must come from the same list and direction.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { ScaleItem, SlideFadeItem, type SlideOffset } from '@qelmo/reusable/animations';
import { CompleteList, useListScroller } from '@qelmo/reusable/complete_list';
import { NonSliverTitle, SliverTitle } from '@qelmo/reusable/components';
import { CategoryShimmer, ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import { textWidth, useDocumentDirection, useFontsLoaded } from '@qelmo/reusable/helpers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel, ProductModel } from '@qelmo/shared/models';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
} from '@qelmo/shared/view_models/view_models/products';
import { Screens } from '@qelmo/shared/screens';
import { CategoryView, Icon, ProductView } from '@qelmo/shared/views/products';
import {
  collapsedPlaces,
  openNameBox,
  openWidth,
  rowReach,
  scrollDrivenCollapse,
  tileMotionVariables,
  useStripScroll,
  type CategoryPlace,
} from './categoriesStrip.ts';

/**
 * Created once at module level and shared by both product strips. Its 160 px width and 15 px
 * margin match an offers tile, so offers keep their places when they replace it.
 */
const productShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 160, blockSize: '100%', marginInlineEnd: 15 }}>
    <ProductShimmer />
  </div>
));
/**
 * The 80 px box with a 15 px margin holds a category's place while the categories load.
 */
const categoryShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 80, blockSize: '100%', marginInlineEnd: 15 }}>
    <CategoryShimmer />
  </div>
));

/**
 * Holds what differs between the offers and charity strips; the layout around it is shared.
 */
interface StripProps {
  title: string;
  heroTag: string;
  /**
   * Height of the product row alone; the 20 px gap and the title come on top of it.
   */
  height: number;
  /**
   * The list is told the concrete class through the instance's constructor, so either view model
   * works with the same strip.
   */
  controller: OfferProductsViewModel | CharityProductsViewModel;
  item: (product: ProductModel) => ReactNode;
  /**
   * When undefined, the title is drawn without its arrow button.
   */
  onMore: (() => void) | undefined;
  testId: string;
}

/** A titled horizontal strip of products that takes no space when it has none to show. */
function ProductStrip({ title, heroTag, height, controller, item, onMore, testId }: StripProps) {
  // Reloading is tested first, so a strip with no products yet stays visible with its shimmer.
  // Only once loading is over and the length is still 0 does it shrink to the placeholder, which
  // keeps the test id.
  if (!controller.reloading && controller.length === 0)
    return <div className="qelmo-home-strip" data-empty data-testid={testId} />;
  return (
    <div className="qelmo-home-strip" data-testid={testId}>
      <div style={{ blockSize: 20 }} />
      <NonSliverTitle
        title={title}
        heroTag={heroTag}
        padding="0 20px"
        shimmer={controller.reloading}
        action={
          onMore
            ? { icon: <Icon name="arrowForward" flipInRtl />, onPressed: onMore, label: title }
            : undefined
        }
      />
      <div style={{ blockSize: height }}>
        {CompleteList.sliversWithList<ProductModel, typeof controller>(
          (product) => item(product),
          controller,
          {
            axis: 'horizontal',
            enablePullUp: false,
            enablePullDown: false,
            padding: '0 30px',
            itemShimmer: productShimmer,
            type: controller.constructor as typeof OfferProductsViewModel,
          },
        )}
      </div>
    </div>
  );
}

export function HomeOffers() {
  const texts = useSharedLocalizations();
  // The factory supplies a view model for the lookup by class; the strip then reads its loading
  // state and length on each render.
  const offers = useViewModel(OfferProductsViewModel, () => new OfferProductsViewModel());
  return (
    <ProductStrip
      title={texts.new_offers}
      heroTag="new_offers"
      height={250}
      controller={offers}
      testId="home-offers"
      onMore={() => void Nav.to(Screens.offers())}
      item={(product) => (
        <div style={{ inlineSize: 160, blockSize: '100%', marginInlineEnd: 15 }}>
          <ScaleItem>
            <ProductView product={product} withCart />
          </ScaleItem>
        </div>
      )}
    />
  );
}

export function HomeCharity() {
  const texts = useSharedLocalizations();
  // Looked up by its own class, so charity products load and empty independently of the offers.
  const charity = useViewModel(CharityProductsViewModel, () => new CharityProductsViewModel());
  return (
    <ProductStrip
      title={texts.charity}
      heroTag="charity"
      height={220}
      controller={charity}
      testId="home-charity"
      onMore={() => void Nav.to(Screens.charity())}
      item={(product) => (
        <div style={{ inlineSize: 150, blockSize: '100%', marginInlineEnd: 15 }}>
          <ProductView product={product} withCart={false} />
        </div>
      )}
    />
  );
}

export const categoriesMaxHeight = 170;
export const categoriesMinHeight = 50;
/**
 * 170 - 50 = 120 px. The same number sizes the stretch element, sets the header's negative inset
 * and is the range given to the scroll hook; if they differed, the header would stick at a point
 * other than the end of its collapse.
 */
const collapseRange = categoriesMaxHeight - categoriesMinHeight;
/**
 * The entrance starts at the given width sideways and 170 px up, the strip's full open height.
 */
const fromAboveRight = (width: number): SlideOffset => ({ x: width, y: -categoriesMaxHeight });

/**
 * The places of a row of categories. `_fontsLoaded` only keys the memo: names measured before the
 * page's font arrived are measured again once it has.
 */
const namePlaces = (items: readonly NamingModel[], _fontsLoaded: boolean): CategoryPlace[] =>
  collapsedPlaces(items.map((category) => textWidth(category.name ?? '')));

/** The width a tile takes once collapsed and at rest, and where its pieces move on the way (see homeTab.css). */
const placeStyle = (place: CategoryPlace, sign: number): CSSProperties =>
  ({
    '--qelmo-category-width': `${place.width}px`,
    '--qelmo-category-name-scale': place.nameScale,
    '--qelmo-category-name-box': `${openNameBox(place)}px`,
    ...tileMotionVariables(place, sign),
  }) as CSSProperties;

/**
 * Fallback for a category without a measured place: indexOf gives -1 for an item not in the list,
 * and the lookup then yields undefined. The tile keeps its open width, with no shift and its name
 * at full scale.
 */
const unmeasured: CategoryPlace = { width: openWidth, shift: 0, nameScale: 1 };

/**
 * The categories strip, pinned under the title bar: it scrolls up 120 before it sticks, so the
 * part still shown shrinks from 170 to 50 while the images fade; once collapsed it casts a shadow.
 */
export function HomeCategories() {
  const texts = useSharedLocalizations();
  const categories = useViewModel(CategoriesViewModel, () => new CategoriesViewModel());
  // The names' widths are measured in the body text style they are drawn in, once more when the page's
  // font has arrived.
  const fontsLoaded = useFontsLoaded();
  // Sideways motion is multiplied by this sign in right-to-left pages. The scroll hook and the
  // tile styles both receive it, so they mirror together.
  const sign = useDocumentDirection() === 'rtl' ? -1 : 1;
  // These three elements are handed to the scroll hook: the first marks where the strip begins,
  // the second is the 120 px stretch inside it, and the third is the pinned header itself.
  const start = useRef<HTMLDivElement>(null);
  const stretch = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // Places run parallel to the items: entry 2 belongs to the third category. The tiles find theirs
  // through the item's index, so neither list may be sorted or filtered alone.
  const places = namePlaces(categories.items, fontsLoaded);
  const scroller = useListScroller();
  // The two results drive different things: collapsed switches the shadow on the surface, while
  // laidOut sets the data-collapsed attribute on the header.
  const { collapsed, laidOut } = useStripScroll({
    scroller,
    start,
    stretch,
    range: collapseRange,
    header,
    places,
    sign,
  });
  // The header is 170 px high with an inset of -120 px, so it sticks with its upper 120 px out of
  // view and 50 px showing. The start element comes before it in the flow, where the pinned header
  // cannot carry it along.
  return (
    <>
      <div ref={start} className="qelmo-home-categories__start" aria-hidden="true">
        <div ref={stretch} className="qelmo-home-categories__range" style={{ blockSize: collapseRange }} />
      </div>
      <div
        ref={header}
        className="qelmo-home-categories"
        style={
          {
            blockSize: categoriesMaxHeight,
            insetBlockStart: -collapseRange,
            '--qelmo-categories-reach': `${rowReach(places)}px`,
          } as CSSProperties
        }
        data-testid="home-categories"
        data-collapsed={laidOut || undefined}
        data-motion={scrollDrivenCollapse ? 'timeline' : 'script'}
      >
        <div className="qelmo-home-categories__surface" data-elevated={collapsed || undefined}>
          <div className="qelmo-home-categories__gap" />
          <div className="qelmo-home-categories__title">
            <div className="qelmo-home-categories__title-text">
              <SliverTitle title={texts.categories} shimmer={categories.reloading} />
            </div>
          </div>
          <div className="qelmo-home-categories__list">
            {CompleteList.sliversWithList<NamingModel, CategoriesViewModel>(
              (category) => (
                <div
                  className="qelmo-home-categories__tile"
                  style={placeStyle(places[categories.items.indexOf(category)] ?? unmeasured, sign)}
                >
                  <SlideFadeItem offset={fromAboveRight}>
                    <CategoryView category={category} />
                  </SlideFadeItem>
                </div>
              ),
              categories,
              {
                axis: 'horizontal',
                enablePullUp: false,
                enablePullDown: false,
                // Collapsed, every name changes width: the browser lays the few out in a row.
                virtualize: false,
                padding: '10px 30px',
                itemShimmer: categoryShimmer,
              },
            )}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The search box under the title bar while the home tab shows; it takes no typing and opens the
 * search screen.
 */
export function HomeSearch() {
  // A button styled as a field instead of a real input: it takes focus and answers Enter and Space
  // natively, yet brings up no on-screen keyboard before the search screen opens.
  const texts = useSharedLocalizations();
  return (
    <div className="qelmo-home-search">
      <button
        type="button"
        className="qelmo-home-search__field"
        data-testid="home-search"
        onClick={() => void Nav.to(Screens.search())}
      >
        <Icon name="search" color="var(--qelmo-color-hint)" />
        <span>{texts.search}</span>
      </button>
    </div>
  );
}
