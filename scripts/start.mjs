// Starts the app on loopback, with the local backend stand-in beside it when there is one.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(command) {
  const child = spawn(command, { shell: true, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

if (existsSync('stand_in/server.mjs')) run('node stand_in/server.mjs');
run('npx vite --host 127.0.0.1');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
