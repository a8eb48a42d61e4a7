import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Nav, useNavigator, useLocale } from '@qelmo/platform/navigator';
import { errorSnackBar } from '@qelmo/reusable/feedback';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import {
  TempCodeController,
  type CartOrderDetailsViewModel,
} from '@qelmo/shared/view_models/view_models/checkout';

const noCheck = (): null => null;

/**
 * The promo code: a code counts only once applied with the arrow. Leaving the field with a typed
 * code not applied puts the applied code back and says how to apply one.
 */
export function PromoCodeField({ checkout }: { checkout: CartOrderDetailsViewModel }) {
  const texts = useSharedLocalizations();
  const { direction } = useLocale();
  const navigator = useNavigator();
  const applied = checkout.details.promoCode;
  const [typed] = useState(() => new TempCodeController(applied?.code ?? ''));
  useSyncExternalStore(typed.subscribe, typed.getSnapshot);
  // A new key starts the field again with the applied code.
  const [resets, setResets] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Emptying the field and tapping the arrow takes the code off: leaving the field then loses nothing.
  const removing = useRef(false);
  // The field shows no hint; the title above names it, and so does its accessible name.
  useLayoutEffect(() => {
    box.current?.querySelector('input')?.setAttribute('aria-label', texts.promo_code);
  });

  const reset = (): void => {
    typed.setTempCode(checkout.details.promoCode?.code ?? '');
    setResets((count) => count + 1);
  };

  const onFocusChanged = (focused: boolean): void => {
    if (focused) return;
    // A dialog on top (the waiting dialog of the arrow) means the customer did not just leave.
    if (Nav.currentRoute?.key !== navigator.route?.key) return;
    if (removing.current) {
      removing.current = false;
      return;
    }
    // Only a typed code left unapplied earns the reminder; a tap in and out changed nothing.
    const code = typed.tempCode?.trim() ?? '';
    const unapplied = code !== '' && code !== (checkout.details.promoCode?.code ?? '');
    reset();
    if (unapplied) errorSnackBar(texts.please_set_promo_code_first);
  };

  const apply = (): void => {
    removing.current = (typed.tempCode ?? '').trim() === '' && applied !== undefined;
    void checkout.loadPromoCode(typed.tempCode);
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const isApplied = applied !== undefined && typed.tempCode === applied.code;
  const icon = isApplied ? (
    <img src={R.assetsImagesCheckBox} width={24} height={24} alt="" data-testid="promo-applied" />
  ) : (
    <button
      type="button"
      className="qelmo-icon-button qelmo-promo-apply"
      aria-label={texts.promo_code}
      data-testid="promo-apply"
      // Keeps the focus in the field, so that it leaves only once the waiting dialog is up.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={apply}
    >
      <img
        src={R.assetsImagesAddcode}
        width={24}
        height={24}
        alt=""
        style={direction === 'ltr' ? { transform: 'rotate(180deg)' } : undefined}
      />
    </button>
  );

  return (
    <div ref={box} className="qelmo-promo-field" data-testid="promo-field">
      <CustomTextField
        key={resets}
        initialValue={typed.tempCode}
        maxLength={10}
        validator={noCheck}
        textInputAction="done"
        onChanged={(text) => typed.setTempCode(text)}
        onFocusChanged={onFocusChanged}
        suffixIcon={icon}
      />
    </div>
  );
}
