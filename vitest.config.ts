import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      resolve: {
        // Under Node export conditions @lit/react loads its server build, which never sets element properties
        // on Ionic's wrappers; the browser build does.
        alias: {
          '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
        },
      },
      test: {
        environment: 'jsdom',
      // Unit tests start their own stand-ins on free ports and pin the build's default addresses; the ports a
      // checkout chose for its servers (scripts/ports.ts) must not change what they expect.
      env: { TARNWICK_STAND_IN_PORT: '8787', TARNWICK_PREVIEW_PORT: '4173', TARNWICK_DEV_PORT: '5173' },
        globals: true,
        include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test_setup.ts'],
        // Component tests drive Ionic in jsdom; a busy machine can take several times as long as a quiet one.
        testTimeout: 45_000,
        server: {
          deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', 'ionicons'] },
        },
        reporters: ['default', 'json'],
        outputFile: { json: 'reports/vitest.json' },
      },
    }),
  ),
);
