import { createContext, useContext } from 'react';

/** The element that scrolls a list, for the virtualised lists inside it. */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}
