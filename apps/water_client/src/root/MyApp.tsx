import { useEffect, useState } from 'react';
import { ServiceBaseUrl } from '@qelmo/platform/config';
import { appLifecycle } from '@qelmo/platform/lifecycle';
import { Nav, NavigatorRoot } from '@qelmo/platform/navigator';
import { pushMessaging } from '@qelmo/platform/push';
import { Get } from '@qelmo/platform/registry';
import { CompleteListConfig } from '@qelmo/reusable/complete_list';
import { LocaleImage, ShapedRemoteImageConfig } from '@qelmo/reusable/components';
import { AppLocalizations } from '@qelmo/shared/app_wrappers';
import { R } from '@qelmo/shared/r';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { installScreens, Screens } from '@qelmo/shared/screens';
import { loadHomeScreen } from '../main_screen_layout/index.ts';
import { loadSecurityScreens } from '../security/index.ts';
import { markRootListening } from '../startup/index.ts';
import { appScreens } from './appScreens.tsx';
import { RootReactions } from './RootReactions.ts';

installScreens(appScreens);

/** Clears the navigator and starts over at the splash. */
function restartAtSplash(): void {
  void Nav.offAll(Screens.splash());
}

const greyLogo = (
  <span style={{ padding: 10, display: 'inline-flex' }}>
    <LocaleImage src={R.assetsImagesLogo} height={100} width={100} color="#424242" />
  </span>
);

// A failed picture's logo keeps its size where there is room and shrinks to fit a smaller picture box
// (the representative's 60 by 60 photo) instead of being cut off.
const pictureErrorLogo = (
  <span className="qelmo-image-error__logo">
    <LocaleImage src={R.assetsImagesLogo} color="#424242" />
  </span>
);

/**
 * The root: list and picture defaults, texts and language, the navigator with the splash first,
 * and the app-wide answers to push messages, taps and coming back into sight.
 */
export function MyApp() {
  const [reactions] = useState(
    () =>
      new RootReactions({
        session: () => Get.find(AuthViewModel),
        restart: restartAtSplash,
        openOrder: (order) => void Nav.to(Screens.orderDetails(order)),
      }),
  );

  useEffect(() => {
    // Fetched while the splash runs, so the home, registration and code screens open without a wait.
    void loadHomeScreen().catch(() => undefined);
    void loadSecurityScreens().catch(() => undefined);
    const push = pushMessaging();
    const cancelMessages = push.onMessage((message) => reactions.onNotify(message));
    const cancelTaps = push.onNotificationTap((message) => void reactions.onClick(message));
    const stopListening = markRootListening();
    const stopObserving = appLifecycle().subscribe(
      (state) => void reactions.didChangeAppLifecycleState(state),
    );
    // Signed in or out in another tab: this one follows at once.
    const stopFollowingSession = Get.find(AuthViewModel).onChangedElsewhere(
      (signedIn) => void Nav.offAll(signedIn ? Screens.home() : Screens.login()),
    );
    return () => {
      stopFollowingSession();
      stopObserving();
      stopListening();
      cancelMessages();
      cancelTaps();
    };
  }, [reactions]);

  return (
    <CompleteListConfig placeholderGap={10} buttonGap={5} placeholder={{ icon: greyLogo }}>
      <ShapedRemoteImageConfig
        baseUrl={ServiceBaseUrl}
        errorPlaceholder={pictureErrorLogo}
        innerPadding={5}
        fit="contain"
      >
        <AppLocalizations>
          <NavigatorRoot home={Screens.splash()} />
        </AppLocalizations>
      </ShapedRemoteImageConfig>
    </CompleteListConfig>
  );
}
