import type { ReactNode } from 'react';
import { useViewModel } from '@qelmo/platform/registry';
import { TabControllerLisner } from '@qelmo/reusable/components';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { CitiesViewModel } from '@qelmo/shared/view_models/view_models/city';
import { CityPopUpMenu } from '@qelmo/shared/views/products';
import './home.css';

/** The top bar's title: the city on the home tab, the tab's name elsewhere; each change cross-fades. */
export function HomeTitle() {
  const texts = useSharedLocalizations();
  // The city menu's cities live as long as the title, not only while the home tab shows the menu.
  useViewModel(CitiesViewModel, () => new CitiesViewModel(), { tag: 'global' });
  const titleOf = (index: number): ReactNode => {
    if (index === 0) return <CityPopUpMenu />;
    if (index === 1) return texts.profile;
    if (index === 2) return texts.orders;
    return texts.more;
  };
  return (
    <TabControllerLisner
      builder={(index) => (
        <h1 className="qelmo-home-title" data-testid="home-title">
          <span key={index} className="qelmo-home-title__text">
            {titleOf(index)}
          </span>
        </h1>
      )}
    />
  );
}
