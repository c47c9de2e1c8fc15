// `npm start`: the sandbox backend and the Expo dev server side by side. Either one stopping (or
// Ctrl-C) stops both. Extra arguments go to `expo start` (e.g. `npm start -- --web`); set
// SANDBOX_ARGS for the sandbox (e.g. SANDBOX_ARGS=--lan to serve phones on the local network).
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const sandboxArgs = (process.env.SANDBOX_ARGS ?? '').split(' ').filter(Boolean);

const children = [
  spawn(bin('tsx'), ['sandbox/src/main.ts', ...sandboxArgs], { stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn(bin('expo'), ['start', ...process.argv.slice(2)], { stdio: 'inherit' }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
