/**
 * Figures for the realtime hub under one heavy client, against a sandbox started for the run:
 *
 * - the time a PATCH of 500, 4,000 and 16,000 keys takes to answer (median of 5), written with the
 *   admin key, and the 16,000-key one as a shopper too when the rules are enforced (`--rules`);
 * - the sandbox's resident memory with 10 event streams that never read while 30 values of 0.9 MB
 *   are written.
 *
 *   npx tsx sandbox/tools/bench-realtime.ts [--port 4161] [--root <checkout>] [--rules]
 *
 * `--root` runs the sandbox of another checkout (one with node_modules), to compare with it.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SANDBOX_TOKEN as TOKEN } from '../../config/sandboxDefaults';

/**
 * With no options the run uses port 4161 and leaves the rules off; parseArgs throws on an option
 * not listed here.
 */
const { values } = parseArgs({
  options: { port: { type: 'string', default: '4161' }, root: { type: 'string' }, rules: { type: 'boolean', default: false } },
});
const port = Number(values.port);
/**
 * Without `--root` this is the folder two levels above this one; a relative `--root` resolves
 * against the working directory.
 */
const root = resolve(values.root ?? resolve(__dirname, '..', '..'));
const base = `http://127.0.0.1:${port}`;
const ADMIN = 'bench-admin-key';

/**
 * Reads Linux's /proc, so it throws where that is absent or the process has ended. VmRSS is in kB:
 * 204800 gives 200. A status without that line gives 0.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

/**
 * Tries up to 200 times with 100 ms between tries, so it gives up after 20 s or more. A refused
 * connection and an answer that is not ok both lead to another try.
 */
async function waitUp(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sandbox did not start');
}

/**
 * The body is built before the clock starts, and the answer is read to its end before it stops.
 * The status is returned unchecked, so a refused PATCH is timed too.
 */
async function timePatch(path: string, n: number, auth: string): Promise<{ ms: number; status: number }> {
  const body = JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`key${i}`, `value ${i}`])));
  const started = performance.now();
  const answer = await fetch(`${base}/realtime/${path}.json?print=silent&auth=${auth}`, { method: 'PATCH', body });
  await answer.arrayBuffer();
  return { ms: performance.now() - started, status: answer.status };
}

function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  // For the five runs this is index 2; an even count would give the upper of the two middle
  // values.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Uses a bare socket so that nothing reads the stream: once paused, it leaves what the hub sends
 * to pile up in buffers. It resolves on connection, before the hub has answered.
 */
function stalledStream(path: string): Promise<Socket> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET /realtime/${path}.json?auth=${ADMIN} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/event-stream\r\n\r\n`);
      socket.pause();
      done(socket);
    });
    // An 'error' event without a listener would end the benchmark, for instance when the hub
    // resets a stalled stream.
    socket.on('error', () => undefined);
  });
}

async function shopperToken(): Promise<string | undefined> {
  const call = async (endpoint: string, body: object) =>
    (await (await fetch(`${base}/Mobileapi/${endpoint}`, { method: 'POST', body: JSON.stringify({ token: TOKEN, ...body }) })).json()) as {
      data?: unknown;
      auth_token?: string;
    };
  // Keeps email and phone distinct between runs. The phone takes the last seven digits:
  // 1700000012345 gives 0012345.
  const stamp = Date.now();
  const signup = await call('userSignup', {
    full_name: 'Bench Shopper',
    facebook_id: 0,
    google_id: 0,
    email: `bench${stamp}@example.qa`,
    password: 'Bench-pass-123',
    phone: `+9745${String(stamp % 10_000_000).padStart(7, '0')}`,
  });
  if (signup.auth_token === undefined) return undefined;
  const token = await call('getRealtimeToken', { user_id: String(signup.data), auth_token: signup.auth_token });
  return (token.data as { realtime_token?: string } | undefined)?.realtime_token;
}

async function main(): Promise<void> {
  const args = ['sandbox/src/main.ts', '--port', String(port), '--db', ':memory:'];
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    env: { ...process.env, SANDBOX_REALTIME_ADMIN_KEY: ADMIN, SANDBOX_REALTIME_RULES: values.rules ? 'enforce' : 'off' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUp();
    // tsx runs the server in a child of its own: measure the process that listens.
    const pid = Number(readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(/\s+/)[0] || child.pid);
    console.log(`sandbox of ${root}, rules ${values.rules ? 'enforced' : 'off'}`);
    for (const n of [500, 4000, 16000]) {
      const times: number[] = [];
      let status = 0;
      // Each run writes to a path of its own, so none overwrites an earlier run's keys. Only the
      // last run's status is kept.
      for (let run = 0; run < 5; run++) ({ ms: times[run], status } = await timePatch(`bench/n${n}_${run}`, n, ADMIN));
      console.log(`PATCH ${String(n).padStart(6)} keys (${Math.round(JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`key${i}`, `value ${i}`]))).length / 1024)} KB): ${median(times).toFixed(1)} ms (status ${status})`);
    }
    if (values.rules) {
      const token = await shopperToken();
      if (token) {
        const times: number[] = [];
        let status = 0;
        for (let run = 0; run < 5; run++) ({ ms: times[run], status } = await timePatch('products/27', 16000, token));
        console.log(`PATCH  16000 keys as a shopper under the rules: ${median(times).toFixed(1)} ms (status ${status})`);
      }
    }

    // Taken after the PATCH runs, so the data they left counts in the baseline.
    const before = rssMb(pid);
    const sockets = await Promise.all(Array.from({ length: 10 }, () => stalledStream('slow')));
    // Gives the hub time to take up the ten requests before the first write.
    await new Promise((r) => setTimeout(r, 200));
    const value = 'x'.repeat(900_000);
    let peak = before;
    for (let write = 0; write < 30; write++) {
      // Each PUT replaces the same node, so the stored data stays at one value while unsent events
      // may add up: 10 streams × 30 writes × 0.9 MB would be 270 MB if all were held separately.
      await fetch(`${base}/realtime/slow.json?print=silent&auth=${ADMIN}`, { method: 'PUT', body: JSON.stringify({ write, value }) });
      peak = Math.max(peak, rssMb(pid));
    }
    await new Promise((r) => setTimeout(r, 500));
    const after = rssMb(pid);
    const open = sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;
    console.log(`memory with 10 streams that never read, 30 writes of 0.9 MB: ${before} MB before, peak ${peak} MB, ${after} MB after (${open} sockets still open from the client's side)`);
    for (const socket of sockets) socket.destroy();
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
