import { createContext, useContext } from 'react';

/**
 * Whether the menu is in its tablet layout, told once by the section list to everything in it: reading the
 * window's width forces a layout, and the rows are many and render as the page scrolls.
 */
export const MenuLayoutContext = createContext<boolean | undefined>(undefined);

export function useMenuLayout(): boolean | undefined {
  return useContext(MenuLayoutContext);
}
