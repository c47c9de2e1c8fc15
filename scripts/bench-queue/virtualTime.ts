/**
 * Virtual time for simulations: `setTimeout`, `clearTimeout` and `Date.now` replaced by a clock that
 * jumps from one due timer to the next. Between two timers every pending promise callback runs, as it
 * would between two turns of the real event loop.
 */
interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

const realSetImmediate = setImmediate;

function before(a: Timer, b: Timer): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}

export class VirtualTime {
  now = 0;
  private seq = 0;
  private heap: Timer[] = [];
  private readonly cancelled = new Set<number>();
  private saved: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout; now: () => number } | null = null;

  install(start = 1_700_000_000_000): void {
    this.now = start;
    this.saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, now: Date.now };
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = (fn: () => void, ms = 0) => this.schedule(fn, ms);
    g.clearTimeout = (id: number | undefined) => {
      if (id !== undefined) this.cancelled.add(id);
    };
    Date.now = () => this.now;
  }

  uninstall(): void {
    if (!this.saved) return;
    globalThis.setTimeout = this.saved.setTimeout;
    globalThis.clearTimeout = this.saved.clearTimeout;
    Date.now = this.saved.now;
    this.saved = null;
  }

  schedule(fn: () => void, ms: number): number {
    const timer = { at: this.now + Math.max(0, Number(ms) || 0), seq: (this.seq += 1), fn };
    this.push(timer);
    return timer.seq;
  }

  /** Runs timers until none is left (or `limit` ms of virtual time have passed). */
  async run(limit = Number.POSITIVE_INFINITY): Promise<void> {
    const end = this.now + limit;
    for (;;) {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
      const next = this.pop();
      if (!next) return;
      if (this.cancelled.delete(next.seq)) continue;
      if (next.at > end) {
        this.push(next);
        return;
      }
      this.now = Math.max(this.now, next.at);
      next.fn();
    }
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    heap.push(timer);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  private pop(): Timer | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && before(heap[l]!, heap[m]!)) m = l;
        if (r < heap.length && before(heap[r]!, heap[m]!)) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m]!, heap[i]!];
        i = m;
      }
    }
    return top;
  }
}
