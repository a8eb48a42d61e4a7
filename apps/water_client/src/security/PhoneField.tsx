import { isLocaleKsaPhone } from '@qelmo/extensions/strings';
import type { ProgressButtonKey } from '@qelmo/reusable/feedback';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';

/** The Saudi mobile number field of the sign-in and registration screens. */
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
      maxLength={10}
      extraValidator={(phone) => (isLocaleKsaPhone(phone) ? null : texts.invalid_phone)}
      onFieldSubmitted={() => void buttonKey.onPressed()}
      onSaved={onSaved}
    />
  );
}
