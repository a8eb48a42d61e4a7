/*
 * Draws the logo, a sentence and a login button; it checks no session itself, so whoever renders
 * it decides when a guest sees it.
 */
import { Nav } from '@qelmo/platform/navigator';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';
import { PlainTextButton } from './PlainTextButton.tsx';
import './misc.css';

/** The sign-in invitation of the tabs that need a signed-in customer. */
export function NeedAuthWidget() {
  const texts = useSharedLocalizations();
  // The empty `alt` keeps the logo out of screen readers, which get the sentence and the button.
  return (
    <section className="qelmo-need-auth" data-testid="need-auth">
      <img className="qelmo-need-auth__logo" src={R.assetsImagesLogo} alt="" />
      <p className="qelmo-need-auth__text">{texts.you_need_to_login}</p>
      <PlainTextButton onClick={() => void Nav.to(Screens.login())}>{texts.login}</PlainTextButton>
    </section>
  );
}
