// `npm start`: the sandbox backend and the Expo dev server side by side. Either one stopping (or
// Ctrl-C) stops both, and `npm start` ends with the code of the one that stopped first.
//
//   npm start -- --sandbox-port 4011   the sandbox on another port, and the app built against it
//   npm start -- --web                 any other argument goes to `expo start`
//   SANDBOX_ARGS=--lan npm start       arguments for the sandbox (see `npm run sandbox -- --help`)
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const DEFAULT_PORT = 4010;
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

/** `--sandbox-port <n>` (or `--sandbox-port=<n>`) out of the arguments; the rest go to expo. */
function splitArguments(argv) {
  const rest = [];
  let port;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--sandbox-port') port = argv[(i += 1)];
    else if (arg.startsWith('--sandbox-port=')) port = arg.slice('--sandbox-port='.length);
    else rest.push(arg);
  }
  if (port === undefined) return { port: undefined, rest };
  const number = Number(port);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    console.error(`npm start: --sandbox-port takes a port number (1-65535), not "${port ?? ''}"`);
    process.exit(2);
  }
  return { port: number, rest };
}

/** Resolves when nothing listens on `port` at `host`; rejects with the listen error otherwise. */
function portFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

const sandboxArgs = (process.env.SANDBOX_ARGS ?? '').split(' ').filter(Boolean);
const { port: flagPort, rest: expoArgs } = splitArguments(process.argv.slice(2));
const port = flagPort ?? (Number(process.env.SANDBOX_PORT) || DEFAULT_PORT);
const host = sandboxArgs.includes('--lan') ? '0.0.0.0' : '127.0.0.1';

try {
  await portFree(port, host);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  const next = port === 65535 ? port - 1 : port + 1;
  console.error(
    `npm start: port ${port} is busy (a sandbox may already run there); stop it, or start on another port: npm start -- --sandbox-port ${next}`,
  );
  process.exit(1);
}

// The app's backend addresses follow the sandbox when it moves (unless they are set explicitly).
// They are inlined into the bundle; the bundler's cache is keyed by them, so no stale build is served.
const appEnv = { ...process.env };
if (flagPort !== undefined) {
  appEnv.EXPO_PUBLIC_API_LINK ??= `http://127.0.0.1:${port}/Mobileapi/`;
  appEnv.EXPO_PUBLIC_INCLUDE_LINK ??= `http://127.0.0.1:${port}/include/`;
}

const children = [
  spawn(bin('tsx'), ['sandbox/src/main.ts', '--port', String(port), ...sandboxArgs], { stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn(bin('expo'), ['start', ...expoArgs], { stdio: 'inherit', env: appEnv }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 1500).unref();
}

// Ctrl-C reaches the children too; a child ended by any other signal counts as a failure.
for (const child of children) child.on('exit', (code, signal) => stopAll(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
