import { defineScreen } from '@qelmo/platform/navigator';
import { useViewModel } from '@qelmo/platform/registry';
import { AppBackButton } from '@qelmo/reusable/components';
import { ShimmerPlaceholderText, ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';
import { TermsViewModel } from './TermsViewModel.ts';
import './terms.css';

/** The customers' terms, as the service words them. */
export const TermsScreen = defineScreen('TermsScreen', function TermsScreen() {
  const texts = useSharedLocalizations();
  const terms = useViewModel(TermsViewModel, () => new TermsViewModel('terms_user'));
  const missing = !terms.details;
  return (
    <div className="qelmo-terms-screen">
      <header className="qelmo-terms-screen__bar">
        <AppBackButton />
        <h1 className="qelmo-terms-screen__title">{texts.terms}</h1>
      </header>
      <div className="qelmo-terms-screen__body">
        <img className="qelmo-terms-screen__picture" src={R.assetsImagesVector3} alt="" />
        <ShimmerView enabled={missing}>
          <h2 className="qelmo-terms-screen__heading">{texts.terms}</h2>
        </ShimmerView>
        {missing ? (
          <ShimmerPlaceholderText />
        ) : (
          <p className="qelmo-terms-screen__text" data-testid="terms-text">
            {terms.details}
          </p>
        )}
      </div>
    </div>
  );
});
