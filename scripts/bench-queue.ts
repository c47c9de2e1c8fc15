/**
 * `npm run bench:queue`: the checkout queue (the app's own checkout model, without its view) for N
 * simulated shoppers competing for a few units, on the in-memory realtime database with 5–120 ms
 * between each shopper and the database, card payments of 5–30 s (90 % paid, 5 % declined, 5 % given
 * up), shoppers who wait or give up. Virtual time, so a run of minutes takes milliseconds.
 *
 * Prints per row: runs, units sold beyond the stock, queue entries lost, shoppers still listed in the
 * record after every session ended, and the median time from the first press of the pay button to the
 * end of the last session. BENCH_RUNS sets the runs per row (default 100).
 *
 * The last row runs 20 shoppers for 1 unit against the sandbox's realtime hub over HTTP, through the
 * app's REST adapter (5–120 ms added before every request and every stream event). It runs in real
 * time, so the shoppers act at ten times a person's pace and ten runs go side by side, each on an
 * option and shoppers of its own. The hub enforces database.rules.json (its default) and every
 * shopper signs in as the app does (an account and session of its own in the sandbox's database, the
 * token from getRealtimeToken as auth=); the requests it refused are counted. BENCH_HTTP=0 leaves it out; BENCH_MEMORY=0 leaves the in-memory rows out.
 *
 * The Firebase rows do the same through the app's Firebase adapter against firebase-server, on bare
 * loopback and through a 5–120 ms delay proxy (bench-queue/firebaseRow.ts). BENCH_FIREBASE=0 leaves
 * them out.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SANDBOX_TOKEN } from '../config/sandboxDefaults';
import { createSession } from '../sandbox/src/data/core';
import { SandboxDb } from '../sandbox/src/db';
import { BackendClient } from '../src/backend/client';
import { RealtimeSession } from '../src/backend/realtimeSession';
import type { RealtimeAuth } from '../src/platform/realtime/types';
import { freePort, ROOT } from '../e2e/harness';
import { httpWorld } from './bench-queue/httpWorld';
import { rulesWatch } from './bench-queue/rulesCheck';
import { memoryWorld } from './bench-queue/memoryWorld';
import { realTime, sleep } from './bench-queue/realWorld';
import { prng, simulate, type RowConfig, type RunResult } from './bench-queue/simulate';
import { VirtualTime } from './bench-queue/virtualTime';

const RUNS = Number(process.env.BENCH_RUNS ?? 100);

const ROWS: (RowConfig & { label: string })[] = [
  { label: '5 × 1', shoppers: 5, units: 1, twoShare: 0 },
  { label: '20 × 1', shoppers: 20, units: 1, twoShare: 0 },
  { label: '20 × 5', shoppers: 20, units: 5, twoShare: 0 },
  { label: '50 × 1', shoppers: 50, units: 1, twoShare: 0 },
  { label: '50 × 5', shoppers: 50, units: 5, twoShare: 0 },
  { label: '50 × 5, 30 % want 2', shoppers: 50, units: 5, twoShare: 0.3 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function summarize(label: string, results: RunResult[]): string[] {
  const sum = (pick: (r: RunResult) => number) => results.reduce((total, r) => total + pick(r), 0);
  const runsWith = (pick: (r: RunResult) => number) => results.filter((r) => pick(r) > 0).length;
  return [
    label,
    String(results.length),
    `${sum((r) => r.oversold)} (${runsWith((r) => r.oversold)} runs)`,
    `${sum((r) => r.lost)} (${runsWith((r) => r.lost)} runs)`,
    `${sum((r) => r.stuck)} (${runsWith((r) => r.stuck)} runs)`,
    (sum((r) => r.sold) / results.length).toFixed(2),
    (median(results.map((r) => r.drain)) / 1000).toFixed(1) + ' s',
  ];
}

export const HEADER = ['row', 'runs', 'units oversold', 'queue entries lost', 'shoppers stuck', 'units sold / run', 'median drain'];

export function printTable(rows: string[][]): void {
  const widths = HEADER.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |';
  console.log(line(HEADER));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of rows) console.log(line(row));
}


async function startHub(): Promise<{ base: string; adminKey: string; dbFile: string; stop(): void }> {
  const work = mkdtempSync(join(tmpdir(), 'vellor-bench-queue-'));
  const port = await freePort();
  const adminKey = randomBytes(18).toString('base64url');
  const child = spawn(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['sandbox/src/main.ts', '--port', String(port), '--db', join(work, 'sandbox.sqlite'), '--reset', '--realtime-admin-key', adminKey],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (tries > 300) throw new Error('the sandbox did not start');
    await sleep(200);
  }
  return {
    base,
    adminKey,
    dbFile: join(work, 'sandbox.sqlite'),
    stop: () => {
      child.kill('SIGTERM');
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/**
 * Each bench shopper signed in as the app is: an account and a session in the sandbox's database
 * (the bench's own connection to the file), and the app's RealtimeSession asking `getRealtimeToken`.
 */
function benchSignIn(hub: { base: string; dbFile: string }) {
  const db = SandboxDb.open({ file: hub.dbFile });
  const signIn = (uid: string): RealtimeAuth => {
    const id = Number(uid);
    db.run('INSERT OR IGNORE INTO users (id, full_name, email, phone) VALUES (?, ?, ?, ?)', id, `Bench ${id}`, `bench${id}@example.qa`, `+9747${String(id).padStart(7, '0')}`);
    const credential = createSession(db, id);
    const backend = new BackendClient({ apiLink: `${hub.base}/Mobileapi/`, token: SANDBOX_TOKEN, credential: async () => credential });
    const tokens = new RealtimeSession({ backend });
    return {
      identity: async () => {
        const token = await tokens.token(uid);
        return token && { uid: token.uid, token: token.token };
      },
      refused: (token) => tokens.refused(token),
    };
  };
  return { signIn, close: () => db.close() };
}

async function httpRow(runs: number): Promise<{ row: string[]; denied: number }> {
  const hub = await startHub();
  const accounts = benchSignIn(hub);
  const row: RowConfig = { shoppers: 20, units: 1, twoShare: 0, pace: 0.1 };
  const results: RunResult[] = [];
  let denied = 0;
  try {
    const one = async (run: number) => {
      const seed = 900_000 + run;
      const world = httpWorld(hub.base, prng(seed ^ 0x5eed), hub.adminKey, accounts.signIn);
      const option = 5000 + run;
      const clock = realTime((path) => world.read(path), option);
      results.push(await simulate(row, seed, world, clock, { option, firstUid: 10_000 + run * 100 }));
      denied += world.denied();
    };
    const side = 10;
    for (let start = 0; start < runs; start += side) {
      await Promise.all(Array.from({ length: Math.min(side, runs - start) }, (_, i) => one(start + i)));
    }
  } finally {
    accounts.close();
    hub.stop();
  }
  return { row: summarize('20 × 1 (sandbox hub, HTTP, signed in, rules enforced)', results), denied };
}

async function main(): Promise<void> {
  const rows: string[][] = [];
  const rules = rulesWatch();
  const started = performance.now();
  for (const [index, row] of ROWS.entries()) {
    if (process.env.BENCH_MEMORY === '0') break;
    const results: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const seed = (index + 1) * 100_000 + run;
      const time = new VirtualTime();
      time.install();
      try {
        const world = memoryWorld(prng(seed ^ 0x5eed), rules.watch);
        const clock = {
          get now() {
            return time.now;
          },
          sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
          run: () => time.run(),
          settle: () => time.run(),
        };
        results.push(await simulate(row, seed, world, clock));
      } finally {
        time.uninstall();
      }
    }
    rows.push(summarize(`${row.label} (in-memory)`, results));
  }
  let httpDenied: number | undefined;
  if (process.env.BENCH_HTTP !== '0') {
    const http = await httpRow(RUNS);
    rows.push(http.row);
    httpDenied = http.denied;
  }
  if (process.env.BENCH_FIREBASE !== '0') {
    // Loaded here by a name the type checker does not follow: the e2e project checks this file, and
    // the Firebase SDK's types beside React Native's there make setTimeout return a number.
    const row = './bench-queue/firebaseRow';
    const { firebaseRuns } = (await import(row)) as { firebaseRuns: (runs: number, delayed: boolean) => Promise<RunResult[]> };
    rows.push(summarize('20 × 1 (Firebase adapter, firebase-server)', await firebaseRuns(RUNS, false)));
    rows.push(summarize('20 × 1 (Firebase adapter, firebase-server, 5–120 ms each way)', await firebaseRuns(RUNS, true)));
  }
  printTable(rows);
  console.log(`\n${rules.summary()}`);
  if (httpDenied !== undefined) console.log(`sandbox hub (HTTP, rules enforced): ${httpDenied} requests refused (401)`);
  console.log(`\n${RUNS} runs a row, ${((performance.now() - started) / 1000).toFixed(1)} s of real time.`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
