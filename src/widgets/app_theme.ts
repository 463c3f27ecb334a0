import { useSyncExternalStore } from 'react';
import { simpleLightTheme, type AppTheme } from '../constants';
import { FlavorConfig } from '../flavor_config';

const DARK_QUERY = '(prefers-color-scheme: dark)';
// Only where no flavour was made (a control tried out on its own): a neutral light theme.
const fallbackTheme = simpleLightTheme(0xff607d8b);

function prefersDark(): boolean {
  return typeof window !== 'undefined' && (window.matchMedia?.(DARK_QUERY).matches ?? false);
}

/** The flavour's light or dark theme, as the system setting chooses. */
export function currentAppTheme(): AppTheme {
  if (!FlavorConfig.isSet) return fallbackTheme;
  const { lightTheme, darkTheme } = FlavorConfig.instance.values;
  return prefersDark() ? darkTheme : lightTheme;
}

function subscribe(onChange: () => void): () => void {
  const query = typeof window !== 'undefined' ? window.matchMedia?.(DARK_QUERY) : undefined;
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** The current theme for a control; it re-renders when the system switches between light and dark. */
export function useAppTheme(): AppTheme {
  return useSyncExternalStore(subscribe, currentAppTheme, currentAppTheme);
}
