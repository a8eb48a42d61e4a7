import { isLocaleKsaPhone } from '@qelmo/extensions/strings';
import type { ProgressButtonKey } from '@qelmo/reusable/feedback';
import { KsaPhoneFormatter } from '@qelmo/reusable/formatters';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';

const phoneFormatter = new KsaPhoneFormatter();

/**
 * The Saudi mobile number field of the sign-in and registration screens. What a phone fills in
 * ("+966 5X XXX XXXX", Arabic digits, dashes) becomes the local "05…" form before the Saudi check.
 */
export function PhoneField({
  buttonKey,
  initial,
  onSaved,
}: {
  buttonKey: ProgressButtonKey;
  initial?: string | undefined;
  onSaved: (phone: string) => void;
}) {
  const texts = useSharedLocalizations();
  return (
    <CustomTextField
      hint={texts.phone}
      initialValue={initial}
      textInputType="phone"
      textInputAction="go"
      inputFormatter={phoneFormatter}
      autoComplete="tel"
      extraValidator={(phone) => (isLocaleKsaPhone(phone) ? null : texts.invalid_phone)}
      onFieldSubmitted={() => void buttonKey.onPressed()}
      onSaved={onSaved}
    />
  );
}
