import { format } from '@qelmo/extensions/numbers';
import { useSharedLocalizations } from '../../l10n/index.ts';

export interface PriceViewProps {
  /** The list price. */
  price: number;
  /** The price to pay: the offer price when there is one, else the list price. */
  pricePay: number;
  /** Shown instead of a price to pay of 0. */
  zeroText?: string | undefined;
  /** Sizes of the price to pay, the struck-out list price and the currency after the price to pay. */
  sizes?: readonly [number, number, number];
}

/** One line: the price to pay in SAR and, when it is lower, the list price struck through. */
export function PriceView({ price, pricePay, zeroText, sizes = [18, 14, 12] }: PriceViewProps) {
  const texts = useSharedLocalizations();
  const [paySize, oldSize, currencySize] = sizes;
  if (pricePay === 0 && zeroText !== undefined) {
    return (
      <span className="qelmo-price" style={{ fontSize: paySize }}>
        <b>{zeroText}</b>
      </span>
    );
  }
  return (
    <span className="qelmo-price">
      <b className="qelmo-price__pay" style={{ fontSize: paySize }}>
        {format(pricePay)}
      </b>{' '}
      <span style={{ fontSize: currencySize }}>{texts.sar}</span>
      {pricePay < price && (
        <>
          {'  '}
          <s className="qelmo-price__old">
            <b style={{ fontSize: oldSize }}>{format(price)}</b>{' '}
            <span style={{ fontSize: 12 }}>{texts.sar}</span>
          </s>
        </>
      )}
    </span>
  );
}
