/*
 * Lets a customer send the store a typed message, with the store's mail and phone shown beside the
 * form. Two view models feed it: ContactUsViewModel supplies the message types and holds the
 * chosen type and text, while AboutViewModel supplies the contact details. The inputs write into
 * ContactUsViewModel, and the form's action then sends what it holds, so no separate draft is kept
 * in the component.
 */
import { useState } from 'react';
import { useRouteHandle } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { AppBackButton, LineIcon, StyleHero } from '@qelmo/reusable/components';
import { ProgressButton, ProgressButtonKey, successSnackBar } from '@qelmo/reusable/feedback';
import { CompletedForm, CustomTextField, KeyBoadUnfocusAction, SelectFormField } from '@qelmo/reusable/forms';
import { ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import type { NamingModel } from '../../models/index.ts';
import { R } from '../../r/index.ts';
import { AboutViewModel } from '../../view_models/view_models/about/index.ts';
import { ContactUsViewModel } from '../../view_models/view_models/contact_us/index.ts';
import { SocialIcons } from '../about/index.ts';
import './contactUs.css';

const fullWidth = { inlineSize: '100%' };

const downArrow = ['M6 9l6 6 6-6'];

/** A message to the store: its type from the service's list and the text; the store's mail and phone. */
export function ContactUsScreen() {
  const texts = useSharedLocalizations();
  const contact = useViewModel(ContactUsViewModel, () => new ContactUsViewModel());
  const about = useViewModel(AboutViewModel, () => new AboutViewModel());
  // Created in a useState initializer so the button keeps one key for as long as the screen is
  // mounted.
  const [buttonKey] = useState(() => new ProgressButtonKey());
  const screen = useRouteHandle();
  // Built once, on the first render, so it keeps the view model and route handle of that render.
  // The type and message are not captured here; sendContactus is called without arguments and
  // works from the view model.
  const [send] = useState(() => async () => {
    const envelope = await contact.sendContactus();
    // Reached only when sending succeeded. If sendContactus rejects, the screen stays open with
    // what was typed and no success message appears.
    screen?.close();
    successSnackBar(envelope.message);
  });
  const record = about.details;
  // Covers only a load with nothing to show yet. Once there are types, a later load leaves the
  // form visible, and a load that ends with an empty list also lifts the shimmer.
  const typesLoading = contact.items.length === 0 && contact.loading;
  return (
    <div className="qelmo-contact" data-testid="contact-screen">
      <header className="qelmo-info-page__bar">
        <AppBackButton />
        <StyleHero tag="contact_us">
          <h1 className="qelmo-info-page__title">{texts.contact_us}</h1>
        </StyleHero>
      </header>
      <KeyBoadUnfocusAction>
        <ShimmerView enabled={typesLoading}>
          <CompletedForm action={send} className="qelmo-contact__form">
            <img className="qelmo-contact__picture" src={R.assetsImagesEmails} alt="" />
            <h2 className="qelmo-contact__heading">{texts.how_can_we_help_you}</h2>
            <p className="qelmo-contact__line qelmo-contact__gap-10">{texts.you_can_contact}</p>
            <p className="qelmo-contact__line qelmo-contact__gap-10" data-testid="contact-mail">
              {texts.contact_mail(record?.contactusEmail ?? '')}
            </p>
            <p className="qelmo-contact__line qelmo-contact__gap-40" data-testid="contact-phone">
              {texts.contact_phone(record?.phoneContact ?? '')}
            </p>
            <SelectFormField<NamingModel, ContactUsViewModel>
              controller={contact}
              type={ContactUsViewModel}
              decoration={{
                hint: texts.message_type,
                suffixIcon: <LineIcon paths={downArrow} strokeWidth={2.2} />,
              }}
              validator={(type) => (type ? null : texts.required_field)}
              onSaved={(type) => {
                // Runs when the form is saved, after the validator has asked for a type. A null
                // selection is stored as undefined.
                Object.assign(contact, { type: type ?? undefined });
              }}
            />
            <div className="qelmo-contact__gap-20" />
            <CustomTextField
              hint={texts.messagr_text}
              textInputType="multiline"
              maxLength={5000}
              maxLines={4}
              onChanged={(message) => {
                // Written on every change and not on save, so the view model already has the
                // latest text when the action runs. This field is given no validator here, unlike
                // the type above.
                Object.assign(contact, { message: message });
              }}
            />
            <div className="qelmo-contact__gap-20" />
            <ProgressButton buttonKey={buttonKey} duration={300} buttonType="Elevated" style={fullWidth}>
              {texts.send}
            </ProgressButton>
            <div className="qelmo-contact__gap-20" />
            <SocialIcons />
            <div className="qelmo-contact__gap-20" />
          </CompletedForm>
        </ShimmerView>
      </KeyBoadUnfocusAction>
    </div>
  );
}
