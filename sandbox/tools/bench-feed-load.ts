// The For You feed under load, over HTTP against a sandbox of its own (an in-memory database on a free
// port of 127.0.0.1): `npx tsx sandbox/tools/bench-feed-load.ts [copies…]`.
//
// For each catalogue size (the seed, then the seed with n copies of every offer; by default 0 and 20,
// that is 314 and 6,594 offers) it prints requests per second, p50 and p99 of the For You page, one
// request at a time and with 50 in flight, and the slowest `/health` answer seen during the 50.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';
import { SANDBOX_TOKEN } from '../../config/sandboxDefaults';

/**
 * Measures one sandbox process per catalogue size: it starts the child, multiplies the offers
 * through a dev route, warms the server up, then times a serial and a parallel round and prints a
 * row for each. The rounds share a keep-alive agent, so after the warm-up the times mostly leave
 * out connecting. BENCH_SERIAL and BENCH_PARALLEL change the number of requests per round.
 */
const SERIAL_REQUESTS = Number(process.env.BENCH_SERIAL ?? 200);
const PARALLEL_REQUESTS = Number(process.env.BENCH_PARALLEL ?? 1000);
const IN_FLIGHT = 50;
const copiesList = process.argv.slice(2).length ? process.argv.slice(2).map(Number) : [0, 20];

function start(): Promise<{ child: ChildProcess; port: number }> {
  const main = resolve(__dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--db', ':memory:'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let seen = '';
    // Port 0 lets the system choose, so the real port is read from the child's output. Chunks are
    // joined because the line may arrive in pieces. The listener stays on afterwards, which keeps
    // the pipe drained.
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(seen);
      if (match) done({ child, port: Number(match[1]) });
    });
    // Rejects if the child ends before it listens; once the promise has resolved, a later exit has
    // no effect on it.
    child.once('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

/**
 * Leaves room beyond the 50 workers, so a health probe does not queue for a socket behind the load
 * it is meant to observe.
 */
const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT + 2 });

function post(port: number, path: string, body: unknown): Promise<{ status: number; ms: number }> {
  const data = JSON.stringify(body);
  const started = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        // The body is discarded but must be consumed, or 'end' would not fire. The time therefore
        // covers the whole answer, not just its headers.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', fail);
    req.end(data);
  });
}

function get(port: number, path: string): Promise<number> {
  const started = performance.now();
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => done(performance.now() - started));
    })
      .on('error', fail)
      .end();
  });
}

const feedBody = (page: number) => ({
  token: SANDBOX_TOKEN,
  tab: 2,
  lang: 'en',
  filters: { priceFrom: -1, priceTo: -1, distance: -1, useMyLocation: false, category: -1 },
  sort_by: 3,
  user_lat: 25.2854,
  user_lng: 51.531,
  user_id: 0,
  page,
  product_IDD: [],
});

/**
 * Takes the value at a rank without interpolating: for 1000 times, p99 is index 990. The minimum
 * keeps p = 100 inside the array.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

async function run(port: number, total: number, inFlight: number) {
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      // Workers share `next`, and nothing is awaited between the check and the increment, so
      // exactly `total` requests are sent. The pages cycle through 0 to 9.
      const page = next++ % 10;
      const { status, ms } = await post(port, '/Mobileapi/getProductsHomeTabs', feedBody(page));
      if (status !== 200) failed += 1;
      times.push(ms);
    }
  };
  let healthMax = 0;
  let running = true;
  const health = (async () => {
    // Probes about every 20 ms while the load runs; with a single request in flight the loop ends
    // at once and healthMax stays 0, printed as "-".
    while (running && inFlight > 1) {
      healthMax = Math.max(healthMax, await get(port, '/health'));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await Promise.all(Array.from({ length: inFlight }, worker));
  running = false;
  // Waits for the last probe, so its time is counted and no request is left open when the child is
  // stopped.
  await health;
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { rps: total / seconds, p50: percentile(times, 50), p99: percentile(times, 99), failed, healthMax };
}

async function main() {
  console.log('offers  in flight  req/s    p50 ms   p99 ms  failed  /health max ms');
  for (const copies of copiesList) {
    const { child, port } = await start();
    try {
      const answer = await post(port, '/dev/catalogue/repeat', { copies });
      if (answer.status !== 200) throw new Error(`catalogue copies refused: ${answer.status}`);
      const offers = 314 * (copies + 1);
      // Warm-up: the first answers build caches and the first 50 requests open their connections.
      await run(port, 20, 1);
      await run(port, IN_FLIGHT * 2, IN_FLIGHT);
      for (const [total, inFlight] of [
        [SERIAL_REQUESTS, 1],
        [PARALLEL_REQUESTS, IN_FLIGHT],
      ]) {
        const r = await run(port, total, inFlight);
        console.log(
          `${String(offers).padStart(6)}  ${String(inFlight).padStart(9)}  ${r.rps.toFixed(0).padStart(5)}  ${r.p50
            .toFixed(1)
            .padStart(8)} ${r.p99.toFixed(1).padStart(8)}  ${String(r.failed).padStart(6)}  ${inFlight > 1 ? r.healthMax.toFixed(1) : '-'}`,
        );
      }
    } finally {
      // Stops the child even after a failure. The next size starts with an empty in-memory
      // database of its own, so copies do not add up between sizes.
      child.kill('SIGTERM');
    }
  }
  agent.destroy();
}

void main();
