import { createContext } from 'react';
import type { RouteKey } from './Registry.ts';

/**
 * The route a component is shown in. The navigator provides it around every route; the binding
 * registers its view models for that route, so full clean-up removes them with it.
 */
export const RouteScope = createContext<RouteKey | undefined>(undefined);
