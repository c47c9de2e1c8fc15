/**
 * `npm run bench:queue`: the checkout queue (the app's own checkout model, without its view) for N
 * simulated shoppers competing for a few units, on the in-memory realtime database with 5–120 ms
 * between each shopper and the database, card payments of 5–30 s (90 % paid, 5 % declined, 5 % given
 * up), shoppers who wait or give up. Virtual time, so a run of minutes takes milliseconds.
 *
 * Prints per row: runs, units sold beyond the stock, queue entries lost, shoppers still listed in the
 * record after every session ended, and the median time from the first press of the pay button to the
 * end of the last session. BENCH_RUNS sets the runs per row (default 100).
 */
import { memoryWorld } from './bench-queue/memoryWorld';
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

async function main(): Promise<void> {
  const rows: string[][] = [];
  const started = performance.now();
  for (const [index, row] of ROWS.entries()) {
    const results: RunResult[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const seed = (index + 1) * 100_000 + run;
      const time = new VirtualTime();
      time.install();
      try {
        const world = memoryWorld(prng(seed ^ 0x5eed));
        const clock = {
          get now() {
            return time.now;
          },
          sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
          run: () => time.run(),
        };
        results.push(await simulate(row, seed, world, clock));
      } finally {
        time.uninstall();
      }
    }
    rows.push(summarize(`${row.label} (in-memory)`, results));
  }
  printTable(rows);
  console.log(`\n${RUNS} runs a row, ${((performance.now() - started) / 1000).toFixed(1)} s of real time.`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
