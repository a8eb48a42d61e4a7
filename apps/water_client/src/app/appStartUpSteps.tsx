import { createRoot } from 'react-dom/client';
import { boxStore } from '@qelmo/platform/box-store';
import { appLifecycle } from '@qelmo/platform/lifecycle';
import { Nav } from '@qelmo/platform/navigator';
import { pushMessaging, type BackgroundMessageHandler } from '@qelmo/platform/push';
import { Get } from '@qelmo/platform/registry';
import { installKitFeedback } from '@qelmo/reusable/feedback';
import { addressOf, installRoutes, Screens } from '@qelmo/shared/screens';
import { connectSession } from '@qelmo/shared/view_models/resources';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';
import { LocaleBoxStore } from '@qelmo/shared/view_models/view_models/locale_box';
import { loadHomeScreen, loadSecurityScreens } from '../misc/index.ts';
import { appRoutes, installScreenCode, MyApp, RootReactions, type RootWiring } from '../root/index.ts';
import {
  appBoxFiles,
  appStylesLoaded,
  askForNotificationsWhenSignedIn,
  connectStorageFeedback,
  firstScreenSettled,
  initApp,
  loadPushAdapter,
  lockPortrait,
  markRootListening,
  notePageSplash,
  notificationsUndecided,
  reloadWhenBuildCodeIsMissing,
} from '../startup/index.ts';
import { connectEndedSession } from './endedSession.ts';
import type { StartUpSteps } from './startUp.ts';

/*
 * The composition root: the one place the app is wired. `main.tsx` first does what must come before any
 * step: the app's boxes start opening (`startOpeningAppBoxes`, once the page's boot script has started the
 * box file worker) and a waiting new build is taken; then `startUp` runs these steps in this order:
 *  1. the page (and a build whose code is gone), the portrait lock;
 *  2. the box store: its home and every record codec, before any holder opens a box;
 *  3. push messages, with the background handler;
 *  4. the permanent view models: cart, current city, then the session with its links (the request
 *     core's headers, the session's end, the notification permission);
 *  5. the stored language;
 *  6. the root: kit feedback, route clean-up, the screens table, the list defaults, then (from the
 *     root's first effect) the push reactions;
 *  7. after the first screen, the service worker.
 */

/** The signed-in user's own city, for the current city while the customer picked none. */
const sessionCity = () =>
  Get.isRegistered(AuthViewModel) ? Get.find(AuthViewModel).currentUser.city : undefined;

/** Clears the navigator and starts over at the splash. */
function restartAtSplash(): void {
  void Nav.offAll(Screens.splash());
}

/**
 * The app-wide answers: a foreground "logout", a tapped "order", coming back into sight after a
 * background sign-out, a sign-in or sign-out in another tab. Also fetches, while the splash runs,
 * the code of the home, registration and code screens, so they open without a wait.
 */
function connectRootReactions(): () => void {
  const session = () => Get.find(AuthViewModel);
  const reactions = new RootReactions({
    session,
    restart: restartAtSplash,
    openOrder: (order) => void Nav.to(Screens.orderDetails(order)),
  });
  void loadHomeScreen().catch(() => undefined);
  void loadSecurityScreens().catch(() => undefined);
  const push = pushMessaging();
  const cancelMessages = push.onMessage((message) => reactions.onNotify(message));
  const cancelTaps = push.onNotificationTap((message) => void reactions.onClick(message));
  const stopListening = markRootListening();
  const stopObserving = appLifecycle().subscribe((state) => void reactions.didChangeAppLifecycleState(state));
  const stopFollowingSession = session().onChangedElsewhere(
    (signedIn) => void Nav.offAll(signedIn ? Screens.home() : Screens.login()),
  );
  return () => {
    stopFollowingSession();
    stopObserving();
    stopListening();
    cancelMessages();
    cancelTaps();
  };
}

const rootWiring: RootWiring = {
  list: { placeholderGap: 10, buttonGap: 5 },
  connect: connectRootReactions,
};

/** The real start-up of the app in a page. */
export function appStartUpSteps(container: HTMLElement): StartUpSteps {
  return {
    ensureBinding: async () => {
      reloadWhenBuildCodeIsMissing();
      if (document.readyState === 'loading')
        await new Promise<void>((resolve) =>
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        );
      await appStylesLoaded();
    },
    lockPortrait: () => lockPortrait(),
    initApp: async () => {
      await initApp(boxStore);
      connectStorageFeedback(boxStore, appBoxFiles());
    },
    // The adapters are fetched here, beside the first screen's code: the sign-in screen uses none of them.
    initialisePush: async (backgroundHandler: BackgroundMessageHandler) =>
      (await loadPushAdapter()).initialisePushMessaging(backgroundHandler),
    registerShoppingCart: () => {
      Get.put(new ShoppingCartViewModel(), { permanent: true });
    },
    registerCurrentCity: () => {
      Get.put(new CurrentCityViewModel(sessionCity), { permanent: true });
    },
    subscribeToTopic: (topic) => pushMessaging().subscribeToTopic(topic),
    registerSession: () => {
      const session = Get.put(new AuthViewModel(), { permanent: true });
      connectSession(session);
      connectEndedSession(session);
      askForNotificationsWhenSignedIn({
        ask: () => pushMessaging().requestPermission(),
        undecided: notificationsUndecided,
        isSignedIn: () => session.currentUser.isAuthenticated,
        onSessionChange: session.subscribe,
      });
    },
    initLocale: () => LocaleViewModel.init({ store: new LocaleBoxStore() }),
    fallBackToDeviceLanguage: () => LocaleViewModel.showStartUpLanguage(),
    runApp: () => {
      installKitFeedback();
      // View models a screen registered go with its route.
      Nav.enableFullCleanUp();
      // Every tap, flow and message opens screens from this one table, joined from the areas' routes;
      // the address bar shows the address of the screen on top.
      installScreenCode();
      installRoutes(appRoutes);
      Nav.setAddressing(addressOf);
      notePageSplash(container);
      // An error no screen caught leaves React nothing to show: the page's own failure page says so
      // and offers to try again, rather than a blank page.
      createRoot(container, {
        onUncaughtError: (error) => {
          console.error('The app stopped on an error', error);
          (window as Window & { qelmoStartFailed?: () => void }).qelmoStartFailed?.();
        },
      }).render(<MyApp wiring={rootWiring} />);
    },
    registerServiceWorker: async () => {
      await firstScreenSettled({ firstScreensCode: [loadHomeScreen, loadSecurityScreens] });
      await (await loadPushAdapter()).registerServiceWorker();
    },
  };
}
