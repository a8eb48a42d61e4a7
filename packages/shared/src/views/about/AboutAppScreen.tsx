/*
 * Shows the store's own description on an information page, with a placeholder in its place until
 * the record is there. The text comes from AboutViewModel, which SocialIcons in the footer also
 * obtains through the registry. Pulling the page down calls the view model's getDetails again.
 */
import { useState } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { ShimmerPlaceholderText, ShimmerView } from '@qelmo/reusable/shimmers';
import { useSharedLocalizations } from '../../l10n/index.ts';
import { R } from '../../r/index.ts';
import { AboutViewModel } from '../../view_models/view_models/about/index.ts';
import { InfoPage } from './InfoPage.tsx';
import { SocialIcons } from './SocialIcons.tsx';
import './about.css';

/** Who the store is, as the service words it, with its mail and phone links. */
export function AboutAppScreen() {
  const texts = useSharedLocalizations();
  const about = useViewModel(AboutViewModel, () => new AboutViewModel());
  // The outer arrow is useState's initializer and the inner one is the stored value, so InfoPage
  // receives the same function on every render.
  const [refresh] = useState(() => () => about.getDetails());
  const record = about.details;
  return (
    <InfoPage
      title={texts.about_app}
      heroTag="about_app"
      refresh={refresh}
      testId="about-screen"
      footer={
        <div className="qelmo-info-page__footer">
          <SocialIcons />
        </div>
      }
    >
      <img className="qelmo-info-page__picture" src={R.assetsImagesVector2} alt="" draggable={false} />
      <ShimmerView enabled={!record}>
        <h2 className="qelmo-info-page__heading qelmo-info-page__heading--medium">{texts.about_us}</h2>
      </ShimmerView>
      {record ? (
        <p className="qelmo-info-page__text" data-testid="about-text">
          {record.aboutUs}
        </p>
      ) : (
        <ShimmerPlaceholderText />
      )}
    </InfoPage>
  );
}
