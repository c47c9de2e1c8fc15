import { isRetryable } from '../backend/client';
import { MAX_ATTEMPTS, retryDelay } from '../backend/retry';

/** Raised by `request` when every paced try has failed, or at once when trying again cannot help. */
export class GaveUp extends Error {
  constructor(readonly last: unknown) {
    super('gave up after repeated failures');
    this.name = 'GaveUp';
  }
}

/** A promise that never settles: what a disposed screen gets instead of a late answer. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * What a helper that a model holds (its opening steps, a paged list, an address book's host) may use
 * of the model: its record, its timers and its requests, all of which end with the model's `dispose()`.
 */
export interface ModelHost<S extends object> {
  state(): S;
  setState(patch: Partial<S>): void;
  after(ms: number, fn: () => void): () => void;
  call<T>(work: Promise<T>): Promise<T>;
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  send<T>(write: (signal: AbortSignal) => Promise<T>): Promise<T>;
}

/**
 * Base of every screen model: one state record with subscribers, timers, requests whose late answers
 * are dropped, paced retries and `dispose()`, which stops all of them. A disposed model never changes
 * state again.
 */
export abstract class ScreenModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups = new Set<() => void>();
  private readonly aborter = new AbortController();
  private disposedFlag = false;
  /** Jitter source of the retry pacing; tests replace it. */
  protected random: () => number = Math.random;

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** The model as the helpers it holds see it. */
  protected readonly forHelpers: ModelHost<S> = {
    state: () => this.current,
    setState: (patch) => this.setState(patch),
    after: (ms, fn) => this.after(ms, fn),
    call: (work) => this.call(work),
    request: (send) => this.request(send),
    send: (write) => this.send(write),
  };

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Runs the screen's opening steps; the view calls it once when it mounts. */
  abstract start(): void;

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(patch: Partial<S>): void {
    if (this.disposedFlag) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `fn` after `ms` unless the screen is disposed first; returns a cancel function. */
  protected after(ms: number, fn: () => void): () => void {
    if (this.disposedFlag) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposedFlag) fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  protected sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Registers a listener's unsubscribe (or any clean-up) to run at dispose. */
  protected own(cleanup: () => void): void {
    if (this.disposedFlag) cleanup();
    else this.cleanups.add(cleanup);
  }

  /** Awaits `work`; once the screen is disposed the answer (or failure) is dropped. */
  protected async call<T>(work: Promise<T>): Promise<T> {
    let value: T;
    try {
      value = await work;
    } catch (error) {
      if (this.disposedFlag) return never();
      throw error;
    }
    if (this.disposedFlag) return never();
    return value;
  }

  /**
   * Sends a read until it succeeds: failures are retried with paced back-off, at most MAX_ATTEMPTS
   * tries, and the retries end when the screen is disposed. Throws GaveUp after the last try, or at
   * once for a failure that another try cannot mend (a refusal, or a write that must not go twice).
   */
  protected async request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
    let last: unknown;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      if (this.disposedFlag) return never();
      try {
        return await this.call(send(this.aborter.signal));
      } catch (error) {
        last = error;
        if (!isRetryable(error)) break;
      }
      if (attempt < MAX_ATTEMPTS) await this.sleep(retryDelay(attempt, this.random));
    }
    if (this.disposedFlag) return never();
    throw new GaveUp(last);
  }

  /**
   * Sends a write once (never again on failure: it may have been carried out); the answer or the
   * failure is dropped once the screen is disposed.
   */
  protected send<T>(write: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (this.disposedFlag) return never();
    return this.call(write(this.aborter.signal));
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
    this.aborter.abort();
    this.listeners.clear();
  }
}
