import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconModulesPlugin } from './scripts/icon_modules_plugin.ts';
import { licensesPlugin } from './scripts/licenses_plugin.ts';
import { firstContentGatePlugin } from './scripts/first_content_gate_plugin.ts';
import { pureWrappersPlugin } from './scripts/pure_wrappers_plugin.ts';
import { firstVisitPlugin } from './scripts/first_visit_plugin.ts';
import { devPort, previewPort, standInPort } from './scripts/ports.ts';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// The card checkout shows in a frame on the app's own origin, so the app may watch where it goes: both servers
// pass the gateway's checkout pages and the link domain's pages on to the stand-in.
const gatewayPaths = Object.fromEntries(
  ['/gateway/checkout', '/links'].map((path) => [path, `http://127.0.0.1:${standInPort()}`]),
);

// `--mode e2e` is the end-to-end tests' build: it adds the test hooks (src/dev/test_hooks.tsx) and goes to a
// folder of its own, so a release build beside it is never the one the tests see, nor the other way round.
export default defineConfig(({ mode }) => ({
  // The browser build has no native package: it reports the web package's version.
  define: { __TARNWICK_PACKAGE_VERSION__: JSON.stringify(packageVersion) },
  plugins: [
    react(),
    licensesPlugin(),
    pureWrappersPlugin(),
    iconModulesPlugin(),
    firstContentGatePlugin(),
    firstVisitPlugin(),
  ],
  // Build settings come from TARNWICK_* variables (see README); nothing else of the environment reaches the bundle.
  envPrefix: 'TARNWICK_',
  server: { host: '127.0.0.1', port: devPort(), strictPort: true, proxy: gatewayPaths },
  preview: { host: '127.0.0.1', port: previewPort(), strictPort: true, proxy: gatewayPaths },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's per-component modules (and its icon set's component) only define elements when used; declaring
      // them free of side effects lets the components the app never renders drop out of the bundle.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/](@ionic[\\/](core|react)|ionicons[\\/]components)[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
}));
