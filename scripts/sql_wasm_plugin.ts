// Serves sql.js's wasm at /assets/sql-wasm.wasm, where the browser build of the SQLite plugin (jeep-sqlite)
// loads it: from node_modules while developing, and as a file of the production bundle.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const WASM_PATH = 'assets/sql-wasm.wasm';

function wasm(): Buffer {
  return readFileSync(fileURLToPath(new URL('../node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url)));
}

export function sqlWasmPlugin(): Plugin {
  return {
    name: 'tarnwick-sql-wasm',
    configureServer(server) {
      server.middlewares.use(`/${WASM_PATH}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/wasm');
        response.end(wasm());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: WASM_PATH, source: wasm() });
    },
  };
}
