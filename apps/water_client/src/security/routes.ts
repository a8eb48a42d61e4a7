import type { ComponentProps } from 'react';
import type { UserModel } from '@qelmo/shared/models';
import { screenRoute, type AreaRoutes } from '@qelmo/shared/screens';
import { chunkScreen } from '../misc/index.ts';
import { LoginScreen } from './LoginScreen.tsx';
import type { RegsiterScreen } from './RegsiterScreen.tsx';
import type { CheckCodeScreen } from './CheckCodeScreen.tsx';

/** Sign-in (with the first screen's code), registration, the code check and the terms. */
export const securityRoutes = {
  login: screenRoute(LoginScreen, () => ({})),
  register: screenRoute(
    chunkScreen<ComponentProps<typeof RegsiterScreen>>('security', 'RegsiterScreen'),
    (options: { canPop: boolean }) => options,
  ),
  checkCode: screenRoute(
    chunkScreen<ComponentProps<typeof CheckCodeScreen>>('security', 'CheckCodeScreen'),
    (onSuccess: (user: UserModel) => void) => ({ onSuccess }),
  ),
  terms: screenRoute(chunkScreen('security', 'TermsScreen'), () => ({})),
} satisfies AreaRoutes;
