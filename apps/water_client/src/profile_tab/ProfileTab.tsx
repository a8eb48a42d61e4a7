/*
 * Chooses between the sign-in invitation and the profile page by the session's current user. For a
 * signed-in user it draws the card and a list of links, each described by data and rendered by
 * `ProfileLink`, which does the navigation.
 */
import { defineScreen } from '@qelmo/platform/navigator';
import { useRegisteredViewModel } from '@qelmo/platform/registry';
import { useSharedLocalizations } from '@qelmo/shared/l10n';
import { R } from '@qelmo/shared/r';
import { Screens } from '@qelmo/shared/screens';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { NeedAuthWidget } from '../misc/index.ts';
import { ProfileLink, type ProfileLinkProps } from './ProfileLink.tsx';
import { UserCard } from './UserCard.tsx';
import './profileTab.css';

/** The profile tab's first page: the customer's card and links, or the sign-in invitation. */
export const ProfileTab = defineScreen('ProfileTab', function ProfileTab() {
  const texts = useSharedLocalizations();
  const session = useRegisteredViewModel(AuthViewModel);
  const user = session.currentUser;
  // Placed after both hooks, so they run in the same order whether or not someone is signed in.
  if (!user.isAuthenticated) return <NeedAuthWidget />;
  // Built during render because the titles come from the current texts. Each `id` is also the
  // React key, so it must be unique; `my_favorites` equals the hero tag on the favourites title.
  const links: ProfileLinkProps[] = [
    {
      id: 'my_favorites',
      icon: R.assetsImagesFav,
      title: texts.my_favorites,
      page: () => Screens.favourites(),
    },
    {
      id: 'my_locations',
      icon: R.assetsImagesAddresses,
      title: texts.my_locations,
      // `page` is a function, so the screen element is created on tap. With `inTab` set,
      // `ProfileLink` passes `{ id: 1 }` to `Nav.to`; the other links pass an empty object.
      page: () => Screens.addresses(),
      inTab: true,
    },
    {
      id: 'notifications',
      icon: R.assetsImagesNotification,
      title: texts.notifications,
      page: () => Screens.notifications(),
    },
  ];
  return (
    <div className="qelmo-profile-tab" data-testid="profile-tab">
      <UserCard user={user} />
      <nav className="qelmo-profile-tab__links" aria-label={texts.profile}>
        {links.map((link) => (
          <ProfileLink key={link.id} {...link} />
        ))}
      </nav>
    </div>
  );
});
