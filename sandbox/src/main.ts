/** Starts the sandbox: `npx tsx sandbox/src/main.ts [--port n] [--lan] [--db file] [--reset] ...` (see --help). */
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import { applyStartSettings, CliError, parseCli, USAGE } from './cli';
import { DatabaseFileError, MEMORY, SandboxDb } from './db';
import { AlreadyRunning, lockDataFile } from './instanceLock';
import { buildServer } from './server';

/** A reason not to start, told in one line. */
class StartRefused extends Error {}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    // The first IPv4 address that is not loopback wins, in the order the system lists its
    // interfaces; IPv6 addresses are passed over.
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

const urlOf = (host: string, port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** Holds the port while the database is locked and opened, so a second start stops before either. */
function holdPort(port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Listening fails through this event and not by a throw, so the handler is set before
    // `listen`. On success the server is still holding the port, and the caller has to close it.
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        reject(new StartRefused(`${urlOf(host, port)} is taken: the sandbox (or another program) already runs there`));
      } else reject(error);
    });
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

async function main(): Promise<void> {
  const options = parseCli(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(USAGE);
    return;
  }
  const held = await holdPort(options.port, options.host);
  const address = held.address();
  // The bound port is read back because asking for port 0 lets the system pick one; the URL and
  // the later `listen` then use that same number.
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const lan = options.lan ? lanAddress() : undefined;
  const url = urlOf(options.lan ? (lan ?? options.host) : options.host, port);

  // Does nothing until a lock is taken, so each exit path can call it, also with an in-memory
  // database or when another sandbox holds the lock.
  let release = () => {};
  let db: SandboxDb;
  try {
    if (options.db !== MEMORY) release = lockDataFile(options.db, url);
    // The arrow function reads `release` at exit, so it covers failures further down, which end in
    // `process.exit`. A second call finds no lock of this process and does nothing.
    process.once('exit', () => release());
    db = SandboxDb.open({ file: options.db, reset: options.reset, log: (line) => console.log(line) });
  } catch (error) {
    held.close();
    release();
    throw error;
  }
  try {
    applyStartSettings(db, options);
  } catch (error) {
    held.close();
    // The database closes before the lock goes, so no other sandbox can take the file while it is
    // still open here.
    db.close();
    release();
    throw error;
  }
  const devKey = randomBytes(16).toString('hex');
  const adminKey = options.realtimeAdminKey ?? randomBytes(18).toString('base64url');
  const app = await buildServer({
    db,
    token: options.token,
    logger: options.log,
    devKey,
    realtime: {
      leaseMs: options.leaseMinutes * 60_000,
      access: { adminKey, tokenTtlSeconds: options.realtimeTokenTtl, rules: options.realtimeRules },
    },
  });

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during shutdown is ignored, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    try {
      // The server closes first, while its handlers can still use the database. The `finally`
      // closes the database and frees the lock even when this fails.
      await app.close();
    } finally {
      db.close();
      release();
    }
    console.log(`sandbox stopped (${signal})`);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  // The placeholder must be fully closed before the real server can bind the same port.
  await new Promise<void>((resolve) => held.close(() => resolve()));
  await app.listen({ port, host: options.host });
  console.log(`sandbox listening on ${url}`);
  console.log(`dev routes (/dev/) answer only on this machine; key for other origins (x-sandbox-dev-key): ${devKey}`);
  console.log(
    `realtime hub at ${url}/realtime/: rules ${options.realtimeRules === 'enforce' ? 'enforced' : 'off'}` +
      (options.realtimeAdminKey === undefined ? `; admin key for this run (auth=): ${adminKey}` : '; admin key as given'),
  );
  if (options.lan && lan === undefined) console.log('no LAN address found; listening on every interface');
}

// Exit code 2 means a bad command line and comes with the usage text; 1 means any other failure.
// Expected refusals print one line, anything else the whole error.
main().catch((error: unknown) => {
  if (error instanceof CliError) {
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (error instanceof StartRefused || error instanceof AlreadyRunning || error instanceof DatabaseFileError) {
    console.error(`sandbox not started: ${error.message}`);
    process.exit(1);
  }
  console.error(error);
  process.exit(1);
});
