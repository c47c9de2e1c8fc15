/**
 * The bench's Firebase rows: 20 shoppers for 1 unit through the app's Firebase adapter (the one a
 * production build uses) against firebase-server, on bare loopback or through a proxy that holds
 * every chunk 5–120 ms each way. Real time, at ten times a person's pace, ten runs side by side, each
 * on an option and shoppers of its own; a fresh server for every ten runs, as it keeps every
 * listener it was ever asked for.
 */
import { startDelayProxy } from './delayProxy';
import { startFirebaseServer } from './firebaseServer';
import { firebaseWorld, type FirebaseFactory } from './firebaseWorld';
import { realTime } from './realWorld';
import { prng, simulate, type RowConfig, type RunResult } from './simulate';

const SIDE_BY_SIDE = 10;

/** `create` builds each shopper's client: the app's adapter unless another is to be measured. */
export async function firebaseRuns(runs: number, delayed: boolean, create?: FirebaseFactory): Promise<RunResult[]> {
  const row: RowConfig = { shoppers: 20, units: 1, twoShare: 0, pace: 0.1 };
  const results: RunResult[] = [];
  for (let start = 0; start < runs; start += SIDE_BY_SIDE) {
    const server = await startFirebaseServer();
    const random = prng(0xf1_4e ^ start);
    const proxy = delayed ? await startDelayProxy(server.port, () => 5 + random() * 115) : undefined;
    try {
      const one = async (run: number) => {
        const seed = 700_000 + run;
        const world = firebaseWorld(server, proxy?.port ?? server.port, create);
        const option = 6000 + run;
        const clock = realTime((path) => world.read(path), option);
        try {
          results.push(await simulate(row, seed, world, clock, { option, firstUid: 20_000 + run * 100 }));
        } finally {
          await world.close();
        }
      };
      await Promise.all(Array.from({ length: Math.min(SIDE_BY_SIDE, runs - start) }, (_, i) => one(start + i)));
    } finally {
      await proxy?.close();
      await server.close();
    }
  }
  return results;
}
