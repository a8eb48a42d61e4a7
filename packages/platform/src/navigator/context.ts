import { createContext } from 'react';
import type { TextDirection } from './locale.ts';
import type { Route } from './Route.ts';

/** The route a component is shown in. */
export const RouteContext = createContext<Route | undefined>(undefined);

export interface LocaleState {
  readonly locale: string;
  readonly direction: TextDirection;
  readonly version: number;
}

/** The language in force, provided by the navigator root. */
export const LocaleContext = createContext<LocaleState>({ locale: 'ar', direction: 'rtl', version: 0 });
