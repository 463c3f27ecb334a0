import { buildSettingsFromEnv } from './build_settings_env';

// Values of the build, compiled in from TARNWICK_* variables (see build_settings_env.ts for the defaults).
export const BuildSettings = buildSettingsFromEnv(import.meta.env);
