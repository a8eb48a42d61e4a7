/*
 * Arranges a sign-in page inside one form and connects its main button to that form. A press calls
 * onSubmit on the form key, and the form then runs onPressed as its action, so the button never
 * calls onPressed itself. The form key stays inside the layout, while the button key is also
 * handed to both builders, so that what they render can work with the same button.
 */
import { useState, type ReactNode } from 'react';
import { AppBackButton, AppLogo, LocaleImage } from '@qelmo/reusable/components';
import { ProgressButton, ProgressButtonKey } from '@qelmo/reusable/feedback';
import { CompletedForm, CompletedFormKey, KeyBoadUnfocusAction } from '@qelmo/reusable/forms';
import { R } from '../../r/index.ts';
import { LanguagePicker } from '../language/index.ts';
import './security.css';

export interface SecurityLayoutProps {
  title: string;
  buttonText: string;
  /**
   * Called during each render with the same key, so it should just build elements and cause no
   * side effects.
   */
  fieldsBuilder: (buttonKey: ProgressButtonKey) => ReactNode;
  /**
   * Its result goes straight after the main button and still inside the form; without it nothing
   * is added.
   */
  afterButtonBuilder?: ((buttonKey: ProgressButtonKey) => ReactNode) | undefined;
  /** Links pinned to the bottom of the page. */
  bottom?: ReactNode;
  showLanguagePicker: boolean;
  /** Runs once the form's fields are valid and saved. */
  onPressed: () => Promise<unknown>;
}

/** Logo width as a share of the screen width (61 of 375). */
const logoShare = 61 / 375;

/** The page of the sign-in screens: logo, title, the fields, the main button and the bottom links. */
export function SecurityLayout({
  title,
  buttonText,
  fieldsBuilder,
  afterButtonBuilder,
  bottom,
  showLanguagePicker,
  onPressed,
}: SecurityLayoutProps) {
  // The state initializer makes the key once per mounted layout. A key built in the render body
  // would be a new object each time, and the form would lose its link to the earlier one.
  const [formKey] = useState(() => new CompletedFormKey());
  const [buttonKey] = useState(() => new ProgressButtonKey());
  // The width is measured on the first render and then kept, so the logo does not follow later
  // resizing. A missing or zero width counts as 375: that gives 61, and a 750 wide window gives
  // 122.
  const [logoWidth] = useState(() => Math.round((globalThis.innerWidth || 375) * logoShare));
  return (
    <KeyBoadUnfocusAction>
      <CompletedForm action={onPressed} formKey={formKey} className="qelmo-security">
        <div className="qelmo-security__pattern" aria-hidden="true">
          <LocaleImage src={R.assetsImagesPattern2} width="100%" fit="cover" />
        </div>
        <header className="qelmo-security__bar">
          <AppBackButton />
          <span className="qelmo-security__bar-gap" />
          {showLanguagePicker && (
            <span className="qelmo-security__language">
              <LanguagePicker />
            </span>
          )}
        </header>
        <div className="qelmo-security__head">
          <AppLogo width={logoWidth} src={R.assetsImagesLogo} />
          <h1 className="qelmo-security__title">{title}</h1>
        </div>
        <div className="qelmo-security__fields">{fieldsBuilder(buttonKey)}</div>
        <div className="qelmo-security__button">
          <ProgressButton
            buttonKey={buttonKey}
            duration={300}
            buttonType="Elevated"
            onPressed={() => formKey.onSubmit()}
          >
            {buttonText}
          </ProgressButton>
        </div>
        {afterButtonBuilder?.(buttonKey)}
        {bottom !== undefined && <div className="qelmo-security__bottom">{bottom}</div>}
      </CompletedForm>
    </KeyBoadUnfocusAction>
  );
}
