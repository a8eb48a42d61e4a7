import { useRef, useState, type CSSProperties } from 'react';
import { useListScroller } from '@qelmo/reusable/complete_list';
import { AppBackButton, ShapedRemoteImage } from '@qelmo/reusable/components';
import { byExpansion, headerShrink, useCollapsingHeader } from '@qelmo/reusable/helpers';
import type { TradeMarkModel } from '@qelmo/shared/models';
import { RateView, TradeMarkFavoriteButton } from '@qelmo/shared/views/products';
import { addressOfScreen } from '@qelmo/shared/screens';
import { SearchIconButton } from '../products/index.ts';
import { ShareButton, ShoppingCartIcon } from '../misc/index.ts';

const toolbarHeight = 56;
const cardAreaHeight = 80;
const expandedHeight = 200;
/** How far the brand's image rises out of its card when the bar is fully open. */
const imageRise = 60;
/** The image's height inside the card: the card area less its bottom margin and the card's padding. */
const imageInCard = cardAreaHeight - 10 - 2 * 10;

const notStaged = (): number => 0;

/** The brand screen's bar: open at 200, pinned at the toolbar and the brand card, whose image grows out of it as the bar opens. */
export function TradeMarkDetailsAppbar({ brand }: { brand: TradeMarkModel }) {
  // The spacer before the pinned bar grows by what the bar lost; where it sits the shrinking starts.
  const spacer = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const [targets] = useState(() => [spacer, bar]);
  useCollapsingHeader({
    scroller: useListScroller(),
    start: spacer,
    targets,
    maxExtent: expandedHeight,
    minExtent: toolbarHeight + cardAreaHeight,
    stageOf: notStaged,
  });
  return (
    <>
      <div ref={spacer} style={{ blockSize: `var(${headerShrink}, 0px)`, flex: 'none' }} aria-hidden="true" />
      <header
        ref={bar}
        className="qelmo-catalog-bar qelmo-brand-bar"
        style={{ blockSize: `calc(${expandedHeight}px - var(${headerShrink}, 0px))` }}
      >
        <div className="qelmo-catalog-bar__toolbar">
          <AppBackButton />
          <span className="qelmo-catalog-bar__fill" />
          <ShareButton title={brand.name ?? ''} address={addressOfScreen('tradeMarkDetails', brand)} />
          <SearchIconButton />
          <ShoppingCartIcon />
          <span style={{ inlineSize: 10 }} />
        </div>
        <span className="qelmo-catalog-bar__fill" />
        <div className="qelmo-brand-bar__card-area">
          <div className="qelmo-brand-bar__card">
            <div className="qelmo-brand-bar__image-slot">
              {/* Anchored to the card's bottom, so a taller image rises out of the card's top edge. */}
              <div
                className="qelmo-brand-bar__image"
                style={
                  {
                    '--qelmo-brand-image-height': byExpansion(imageInCard, imageInCard + imageRise),
                  } as CSSProperties
                }
              >
                <ShapedRemoteImage
                  url={brand.image}
                  decoration={{ backgroundColor: 'white', borderRadius: 10 }}
                  width="100%"
                  alt=""
                />
              </div>
            </div>
            <div className="qelmo-brand-bar__info">
              <h1 className="qelmo-brand-bar__name">{brand.name}</h1>
              <RateView rate={brand.rate} size={14} />
            </div>
            <TradeMarkFavoriteButton brand={brand} />
          </div>
        </div>
      </header>
    </>
  );
}
