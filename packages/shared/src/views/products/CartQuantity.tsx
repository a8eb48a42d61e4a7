/*
 * Ties a QuantityPicker to the shopping cart. A press sends addToCart the new quantity, not a
 * step: from 2, plus sends 3 and minus sends 1.
 */
import { useViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { ProductModel } from '../../models/index.ts';
import { productRecords, useRecord } from '../../records/index.ts';
import { ShoppingCartViewModel } from '../../view_models/view_models/cart/index.ts';
import { QuantityPicker, type QuantityPickerProps } from './QuantityPicker.tsx';

type Look = Pick<QuantityPickerProps, 'background' | 'foreground' | 'height' | 'alignment'>;

/** The product's quantity in the cart, up to its stock as it is now; a change goes through the cart's rules. */
export function CartQuantity({ product, ...look }: { product: ProductModel } & Look) {
  // An undefined stock means no upper limit in the picker, while a stock of 0 disables plus.
  const stock = useRecord(productRecords, product).quantity;
  const cart = useViewModel(ShoppingCartViewModel, () => new ShoppingCartViewModel());
  const texts = useSharedLocalizations();
  // A product absent from the cart counts as 0, which disables minus.
  const value = cart.get(product.id)?.quantity ?? 0;
  return (
    <QuantityPicker
      {...look}
      label={product.name}
      value={value}
      maximum={stock}
      minimum={0}
      onChange={(quantity) => void cart.addToCart(texts, product, quantity)}
    />
  );
}
