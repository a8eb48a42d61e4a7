/*
 * Draws a brand as a card that can open the brand's screen. The brand passed in goes through
 * useRecord, and its result feeds the image, name, stars and count as well as the heart and the
 * opened screen. The heart decides for itself whether to appear.
 */
import type { CSSProperties } from 'react';
import { GetOpenContainer, ShapedRemoteImage } from '@qelmo/reusable/components';
import type { TradeMarkModel } from '../../models/index.ts';
import { brandRecords, useRecord } from '../../records/index.ts';
import { Screens } from '../../screens/index.ts';
import { TradeMarkFavoriteButton } from './heartButtons.tsx';
import { RateView } from './RateView.tsx';

export interface TradeMarkViewProps {
  brand: TradeMarkModel;
  /** The gap above the name. */
  gap?: CSSProperties['blockSize'];
  /** Whether tapping opens the brand's screen. */
  enabled?: boolean;
}

/** A brand card, as the brand is now: image with its heart, name, rating and count. */
export function TradeMarkView({ brand: given, gap = 10, enabled = true }: TradeMarkViewProps) {
  const brand = useRecord(brandRecords, given);
  // The rate is passed on unrounded and stars light in whole steps: 4.6 lights four, since 4.6 >=
  // 5 is false.
  const card = (
    <div className="qelmo-brand-card" data-testid="brand-card">
      <div className="qelmo-brand-card__image">
        <ShapedRemoteImage
          url={brand.image}
          decoration={{ backgroundColor: 'white', borderRadius: 10 }}
          width="100%"
          alt={brand.name}
        />
        <span className="qelmo-brand-card__heart">
          <TradeMarkFavoriteButton brand={brand} />
        </span>
      </div>
      <span style={{ blockSize: gap, flex: 'none' }} />
      <span className="qelmo-brand-card__name">{brand.name}</span>
      <span className="qelmo-brand-card__rating">
        <RateView rate={brand.rate} size={13} />
        <span style={{ inlineSize: 5 }} />
        <span>({brand.countRate})</span>
      </span>
    </div>
  );
  // The card has no click handler of its own and closedBuilder takes no callback, so opening is
  // left to the container and `enabled` is decided there.
  return (
    <div className="qelmo-piece">
      <GetOpenContainer
        enabled={enabled}
        openBuilder={() => Screens.tradeMarkDetails(brand)}
        closedBuilder={() => card}
      />
    </div>
  );
}
