import { createContext, useContext } from 'react';

/** The scrolling element of the nearest list, for headers that follow its scrolling. */
export const ListScroller = createContext<HTMLElement | null>(null);

export const useListScroller = (): HTMLElement | null => useContext(ListScroller);
