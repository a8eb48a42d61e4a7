import { createContext, useContext, type ReactNode } from 'react';
import type { ListPlaceHolderOptions } from './ListPlaceHolder.tsx';

export interface CompleteListSettings {
  /** The placeholder of every list that brings none of its own. */
  placeholder?: ListPlaceHolderOptions | undefined;
  placeholderGap: number;
  buttonGap: number;
}

export const defaultCompleteListSettings: CompleteListSettings = { placeholderGap: 10, buttonGap: 5 };

const ConfigContext = createContext<CompleteListSettings | null>(null);

/** Placed above the application: the default list placeholder and its gaps. */
export function CompleteListConfig({
  placeholder,
  placeholderGap = 10,
  buttonGap = 5,
  children,
}: Partial<CompleteListSettings> & { children: ReactNode }) {
  return (
    <ConfigContext.Provider value={{ placeholder, placeholderGap, buttonGap }}>
      {children}
    </ConfigContext.Provider>
  );
}

/** `CompleteListConfig.of`: the nearest configuration, or null. */
export function useCompleteListConfig(): CompleteListSettings | null {
  return useContext(ConfigContext);
}
