import { useSyncExternalStore } from 'react';
import { appLanguage } from '@qelmo/platform/navigator';

export type LayoutDirection = 'ltr' | 'rtl';

/** The direction of the language in force (the document's `dir` follows the same owner); re-renders when it changes. */
export function useDocumentDirection(): LayoutDirection {
  return useSyncExternalStore(appLanguage.subscribe, appLanguage.getDirection, appLanguage.getDirection);
}
