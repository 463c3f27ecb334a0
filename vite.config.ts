import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { licensesPlugin } from './scripts/licenses_plugin.ts';
import { sqlWasmPlugin } from './scripts/sql_wasm_plugin.ts';
import { devPort, previewPort } from './scripts/ports.ts';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  // The browser build has no native package: it reports the web package's version.
  define: { __TARNWICK_PACKAGE_VERSION__: JSON.stringify(packageVersion) },
  plugins: [react(), sqlWasmPlugin(), licensesPlugin()],
  // Build settings come from TARNWICK_* variables (see README); nothing else of the environment reaches the bundle.
  envPrefix: 'TARNWICK_',
  server: { host: '127.0.0.1', port: devPort(), strictPort: true },
  preview: { host: '127.0.0.1', port: previewPort(), strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's per-component modules only define elements when used; declaring them free of side effects
      // lets the components the app never renders drop out of the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core|react)[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
});
