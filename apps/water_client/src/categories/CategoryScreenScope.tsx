import { createContext, useContext } from 'react';
import type { NamingModel } from '@qelmo/shared/models';

/** The categories the category screen has a tab for, in tab order. */
const CategoryTabsContext = createContext<readonly NamingModel[]>([]);

export const CategoryTabsProvider = CategoryTabsContext.Provider;

export function useCategoryTabs(): readonly NamingModel[] {
  return useContext(CategoryTabsContext);
}
