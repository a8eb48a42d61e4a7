/*
 * Shows the order for a last check and sends it. Address, promo code and sums come from the
 * checkout view model, the lines from the cart view model; a change in the cart can make the
 * checkout's values outdated, and Confirm stays off until they are current again. The footer
 * button submits the form through its key, the form runs `confirm`, and the cart sends the order.
 * A stock refusal comes back through a callback that unlocks the refused lines and scrolls to the
 * first of them; success leaves the checkout and opens the success sheet.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { format } from '@qelmo/extensions/numbers';
import { Nav, useNavigator } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { infoSnackBar, ProgressButton } from '@qelmo/reusable/feedback';
import {
  CompletedForm,
  CompletedFormKey,
  CustomTextField,
  KeyBoadUnfocusAction,
} from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { isScreenOf } from '@qelmo/shared/screens';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { CartOrderDetailsViewModel } from '@qelmo/shared/view_models/view_models/checkout';
import { UserLocationView } from '../profile_tab/index.ts';
import { OrderCompletedSuccess } from './OrderCompletedSuccess.tsx';
import { PriceLines } from './PriceLines.tsx';
import { PromoCodeField } from './PromoCodeField.tsx';
import { ShoppingCartItemView } from './ShoppingCartItemView.tsx';
import './checkout.css';

const fullWidth = { inlineSize: '100%' };

/**
 * Null means no error, so the notes may stay empty.
 */
const noCheck = (): null => null;

/** How far the page scrolls before the floating bar is fully coloured. */
const fadeDistance = 80;
/** Past this share of the fade the bar is dark enough that its controls take the bar's own foreground. */
const colouredFrom = 0.15;

const isHome = isScreenOf('home');
const isCart = isScreenOf('cart');

/** The order before it is sent: address, notes, promo code, items, tax number, payment, prices, Confirm. */
export function CartOrderDetailsScreen() {
  const texts = useSharedLocalizations();
  const navigator = useNavigator();
  const checkout = useViewModel(CartOrderDetailsViewModel, () => new CartOrderDetailsViewModel());
  const cart = useViewModel(ShoppingCartViewModel, () => new ShoppingCartViewModel());
  // Created once through the state initializer, so that every render passes the same key: the
  // Confirm button lies outside the form and reaches it only through this object.
  const [formKey] = useState(() => new CompletedFormKey<void>());
  // Runs from 0 at the top to 1 from 80 pixels down: 40 pixels give 0.5. The bar counts as
  // coloured only above 0.15, so at exactly 12 pixels it does not yet.
  const [fade, setFade] = useState(0);
  // Lines the service has too few of get a quantity control, so the customer lowers them here.
  const [lowerable, setLowerable] = useState<ReadonlySet<number>>(() => new Set());
  // A new object each refusal, so a second refusal of the same line brings it into view again.
  const [refused, setRefused] = useState<{ id: number | undefined }>();
  const lines = useRef<HTMLDivElement>(null);
  const details = checkout.details;
  const sum = checkout.getSum();
  // Serves as an effect dependency: a new snapshot of the cart makes the effect below check the
  // values again.
  const cartVersion = cart.getSnapshot();

  // A deletion changed the sums: the delivery price and free-delivery amount are fetched again.
  useEffect(() => {
    // A failed fetch is swallowed here because nothing awaits it; Confirm depends on valuesCurrent
    // itself, not on this call having succeeded.
    if (!checkout.valuesCurrent) void checkout.refreshValues().catch(() => undefined);
  }, [checkout, cartVersion]);

  // The line the service refused is brought into view, where the customer lowers it.
  useEffect(() => {
    // Nothing to scroll to before the first refusal, or when a refusal named no line.
    if (refused?.id === undefined) return;
    lines.current
      ?.querySelector(`[data-product-id="${refused.id}"]`)
      ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [refused]);

  const confirm = async (): Promise<void> => {
    // If submit rejects, nothing below runs: the customer stays on this page with the order still
    // open. The sum is asked for again here instead of reusing the one drawn on the page.
    const order = await cart.submit(checkout.getSum(), checkout.details, {
      texts,
      onReplyLost: () => infoSnackBar(texts.order_reply_lost),
      onStockRefused: (ids) => {
        // Lines unlocked by an earlier refusal stay unlocked: with 4 in the set, a refusal of 7
        // and 9 gives 4, 7 and 9, and the page scrolls to 7.
        setLowerable(new Set([...lowerable, ...ids]));
        setRefused({ id: ids[0] });
      },
    });
    // Must come before the sheet, which then opens over the home screen rather than the finished
    // checkout. The isFirst test stops the unwinding at the bottom when no home screen is on the
    // stack.
    Nav.until((route) => isHome(route) || route.isFirst);
    await Nav.bottomSheet(<OrderCompletedSuccess order={order} />, {
      label: texts.order_confirmed_successfully,
    });
  };

  const lineDeleted = (): void => {
    // An order without lines cannot be confirmed, so deleting the last one leads back to the cart,
    // or to the first screen if the cart is not on the stack.
    if (cart.items.length > 0) return;
    Nav.until((route) => isCart(route) || route.isFirst);
  };

  // A missing amount counts as 0, and 0 means no free-delivery bar, no fade style and no floating
  // header.
  const freeDelivery = details.freeDelivery ?? 0;
  const withBar = freeDelivery > 0;
  // All three are needed: values that match the cart, no fetch under way that could still change
  // them, and at least one line to order.
  const canConfirm = checkout.valuesCurrent && !checkout.refreshing && cart.hasItems;
  const barStyle: CSSProperties | undefined = withBar
    ? ({ '--qelmo-checkout-fade': fade } as CSSProperties)
    : undefined;

  return (
    <div
      className="qelmo-checkout"
      data-testid="checkout"
      data-refreshing={checkout.refreshing || undefined}
      onScroll={(event) => setFade(Math.min(1, event.currentTarget.scrollTop / fadeDistance))}
    >
      <header
        className="qelmo-checkout__appbar"
        data-floating={withBar || undefined}
        data-coloured={(withBar && fade > colouredFrom) || undefined}
        style={barStyle}
      >
        <div className="qelmo-checkout__toolbar">
          <AppBackButton />
          <h1 className="qelmo-checkout__title">{texts.order_details}</h1>
        </div>
        {withBar && (
          <div className="qelmo-checkout__free-delivery" data-testid="free-delivery">
            {texts.freeDeliverHint(format(freeDelivery))}
          </div>
        )}
      </header>
      <KeyBoadUnfocusAction>
        <CompletedForm action={confirm} formKey={formKey} className="qelmo-checkout__form">
          <div className="qelmo-checkout__section-title">
            <span>{texts.delivery_location}</span>
            <button type="button" className="qelmo-checkout__text-button" onClick={() => navigator.back()}>
              {texts.edit}
            </button>
          </div>
          {details.location && <UserLocationView address={details.location} />}
          <CustomTextField
            hint={texts.notes}
            initialValue={details.notes}
            maxLength={5000}
            maxLines={4}
            textInputType="multiline"
            validator={noCheck}
            onSaved={(notes) => checkout.setNotes(notes)}
          />
          <div className="qelmo-checkout__section-title">{texts.promo_code}</div>
          <PromoCodeField checkout={checkout} />
          <div className="qelmo-checkout__section-title">{texts.shipping_details}</div>
          <div className="qelmo-checkout__lines" ref={lines}>
            {cart.items.map((line) => (
              <ShoppingCartItemView
                key={line.product?.id}
                line={line}
                editable={line.product?.id !== undefined && lowerable.has(line.product.id)}
                onDeleted={lineDeleted}
              />
            ))}
          </div>
          <div className="qelmo-checkout__section-title">{texts.tax_number}</div>
          <div className="qelmo-checkout__card" data-testid="tax-number">
            {details.taxNumber ?? ''}
          </div>
          <div className="qelmo-checkout__section-title">{texts.payment_method}</div>
          <div className="qelmo-checkout__card">{texts.payment_hint}</div>
          <PriceLines sum={sum} />
        </CompletedForm>
      </KeyBoadUnfocusAction>
      <footer className="qelmo-checkout__bottom">
        <ProgressButton
          className="qelmo-checkout__confirm"
          style={fullWidth}
          onPressed={canConfirm ? () => formKey.onSubmit() : undefined}
        >
          {texts.confirm}
        </ProgressButton>
      </footer>
    </div>
  );
}
