/*
 * Shows the customers' terms inside an InfoPage. The view model holds the text in details; while
 * that is undefined or empty, the heading shimmers and placeholder lines take the paragraph's
 * place. InfoPage receives a refresh callback that calls getDetails.
 */
import { useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { ShimmerPlaceholderText, ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';
import { InfoPage } from '../about/InfoPage.tsx';
import { TermsViewModel } from '../../view_models/view_models/terms/index.ts';

/** The customers' terms, as the service words them. */
export function TermsScreen() {
  const texts = useSharedLocalizations();
  const terms = useViewModel(TermsViewModel, () => new TermsViewModel('terms_user'));
  // useState calls a function it is given, so the outer arrow returns the callback to keep;
  // refresh then stays the same function across renders.
  const [refresh] = useState(() => () => terms.getDetails());
  const missing = !terms.details;
  return (
    <InfoPage title={texts.terms} heroTag="terms" refresh={refresh} testId="terms-screen">
      <img className="qelmo-info-page__picture" src={R.assetsImagesVector3} alt="" draggable={false} />
      <ShimmerView enabled={missing}>
        <h2 className="qelmo-info-page__heading">{texts.terms}</h2>
      </ShimmerView>
      {missing ? (
        <ShimmerPlaceholderText />
      ) : (
        <p className="qelmo-info-page__text" data-testid="terms-text">
          {terms.details}
        </p>
      )}
    </InfoPage>
  );
}
