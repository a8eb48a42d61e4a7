import type { UserModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { securityChunk } from '../misc/chunks.ts';
import { LoginScreen } from './LoginScreen.tsx';

/** Sign-in (with the first screen's code), registration, the code check and the terms. */
export const securityRoutes = {
  login: screenRoute(LoginScreen, () => ({})),
  register: screenRoute(
    securityChunk.screen('RegsiterScreen', (loaded) => loaded.RegsiterScreen),
    (options: { canPop: boolean }) => options,
  ),
  checkCode: screenRoute(
    securityChunk.screen('CheckCodeScreen', (loaded) => loaded.CheckCodeScreen),
    (onSuccess: (user: UserModel) => void) => ({ onSuccess }),
  ),
  terms: screenRoute(
    securityChunk.screen('TermsScreen', (loaded) => loaded.TermsScreen),
    () => ({}),
  ),
} satisfies AreaRoutes;
