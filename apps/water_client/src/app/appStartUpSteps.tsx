import { createRoot } from 'react-dom/client';
import { boxStore } from '@qelmo/platform/box-store';
import { Nav } from '@qelmo/platform/navigator';
import { pushMessaging, type BackgroundMessageHandler } from '@qelmo/platform/push';
import { Get } from '@qelmo/platform/registry';
import { installKitFeedback } from '@qelmo/reusable/feedback';
import { connectSession } from '@qelmo/shared/view_models/resources';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { ShoppingCartViewModel } from '@qelmo/shared/view_models/view_models/cart';
import { CurrentCityViewModel } from '@qelmo/shared/view_models/view_models/city';
import { LocaleViewModel } from '@qelmo/shared/view_models/view_models/locale';
import { LocaleBoxStore } from '@qelmo/shared/view_models/view_models/locale_box';
import { loadHomeScreen } from '../main_screen_layout/index.ts';
import { MyApp } from '../root/index.ts';
import { loadSecurityScreens } from '../security/index.ts';
import {
  appBoxFiles,
  appStylesLoaded,
  askForNotificationsWhenSignedIn,
  connectStorageFeedback,
  firstScreenSettled,
  initApp,
  loadPushAdapter,
  lockPortrait,
  notePageSplash,
  notificationsUndecided,
  reloadWhenBuildCodeIsMissing,
} from '../startup/index.ts';
import { connectEndedSession } from './endedSession.ts';
import type { StartUpSteps } from './startUp.ts';

/** The signed-in user's own city, for the current city while the customer picked none. */
const sessionCity = () =>
  Get.isRegistered(AuthViewModel) ? Get.find(AuthViewModel).currentUser.city : undefined;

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
      notePageSplash(container);
      // An error no screen caught leaves React nothing to show: the page's own failure page says so
      // and offers to try again, rather than a blank page.
      createRoot(container, {
        onUncaughtError: (error) => {
          console.error('The app stopped on an error', error);
          (window as Window & { qelmoStartFailed?: () => void }).qelmoStartFailed?.();
        },
      }).render(<MyApp />);
    },
    registerServiceWorker: async () => {
      await firstScreenSettled({ firstScreensCode: [loadHomeScreen, loadSecurityScreens] });
      await (await loadPushAdapter()).registerServiceWorker();
    },
  };
}
