/** Starts the sandbox: `npx tsx sandbox/src/main.ts [--port n] [--lan] [--db file] [--reset] ...` (see --help). */
import { networkInterfaces } from 'node:os';
import { applyStartSettings, CliError, parseCli, USAGE } from './cli';
import { SandboxDb } from './db';
import { buildServer } from './server';

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return undefined;
}

async function main(): Promise<void> {
  const options = parseCli(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(USAGE);
    return;
  }
  const db = SandboxDb.open({ file: options.db, reset: options.reset, log: (line) => console.log(line) });
  try {
    applyStartSettings(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
  const lan = options.lan ? lanAddress() : undefined;
  const app = await buildServer({
    db,
    token: options.token,
    logger: options.log,
    realtime: { leaseMs: options.leaseMinutes * 60_000 },
  });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    try {
      await app.close();
    } finally {
      db.close();
    }
    console.log(`sandbox stopped (${signal})`);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const shownHost = options.lan ? (lan ?? options.host) : options.host;
  console.log(`sandbox listening on http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`);
  if (options.lan && lan === undefined) console.log('no LAN address found; listening on every interface');
}

main().catch((error: unknown) => {
  if (error instanceof CliError) {
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
