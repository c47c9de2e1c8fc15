/** Collects a realtime listener's values and waits for the one a test expects. */
import type { RealtimeSnapshot } from '../../src/platform/realtime/types';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function recorder() {
  const seen: RealtimeSnapshot[] = [];
  return {
    seen,
    onValue: (snapshot: RealtimeSnapshot) => void seen.push(snapshot),
    async until(match: (snapshot: RealtimeSnapshot) => boolean, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      while (!seen.some(match)) {
        if (Date.now() > deadline) throw new Error(`not seen; got ${JSON.stringify(seen)}`);
        await sleep(10);
      }
    },
  };
}
