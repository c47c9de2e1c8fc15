/*
 * Checks the request pacing, timers and disposal of ScreenModel through a small subclass, Probe,
 * which opens its protected methods to the tests and records outcomes as state. The tests start a
 * request without awaiting it, move Jest's fake clock forward, then read the state and the number
 * of tries. Failures come from plain functions that throw, or from a FakeBackend behind a real
 * BackendClient, where the endpoint's kind decides whether a second send is allowed.
 */
import { BackendClient, read, write, type Endpoint } from '../backend/client';
import { MAX_ATTEMPTS, retryDelay } from '../backend/retry';
import { FakeBackend } from '../testing/fakeBackend';
import { GaveUp, ScreenModel } from './screenModel';

class Probe extends ScreenModel<{ value: number; failed: boolean }> {
  constructor() {
    super({ value: 0, failed: false });
    // With 0.5 the pauses are exactly 500, 1000, 2000 ms and so on, so the tests can step the
    // clock to the millisecond.
    this.random = () => 0.5; // no jitter
  }
  start(): void {}
  load(send: () => Promise<number>) {
    return this.request(send)
      .then((value) => this.setState({ value }))
      .catch((error) => {
        if (error instanceof GaveUp) this.setState({ failed: true });
      });
  }
  later(ms: number, value: number) {
    this.after(ms, () => this.setState({ value }));
  }
  answer(p: Promise<number>) {
    return this.call(p).then((value) => this.setState({ value }));
  }
  /** Sends `endpoint` through `request` (paced retries where allowed) or `send` (once). */
  post(client: BackendClient, endpoint: Endpoint, how: 'request' | 'send') {
    // The answer is mapped to 1, so success shows as value 1 while a failure leaves value at 0.
    const go = (signal: AbortSignal) => client.post(endpoint, {}, signal).then(() => 1);
    return (how === 'request' ? this.request(go) : this.send(go))
      .then((value) => this.setState({ value }))
      .catch(() => this.setState({ failed: true }));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retry pacing', () => {
  test('doubles from 0.5 s to a cap of 8 s, with jitter within ±25 %', () => {
    expect([1, 2, 3, 4, 5, 6, 9].map((a) => retryDelay(a, () => 0.5))).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    expect(retryDelay(1, () => 0)).toBe(375);
    expect(retryDelay(1, () => 1)).toBe(625);
  });

  test('a failed read is sent again after each pause until it succeeds', async () => {
    const model = new Probe();
    let tries = 0;
    void model.load(async () => {
      tries += 1;
      if (tries < 3) throw new Error('down');
      return 7;
    });
    // Moving by 0 ms lets the first failure pass through the promise chain and set its 500 ms
    // pause, so the pause is counted from here.
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toBe(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(tries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(tries).toBe(3);
    expect(model.state.value).toBe(7);
  });

  test('gives up after the bound', async () => {
    const model = new Probe();
    let tries = 0;
    void model.load(async () => {
      tries += 1;
      throw new Error('down');
    });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries).toBe(MAX_ATTEMPTS);
    expect(model.state.failed).toBe(true);
  });

  test('dispose ends the retries', async () => {
    const model = new Probe();
    let tries = 0;
    void model.load(async () => {
      tries += 1;
      throw new Error('down');
    });
    // The second try went out at 500 ms and the third is due at 1500 ms. Dispose clears that
    // timer, so the sleep inside request never resolves, GaveUp is not raised and failed stays
    // false.
    await jest.advanceTimersByTimeAsync(600);
    expect(tries).toBe(2);
    model.dispose();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries).toBe(2);
    expect(model.state.failed).toBe(false);
  });
});

describe('reads apart from writes', () => {
  const backend = () => new FakeBackend().on('e', { data: 1 }).failOnce('e');
  const client = (fake: FakeBackend) => new BackendClient({ apiLink: 'https://api.example/', token: 't', credential: async () => null, fetch: fake.fetch });

  // The two numbers are the expected sends and the final value. A plain write leaves the retry
  // loop after its first failure, hence 1 send and value 0.
  test.each([
    ['a read is sent again and succeeds', read('e'), 'request', 2, 1],
    ['a write is sent exactly once, even through request', write('e'), 'request', 1, 0],
    ['a write sent with send goes once', write('e'), 'send', 1, 0],
    ['an idempotent write may be sent again', write('e', { idempotent: true }), 'request', 2, 1],
  ] as const)('%s', async (_name, endpoint, how, sent, value) => {
    const fake = backend();
    const model = new Probe();
    void model.post(client(fake), endpoint, how);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.sent('e')).toHaveLength(sent);
    expect(model.state).toEqual({ value, failed: value === 0 });
  });
});

describe('a disposed screen never changes state', () => {
  test('answers arriving after dispose are dropped', async () => {
    const model = new Probe();
    let resolve!: (v: number) => void;
    const done = model.answer(new Promise<number>((r) => (resolve = r)));
    model.dispose();
    resolve(5);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.state.value).toBe(0);
    // The promise never settles once the model is disposed, so awaiting it would hang the test.
    void done;
  });

  test('timers are cancelled and subscribers hear nothing', async () => {
    const model = new Probe();
    const heard = jest.fn();
    model.subscribe(heard);
    model.later(100, 1);
    model.later(300, 2);
    await jest.advanceTimersByTimeAsync(150);
    expect(model.state.value).toBe(1);
    model.dispose();
    // The 300 ms timer would have fired within this stretch, which ends at 650 ms; the one call to
    // heard comes from the 100 ms timer.
    await jest.advanceTimersByTimeAsync(500);
    expect(model.state.value).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
