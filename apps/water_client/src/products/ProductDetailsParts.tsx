/*
 * Draws the parts of a product's details page: the collapsing bar, the brand and description, and
 * the cart quantity at the bottom. The bar's two heights come from the window width and the price
 * part, and the collapsing hook ties them to the scroller; styles then read the progress through
 * CSS variables instead of new renders. The info and bottom parts depend on whether the full
 * record has arrived, while the bar draws from whatever the product already holds.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocale } from '@qelmo/platform/navigator';
import { AppBackButton, ShapedRemoteImage } from '@qelmo/reusable/components';
import { byExpansion, headerExpansion, headerShrink, useCollapsingHeader } from '@qelmo/reusable/helpers';
import { ShimmerContainer, ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { ProductModel } from '@qelmo/shared/models';
import { linePrice } from '@qelmo/shared/view_models/view_models/cart';
import {
  CartQuantity,
  hasOffer,
  isSoldOut,
  PriceView,
  ProductFavoriteButton,
  SoldOutTag,
} from '@qelmo/shared/views/products';
import { ShareButton, ShoppingCartIcon } from '../misc/index.ts';
import { addressOfScreen } from '@qelmo/shared/screens';

/** The bar's bottom part: taller when the price has an offer period under it. */
export const bottomPartHeight = (product: ProductModel): number => 56 + (hasOffer(product) ? 40 : 25);

/**
 * Defined outside the component so that the hook receives the same function on each render.
 */
const notStaged = (): number => 0;

/**
 * The collapsing bar: the large image behind it fades to the background as the page scrolls; the
 * price part at its bottom stays, its top corners rounding while expanded.
 */
export function ProductDetailsAppBar({
  product,
  scroller,
}: {
  product: ProductModel;
  /**
   * Null is accepted because the scrolling element does not exist until the page has mounted.
   */
  scroller: HTMLElement | null;
}) {
  const texts = useSharedLocalizations();
  const { locale } = useLocale();
  // The price part is 81 high without an offer (56 + 25) and 96 with one (56 + 40). It is counted
  // in both heights below, so an offer makes the bar taller without changing how far it collapses.
  const h = bottomPartHeight(product);
  const [width, setWidth] = useState(() => window.innerWidth);
  // Keeps the width current after a rotation or resize, since the heights are computed from it in
  // script. The cleanup removes the same function that was added; without it the listener would
  // outlive the page.
  useEffect(() => {
    const onResize = (): void => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // The image area keeps a 3:2 shape: at a width of 390 it is 260 high, which makes the bar 341
  // without an offer.
  const expanded = width / 1.5 + h;
  // Leaves 56 for the toolbar above the price part: 137 without an offer. In the same example the
  // bar then collapses by 341 - 137 = 204.
  const collapsed = 56 + h;
  const bar = useRef<HTMLDivElement>(null);
  // Held in state so the array keeps its identity; a literal in the call would be a new array on
  // each render.
  const [targets] = useState(() => [bar]);
  useCollapsingHeader({
    scroller,
    targets,
    maxExtent: expanded,
    minExtent: collapsed,
    stageOf: notStaged,
  });
  const offer = product.offer;
  // The negative start inset equals the collapsing distance, -204 in the example above. The image
  // stops h above the bottom, so its height is again width / 1.5, and the veil's opacity is 1
  // minus the expansion: 0 when fully expanded, 1 when collapsed.
  return (
    <div
      ref={bar}
      className="qelmo-product-appbar"
      style={{ blockSize: expanded, insetBlockStart: collapsed - expanded }}
      data-testid="product-appbar"
    >
      <div className="qelmo-product-appbar__image" style={{ insetBlockEnd: h }}>
        <ShapedRemoteImage
          url={product.image ?? ''}
          decoration={{ backgroundColor: 'white' }}
          width="100%"
          height={expanded - h}
          innerPadding={5}
          alt={product.name}
        />
        <div
          className="qelmo-product-appbar__veil"
          style={{ opacity: `calc(1 - var(${headerExpansion}, 1))` }}
        />
      </div>
      <div className="qelmo-product-appbar__toolbar" style={{ insetBlockStart: `var(${headerShrink}, 0px)` }}>
        <AppBackButton />
        <span style={{ flex: 1 }} />
        <ShareButton title={product.name ?? ''} address={addressOfScreen('productDetails', product)} />
        <ShoppingCartIcon />
        <span style={{ inlineSize: 10 }} />
      </div>
      <div
        className="qelmo-product-appbar__bottom"
        style={{
          blockSize: h,
          borderStartStartRadius: byExpansion(0, 30),
          borderStartEndRadius: byExpansion(0, 30),
        }}
      >
        <div className="qelmo-product-appbar__price">
          <PriceView price={product.price ?? 0} pricePay={linePrice(product)} sizes={[38, 24, 16]} />
          {hasOffer(product) && offer && (
            <span className="qelmo-product-appbar__period">
              {[texts.offer, texts.from, offer.getSartdate(locale), texts.to, offer.getEnddate(locale)].join(
                ' ',
              )}
            </span>
          )}
        </div>
        <span className="qelmo-product-appbar__heart">
          <ProductFavoriteButton product={product} />
        </span>
      </div>
    </div>
  );
}

/** The brand of the product: its image and name. Not tappable. */
export function DetailsTradeMark({ product }: { product: ProductModel }) {
  const texts = useSharedLocalizations();
  // A product without a brand still gets the row and its label, with an empty image address and no
  // name.
  const brand = product.tradeMark;
  return (
    <div className="qelmo-details-brand" data-testid="details-brand">
      <ShapedRemoteImage
        url={brand?.image ?? ''}
        decoration={{ backgroundColor: 'white', border: '1px solid #CCF2F7', borderRadius: 8 }}
        width={65}
        height={65}
        alt=""
      />
      <div className="qelmo-details-brand__text">
        <span style={{ color: 'var(--qelmo-color-hint)' }}>{texts.trade_mark}</span>
        <span className="qelmo-details-brand__name">{brand?.name}</span>
      </div>
    </div>
  );
}

/** Brand and description once the full record is in; a placeholder until then. */
export function ProductInfo({ product }: { product: ProductModel }) {
  // An undefined flag counts as not loaded. The placeholder already makes room for an offer line
  // when the partial record has an offer.
  if (!product.detailsLoaded) {
    return (
      <div className="qelmo-product-info" data-testid="product-info-shimmer">
        <ShimmerView enabled>
          <div style={{ display: 'flex', gap: 15 }}>
            <ShimmerContainer width={50} height={50} radius={8} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
              <ShimmerContainer width={120} height={15} />
              <ShimmerContainer width={80} height={15} />
            </div>
          </div>
          <div style={{ blockSize: 20 }} />
          {hasOffer(product) && (
            <>
              <ShimmerContainer width={150} height={10} />
              <div style={{ blockSize: 20 }} />
            </>
          )}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
            {Array.from({ length: 6 }, (_, index) => (
              <ShimmerContainer key={index} height={5} />
            ))}
          </div>
        </ShimmerView>
      </div>
    );
  }
  return (
    <div className="qelmo-product-info" data-testid="product-info">
      <DetailsTradeMark product={product} />
      <div style={{ blockSize: 20 }} />
      <p className="qelmo-product-info__description">{product.description ?? ''}</p>
    </div>
  );
}

/** The quantity of this product in the cart, at the bottom of the screen. */
export function DetailsBottomBar({ product }: { product: ProductModel }) {
  // The sold-out tag waits for the full record, so a partial one cannot announce it. The quantity
  // control is mounted in both states and only the shimmer around it is switched, so it is not
  // replaced when the details arrive.
  return (
    <div className="qelmo-details-bottom" data-testid="details-bottom">
      {product.detailsLoaded === true && isSoldOut(product) && (
        <div className="qelmo-details-bottom__sold-out">
          <SoldOutTag />
        </div>
      )}
      <ShimmerView enabled={product.detailsLoaded !== true}>
        <CartQuantity
          product={product}
          height={50}
          alignment="space-evenly"
          background="var(--qelmo-color-accent)"
          foreground="var(--qelmo-color-on-primary)"
        />
      </ShimmerView>
    </div>
  );
}
