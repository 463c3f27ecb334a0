import type { CapacitorConfig } from '@capacitor/cli';

// Mirrors FlavorConfig.bundleId; the native shells read this file, not the app's code.
const scheme = 'tarnwick';

const config: CapacitorConfig = {
  appId: `io.vennark.mealorra.${scheme}`,
  appName: 'Tarnwick',
  webDir: 'dist',
};

export default config;
