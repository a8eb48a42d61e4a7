import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { ScaleItem, SlideFadeItem, type SlideOffset } from '@qelmo/reusable/animations';
import { CompleteList, useListScroller } from '@qelmo/reusable/complete_list';
import { NonSliverTitle, SliverTitle } from '@qelmo/reusable/components';
import { CategoryShimmer, ProductShimmer, ShimmerEffect } from '@qelmo/reusable/shimmers';
import {
  textWidth,
  useCollapsingHeader,
  useDocumentDirection,
  useFontsLoaded,
  writeHeaderVariables,
} from '@qelmo/reusable/helpers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { NamingModel, ProductModel } from '@qelmo/shared/models';
import {
  CategoriesViewModel,
  CharityProductsViewModel,
  OfferProductsViewModel,
} from '@qelmo/shared/view_models/view_models/products';
import { Screens } from '@qelmo/shared/screens';
import { CategoryView, Icon, ProductView } from '@qelmo/shared/views/products';

const productShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 160, blockSize: '100%', marginInlineEnd: 15 }}>
    <ProductShimmer />
  </div>
));
const categoryShimmer = new ShimmerEffect(() => (
  <div style={{ inlineSize: 80, blockSize: '100%', marginInlineEnd: 15 }}>
    <CategoryShimmer />
  </div>
));

interface StripProps {
  title: string;
  heroTag: string;
  height: number;
  controller: OfferProductsViewModel | CharityProductsViewModel;
  item: (product: ProductModel) => ReactNode;
  onMore: (() => void) | undefined;
  testId: string;
}

/** A titled horizontal strip of products that takes no space when it has none to show. */
function ProductStrip({ title, heroTag, height, controller, item, onMore, testId }: StripProps) {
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
const collapseRange = categoriesMaxHeight - categoriesMinHeight;
/** An open category's width. */
const openWidth = 80;

const fromAboveRight = (width: number): SlideOffset => ({ x: width, y: -categoriesMaxHeight });

export interface CategoryPlace {
  /** Its width once collapsed: its name's plus 10. */
  width: number;
  /** How far its centre moves towards the start between open and collapsed. */
  shift: number;
}

/**
 * Where each category of a row ends up once the row collapses, from the widths of their names: a
 * centre moves by the narrowing of every category before it and half its own.
 */
export function collapsedPlaces(nameWidths: readonly number[]): CategoryPlace[] {
  let before = 0;
  return nameWidths.map((nameWidth) => {
    const width = nameWidth + 10;
    const place = { width, shift: before + (openWidth - width) / 2 };
    before += openWidth - width;
    return place;
  });
}

/**
 * The places of a row of categories. `_fontsLoaded` only keys the memo: names measured before the
 * page's font arrived are measured again once it has.
 */
const namePlaces = (items: readonly NamingModel[], _fontsLoaded: boolean): CategoryPlace[] =>
  collapsedPlaces(items.map((category) => textWidth(category.name ?? '')));

/** The collapsed width a tile's layout takes once collapsed (see homeTab.css). */
const placeStyle = ({ width }: CategoryPlace): CSSProperties =>
  ({ '--qelmo-category-width': `${width}px` }) as CSSProperties;

const setTransform = (element: Element | null, transform: string): void => {
  if (element instanceof HTMLElement) element.style.transform = transform;
};

/**
 * Moves the open strip's pieces to where the layout would put them at `expansion` (see homeTab.css),
 * or hands them back to the layout (`null`). `sign` is 1 left to right and −1 right to left.
 */
function moveStrip(
  header: HTMLElement,
  places: readonly CategoryPlace[],
  sign: number,
  expansion: number | null,
) {
  const shut = expansion === null ? 0 : 1 - expansion;
  const moving = expansion !== null;
  setTransform(
    header.querySelector('.qelmo-home-categories__title'),
    moving ? `translateY(${75 * shut}px)` : '',
  );
  setTransform(
    header.querySelector('.qelmo-home-categories__title-text'),
    moving ? `translateY(${25 * shut}px)` : '',
  );
  header.querySelectorAll('.qelmo-home-categories__tile').forEach((tile, index) => {
    const place = places[index];
    const card = tile.querySelector<HTMLElement>('.qelmo-category__image');
    if (!place || !card) return;
    const image = card.querySelector('img');
    const [name, clip, text] = ['name', 'name-clip', 'name-text'].map((part) =>
      tile.querySelector(`.qelmo-category__${part}`),
    );
    if (!moving) {
      for (const element of [card, image, name, clip, text]) setTransform(element ?? null, '');
      card.style.opacity = '';
      return;
    }
    // W = 80 × scale; the centre moves by the shift; the name's window is `slack` wider than W.
    const scale = 1 - (1 - place.width / openWidth) * shut;
    const move = -sign * shut * place.shift;
    const slack = Math.max(openWidth, place.width) - openWidth * scale;
    const fit = Math.min(1, (8 * scale - 1) / 7);
    // A name wider than its window starts at the window's start, as overflowing centred text does.
    const overflow = Math.max(0, (place.width - 10 - openWidth * scale) / 2);
    card.style.opacity = String(expansion);
    setTransform(card, `translate(${move}px, ${75 * shut}px) scaleX(${scale})`);
    setTransform(image, `scale(${fit / scale}, ${fit})`);
    setTransform(name ?? null, `translateX(${move + (sign * slack) / 2}px)`);
    setTransform(clip ?? null, `translateX(${-sign * slack}px)`);
    setTransform(text ?? null, `translateX(${sign * (slack / 2 + overflow)}px)`);
  });
}

/** Collapsed once it has shrunk all the way: pinned, with a shadow. */
const collapsedStage = (expansion: number): boolean => expansion === 0;

/** How long the page rests before a collapsed strip takes its true sizes. */
const restBeforeLayout = 150;

/**
 * Whether the collapsed strip is laid out at its true sizes (so its row of names scrolls over its real
 * length): only once the page has come to rest collapsed. A scroll hands it back to moving pieces at
 * once, so no frame of a scroll pays for a change of layout.
 */
function useLaidOutAtRest(scroller: HTMLElement | null, collapsed: boolean): boolean {
  const [laidOut, setLaidOut] = useState(false);
  const rest = useEffectEvent(() => setLaidOut(collapsed));
  useEffect(() => {
    if (!scroller) return undefined;
    let timer = setTimeout(rest, restBeforeLayout);
    const onScroll = (): void => {
      setLaidOut(false);
      clearTimeout(timer);
      timer = setTimeout(rest, restBeforeLayout);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [scroller]);
  return laidOut && collapsed;
}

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
  const sign = useDocumentDirection() === 'rtl' ? -1 : 1;
  const start = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [noTargets] = useState(() => []);
  const places = namePlaces(categories.items, fontsLoaded);
  const scroller = useListScroller();
  const collapsed = useCollapsingHeader({
    scroller,
    start,
    targets: noTargets,
    maxExtent: categoriesMaxHeight,
    minExtent: categoriesMinHeight,
    stageOf: collapsedStage,
    // Laid out, the strip follows the CSS variables; otherwise its pieces are moved one by one, as
    // variables on the whole strip would have every element in it styled again each frame.
    // Called only from effects and frames, after `laidOut` below is known.
    onMove: (shrink, expansion) => {
      const element = header.current;
      if (!element) return;
      if (laidOut) writeHeaderVariables(element, shrink, expansion);
      moveStrip(element, places, sign, laidOut ? null : expansion);
    },
  });
  const laidOut = useLaidOutAtRest(scroller, collapsed);
  return (
    <>
      <div ref={start} aria-hidden="true" />
      <div
        ref={header}
        className="qelmo-home-categories"
        style={{ blockSize: categoriesMaxHeight, insetBlockStart: -collapseRange }}
        data-testid="home-categories"
        data-collapsed={laidOut || undefined}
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
                  style={placeStyle(
                    places[categories.items.indexOf(category)] ?? { width: openWidth, shift: 0 },
                  )}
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
