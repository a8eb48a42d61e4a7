import type { ReactElement } from 'react';

/** The screens that flows open by role; the root installs them, so screens need not import each other in a circle. */
export interface AppScreens {
  splash(): ReactElement;
  home(): ReactElement;
  /** The sign-in screen; `canPop` tells it whether it sits on top of another screen. */
  login(): ReactElement;
}

let installed: AppScreens | undefined;

export function installAppScreens(screens: AppScreens): void {
  installed = screens;
}

export function appScreens(): AppScreens {
  if (!installed) throw new Error('The app screens are not installed yet.');
  return installed;
}
