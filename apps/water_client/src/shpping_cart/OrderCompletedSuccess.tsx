import { LocaleImage } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';

/** The sheet shown once the order is placed; the customer dismisses it. */
export function OrderCompletedSuccess() {
  const texts = useSharedLocalizations();
  return (
    <div className="qelmo-order-success" data-testid="order-completed">
      <LocaleImage src={R.assetsImagesConfirme} height={120} />
      <h2 className="qelmo-order-success__text">{texts.order_confirmed_successfully}</h2>
    </div>
  );
}
