import { createContext, useContext } from 'react';
import type { SharedLocalizations } from './SharedLocalizations.ts';

/** The application's table installed above the screens by the root; none outside it. */
export const SharedLocalizationsContext = createContext<SharedLocalizations | undefined>(undefined);

/** The version in force above the component, or none when the table is not installed there. */
export function useInstalledSharedLocalizations(): SharedLocalizations | undefined {
  return useContext(SharedLocalizationsContext);
}

/** The version in force; every screen sits below the root that installs it. */
export function useSharedLocalizations(): SharedLocalizations {
  const texts = useContext(SharedLocalizationsContext);
  if (!texts) throw new Error('SharedLocalizations is not installed above this screen.');
  return texts;
}
