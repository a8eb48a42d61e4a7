import { defineScreen, useLocale } from '@qelmo/platform/navigator';
import { SimpleAppBar } from '../misc/SimpleAppBar.tsx';

const texts = {
  en: {
    title: 'Checkout',
    body: 'Ordering from the app is not available yet. Your cart is kept on this device.',
  },
  ar: { title: 'إتمام الطلب', body: 'الطلب من التطبيق غير متاح بعد. سلتك محفوظة على هذا الجهاز.' },
};

/** Where confirming the cart leads until ordering arrives: it says so, and keeps the cart as it is. */
export const CheckoutNotAvailableScreen = defineScreen(
  'CheckoutNotAvailableScreen',
  function CheckoutNotAvailableScreen() {
    const { locale } = useLocale();
    const text = locale === 'en' ? texts.en : texts.ar;
    return (
      <div className="qelmo-cart-screen" data-testid="checkout-not-available">
        <SimpleAppBar title={text.title} />
        <p className="qelmo-checkout-soon">{text.body}</p>
      </div>
    );
  },
);
