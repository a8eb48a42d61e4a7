/*
 * Renders the money rows of a cart from a CartSum that is already worked out, so nothing is added
 * up here. PriceLines decides which rows appear and in what order, and passes each amount to
 * PriceLine. That row hands the same number to PriceView as price and as price to pay, with an
 * optional text meant for an amount of zero.
 */
import { format } from '@qelmo/extensions/numbers';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { CartSum } from '@qelmo/shared/view_models/view_models/cart';
import { PriceView } from '@qelmo/shared/views/products';

function PriceLine({
  label,
  amount,
  zeroText,
  large = false,
  name,
}: {
  label: string;
  amount: number;
  zeroText?: string | undefined;
  large?: boolean;
  name: string;
}) {
  const size = large ? 20 : 16;
  return (
    <div className="qelmo-price-line" data-testid={`price-${name}`} data-large={large || undefined}>
      <span className="qelmo-price-line__label">{label}</span>
      <PriceView price={amount} pricePay={amount} zeroText={zeroText} sizes={[size, 12, 12]} />
    </div>
  );
}

/** Sum, delivery, tax (when taxed), discount (when a code is applied) and the total. */
export function PriceLines({ sum }: { sum: CartSum }) {
  const texts = useSharedLocalizations();
  const { details } = sum;
  // The rows have different tests: a tax of 0 hides the tax row, while a code object counts
  // whatever its percent, so a 0 percent code still gets a discount row.
  const promo = details.promoCode;
  return (
    <div className="qelmo-price-lines" data-testid="price-lines">
      <PriceLine name="sum" label={texts.sum} amount={sum.sum} />
      <PriceLine
        name="delivery"
        label={texts.delivery}
        amount={details.deliveryPrice}
        zeroText={texts.free}
      />
      {details.tax > 0 && (
        <PriceLine
          name="tax"
          label={texts.tax(format(details.tax))}
          amount={sum.taxValue}
          zeroText={texts.noTax}
        />
      )}
      {promo && (
        <PriceLine name="discount" label={texts.discount(format(promo.percent))} amount={sum.discountValue} />
      )}
      <PriceLine name="total" label={texts.total} amount={sum.total} large />
    </div>
  );
}
