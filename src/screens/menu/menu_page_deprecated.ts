/** The older menu page: only its screen name lives on, shared by the order tab. */
export const MenuPageDeprecated = {
  pageName: 'Menu Page',
} as const;
