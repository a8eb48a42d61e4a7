/*
 * Builds the rows of the More tab from plain data and hands them to MoreTile, which pushes a row's
 * page or shows it in a bottom sheet when tapped. The row after them depends on the session: a
 * signed-in customer gets a logout row, a guest gets a login row that restarts the app at the
 * splash. Logging out takes two sheets in order, the question first and then the one that does the
 * work.
 */
import type { ReactElement } from 'react';
import { Nav, useLocale } from '@qelmo/platform/navigator';
import { useRegisteredViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { Screens } from '@qelmo/shared/screens';
import { LanguagePickerSheet } from '@qelmo/shared/views/language';
import { LogoutConfirmSheet } from './LogoutConfirmSheet.tsx';
import { LogoutSheet } from './LogoutSheet.tsx';
import { MoreTile, type MoreTileProps } from './MoreTile.tsx';
import './moreTab.css';

/** Logout asks first; once confirmed, the sign-out runs under a sheet with no way back. */
async function confirmAndLogout(label: string): Promise<void> {
  // Resolves with what the sheet was closed with: true from its Logout button, undefined from
  // Cancel.
  const confirmed = await Nav.bottomSheet<boolean>(<LogoutConfirmSheet />, { label });
  // LogoutSheet starts the sign-out as soon as it mounts, so it must not open before the answer is
  // a strict true.
  if (confirmed === true) await Nav.bottomSheet(<LogoutSheet />, { isDismissible: false, label });
}

/** The information pages and the account actions; the last row follows the session. */
export function MoreTab() {
  const texts = useSharedLocalizations();
  const { direction } = useLocale();
  const session = useRegisteredViewModel(AuthViewModel);
  // The picture itself differs by reading direction, so the file is swapped here.
  const logoutIcon = direction === 'ltr' ? R.assetsImagesLogoutLtr : R.assetsImagesLogoutRtl;
  const rows: MoreTileProps[] = [
    {
      id: 'charity_locations',
      icon: R.assetsImagesAddresses,
      title: texts.charity_locations,
      // A function, so the screen element is created on the tap and not on each render of the tab.
      page: () => Screens.charityLocations(),
    },
    { id: 'about_app', icon: R.assetsImagesAbout1, title: texts.about_app, page: () => Screens.aboutApp() },
    {
      id: 'contact_us',
      icon: R.assetsImagesContactus,
      title: texts.contact_us,
      page: () => Screens.contactUs(),
    },
    { id: 'terms', icon: R.assetsImagesTerms, title: texts.terms, page: () => Screens.terms() },
    {
      id: 'language',
      icon: R.assetsImagesAbout,
      title: texts.language,
      // With `sheet` set, MoreTile opens this in a bottom sheet labelled with the row's title;
      // `dismissable` is left out and defaults to true.
      page: () => <LanguagePickerSheet />,
      sheet: true,
    },
  ];
  // Both variants pass `tap`, which MoreTile runs in place of its page handling.
  const last: ReactElement = session.currentUser.isAuthenticated ? (
    <MoreTile
      id="logout"
      icon={logoutIcon}
      title={texts.logout}
      tap={() => void confirmAndLogout(texts.logout)}
    />
  ) : (
    MoreTile.button(logoutIcon, texts.login, () => void Nav.offAll(Screens.splash()))
  );
  return (
    <div className="qelmo-more-tab" data-testid="more-tab">
      <div className="qelmo-more-tab__picture">
        <img src={R.assetsImagesDeliveryAmico} alt="" />
      </div>
      <nav className="qelmo-more-tab__rows" aria-label={texts.more}>
        {rows.map((row) => (
          <MoreTile key={row.id} {...row} />
        ))}
        {last}
      </nav>
    </div>
  );
}
