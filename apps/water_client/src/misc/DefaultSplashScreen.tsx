import { Nav, defineScreen } from '@qelmo/platform/navigator';
import { Get } from '@qelmo/platform/registry';
import { AuthViewModel } from '@qelmo/shared/view_models/view_models/auth';
import { Screens } from '@qelmo/shared/screens';
import { appBoxFiles, tellWhenNothingIsKept } from '../startup/index.ts';
import { openLinked, takeStartAddress } from './openLink.tsx';
import { SplashScreen } from './SplashScreen.tsx';

/**
 * Home for a signed-in customer, sign-in otherwise; the session's box is read before deciding. A
 * page loaded at a screen's address (a link, a reload) opens home with that screen on top, for a
 * guest too.
 */
async function leaveSplash(): Promise<void> {
  const session = Get.isRegistered(AuthViewModel) ? Get.find(AuthViewModel) : undefined;
  await session?.openBox();
  const linked = takeStartAddress();
  const signedIn = session?.currentUser.isAuthenticated ?? false;
  void Nav.offAll(signedIn || linked.kind !== 'home' ? Screens.home() : Screens.login());
  void tellWhenNothingIsKept(appBoxFiles());
  await openLinked(linked);
}

/** The first screen, and the one the app restarts at after a sign-out. */
export const DefaultSplashScreen = defineScreen('DefaultSplashScreen', function DefaultSplashScreen() {
  return <SplashScreen onFinish={() => void leaveSplash()} />;
});
