/*
 * Asks for the four-digit code sent to the user's phone and passes the validated user to
 * onSuccess. It shares the AuthActionsViewModel registered by the screen that opened it: the phone
 * is read from there, the typed code is written there, and validatePhone and resendCode are called
 * on it. What happens after success is left to the opener's callback.
 */
import { useRegisteredViewModel } from '@qelmo/platform/registry';
import { CustomTextField } from '@qelmo/reusable/forms';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import type { UserModel } from '@qelmo/shared/models';
import { AuthActionsViewModel } from '@qelmo/shared/view_models/view_models/auth_actions';
import { SecurityLayout } from '@qelmo/shared/views/security';
import { PlainTextButton } from '../misc/index.ts';
import './security.css';

const codeHint = '___     ___     ___    ___';
/**
 * The anchors demand exactly four digits from 0 to 9: "0123" passes, "123" and "12 4" do not.
 */
const fourDigits = /^\d{4}$/;

/** The activation code for the phone entered on the screen that opened this one (whose view model it uses). */
export function CheckCodeScreen({ onSuccess }: { onSuccess: (user: UserModel) => void }) {
  const texts = useSharedLocalizations();
  // Never creates one: the opener's registered view model knows the phone.
  const actions = useRegisteredViewModel(AuthActionsViewModel);
  // onSuccess runs after validatePhone resolves, so a rejected code never reaches it. A failed
  // resend is swallowed separately and leaves the screen as it is.
  return (
    <SecurityLayout
      title={texts.check_code_title}
      buttonText={texts.continue}
      showLanguagePicker={false}
      onPressed={async () => onSuccess(await actions.validatePhone())}
      fieldsBuilder={(buttonKey) => (
        <div className="qelmo-code-field">
          {actions.phone && (
            <p className="qelmo-code-field__sent-to" data-testid="code-sent-to">
              {texts.code_sent_to(actions.phone)}
            </p>
          )}
          <CustomTextField
            hint={codeHint}
            label={texts.check_code_title.replace(/\s*\n\s*/, ' ')}
            textInputType="number"
            textInputAction="go"
            autoComplete="one-time-code"
            maxLength={4}
            extraValidator={(code) =>
              fourDigits.test(code) && Number.isInteger(Number.parseInt(code, 10)) ? null : texts.invalid_code
            }
            onFieldSubmitted={() => void buttonKey.onPressed()}
            onSaved={(code) => {
              // Stored as text rather than as the number parsed in the validator, so "0123" keeps
              // its leading zero.
              actions.code = code;
            }}
          />
        </div>
      )}
      afterButtonBuilder={() => (
        <div className="qelmo-security__after">
          <PlainTextButton onClick={() => void actions.resendCode().catch(() => undefined)}>
            {texts.resend}
          </PlainTextButton>
        </div>
      )}
    />
  );
}
