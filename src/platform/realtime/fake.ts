import type { Json } from '../../backend/client';
import { jsonEqual } from './json';
import type { RealtimeDatabase, RealtimeSnapshot, TransactionResult, Unsubscribe } from './types';
import { checkKeys, putAt, readAt, splitPath } from './values';

/** One message's travel time in milliseconds, asked for every message. */
export type Delay = number | (() => number);

/** What a committed write did to the value at the written path. */
export interface CommitNote {
  client: string;
  path: string;
  before: Json;
  after: Json;
}

export { jsonEqual };

/** Conflicts a transaction may meet before it rejects, as the real adapters allow. */
const MAX_TRANSACTION_TRIES = 100;

function clone<T extends Json>(value: T): T {
  return value === null || typeof value !== 'object' ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function snapshot(value: Json): RealtimeSnapshot {
  return { exists: value !== null, value: clone(value) };
}

function pathsMeet(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether `path` is `prefix` or lies below it. */
const isUnder = (path: string[], prefix: string[]) => prefix.length <= path.length && pathsMeet(path, prefix);

interface Listener {
  client: FakeRealtimeClient;
  keys: string[];
  onValue: (snapshot: RealtimeSnapshot) => void;
  onError?: (error: Error) => void;
  active: boolean;
  /** The value the client last got, to send only changes. */
  last: Json | undefined;
}

/**
 * An in-memory realtime database shared by several clients in one process. Each client has its own
 * delay: its requests reach the database and the database's answers and change events reach it after
 * that delay, in the order they were sent. Values are kept in the database's stored form (values.ts):
 * what a client reads back is what Firebase or the sandbox's hub would give. Transactions read the
 * current value, compute, and write only when the value is still the one they computed from;
 * otherwise they run again on the newer value.
 */
export class FakeRealtimeHub {
  private root: Json = null;
  private readonly listeners = new Set<Listener>();
  private readonly watchers = new Set<(note: CommitNote) => void>();
  private readonly denied: string[][] = [];

  client(name: string, delay: Delay = 0): FakeRealtimeClient {
    return new FakeRealtimeClient(this, name, delay);
  }

  /** The value at a path, now (no delay). */
  peek(path: string): Json {
    return clone(this.read(splitPath(path)));
  }

  /** Writes directly (no delay), as the backend would; listeners hear of it as of any write. */
  poke(path: string, value: Json): void {
    this.write('hub', splitPath(path), value);
  }

  /** Calls `watch` after every committed write that changed something. */
  onCommit(watch: (note: CommitNote) => void): () => void {
    this.watchers.add(watch);
    return () => this.watchers.delete(watch);
  }

  /**
   * From now on clients may not read at `path` or below (as database rules that deny it): listeners
   * there are cancelled with an error, and one-time reads reject.
   */
  deny(path: string): void {
    const prefix = splitPath(path);
    this.denied.push(prefix);
    for (const listener of [...this.listeners]) {
      if (isUnder(listener.keys, prefix)) this.refuse(listener);
    }
  }

  isDenied(at: string[]): boolean {
    return this.denied.some((prefix) => isUnder(at, prefix));
  }

  read(at: string[]): Json {
    return readAt(this.root, at);
  }

  /** Replaces the value at `at` and tells the listeners whose value changed. */
  write(client: string, at: string[], value: Json): void {
    this.apply(client, at, [[at, value]]);
  }

  /** Several writes as one (an update of some fields). */
  apply(client: string, at: string[], writes: [string[], Json][]): void {
    const before = clone(this.read(at));
    const heard = [...this.listeners].filter((l) => l.active && writes.some(([w]) => pathsMeet(l.keys, w)));
    const old = heard.map((l) => this.read(l.keys));
    let root = this.root;
    for (const [w, value] of writes) root = putAt(root, w, clone(value));
    this.root = root;
    const after = this.read(at);
    if (!jsonEqual(before, after)) {
      for (const watch of this.watchers) watch({ client, path: at.join('/'), before, after: clone(after) });
    }
    heard.forEach((listener, index) => {
      const now = this.read(listener.keys);
      if (!jsonEqual(old[index], now)) listener.client.deliver(listener, now);
    });
  }

  addListener(listener: Listener): void {
    if (this.isDenied(listener.keys)) {
      this.refuse(listener);
      return;
    }
    this.listeners.add(listener);
    listener.client.deliver(listener, this.read(listener.keys));
  }

  removeListener(listener: Listener): void {
    listener.active = false;
    this.listeners.delete(listener);
  }

  private refuse(listener: Listener): void {
    this.listeners.delete(listener);
    listener.client.cancel(listener, new Error(`permission denied: ${listener.keys.join('/')}`));
  }
}

/** One client of the in-memory database. */
export class FakeRealtimeClient implements RealtimeDatabase {
  private readonly mine = new Set<Listener>();
  /** Messages to and from this client keep their order: each is due no earlier than the one before. */
  private upDue = 0;
  private downDue = 0;
  private held: (() => void)[] | null = null;

  constructor(
    private readonly hub: FakeRealtimeHub,
    readonly name: string,
    private delay: Delay,
  ) {}

  setDelay(delay: Delay): void {
    this.delay = delay;
  }

  /** Holds every message to this client until `release()` (a stalled connection). */
  hold(): void {
    if (!this.held) this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((go) => go());
  }

  private wait(): number {
    const ms = typeof this.delay === 'function' ? this.delay() : this.delay;
    return Math.max(0, ms);
  }

  /** Runs `work` at the database after this client's delay, in send order. */
  private up<T>(work: () => T): Promise<T> {
    const due = Math.max(Date.now() + this.wait(), this.upDue);
    this.upDue = due;
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, due - Date.now());
    });
  }

  /** Hands `fn` to this client after its delay, in the order the database sent. */
  private down(fn: () => void): void {
    const due = Math.max(Date.now() + this.wait(), this.downDue);
    this.downDue = due;
    setTimeout(() => {
      if (this.held) this.held.push(fn);
      else fn();
    }, due - Date.now());
  }

  private answer<T>(value: T): Promise<T> {
    return new Promise<T>((resolve) => this.down(() => resolve(value)));
  }

  deliver(listener: Listener, value: Json): void {
    const sent = clone(value);
    this.down(() => {
      if (!listener.active || jsonEqual(listener.last, sent)) return;
      listener.last = sent;
      listener.onValue(snapshot(sent));
    });
  }

  cancel(listener: Listener, error: Error): void {
    this.down(() => {
      if (!listener.active) return;
      listener.active = false;
      this.mine.delete(listener);
      listener.onError?.(error);
    });
  }

  async set(path: string, value: Json): Promise<void> {
    checkKeys(path, value);
    await this.up(() => this.hub.write(this.name, splitPath(path), value));
    await this.answer(undefined);
  }

  async update(path: string, fields: { [key: string]: Json }): Promise<void> {
    for (const [key, value] of Object.entries(fields)) checkKeys(`${path}/${key}`, value);
    const at = splitPath(path);
    const writes = Object.entries(fields).map(([key, value]): [string[], Json] => [[...at, ...splitPath(key)], value]);
    await this.up(() => this.hub.apply(this.name, at, writes));
    await this.answer(undefined);
  }

  async get(path: string): Promise<RealtimeSnapshot> {
    const at = splitPath(path);
    const value = await this.up(() => (this.hub.isDenied(at) ? undefined : clone(this.hub.read(at))));
    await this.answer(undefined);
    if (value === undefined) throw new Error(`permission denied: ${path}`);
    return snapshot(value);
  }

  listen(path: string, onValue: (snapshot: RealtimeSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    const listener: Listener = { client: this, keys: splitPath(path), onValue, onError, active: true, last: undefined };
    this.mine.add(listener);
    void this.up(() => {
      if (listener.active) this.hub.addListener(listener);
    });
    return () => {
      listener.active = false;
      this.mine.delete(listener);
      this.hub.removeListener(listener);
    };
  }

  off(path: string): void {
    const at = splitPath(path).join('/');
    for (const listener of [...this.mine]) {
      if (listener.keys.join('/') !== at) continue;
      listener.active = false;
      this.mine.delete(listener);
      this.hub.removeListener(listener);
    }
  }

  async transaction(path: string, update: (current: Json) => Json | undefined): Promise<TransactionResult> {
    const at = splitPath(path);
    let current = (await this.get(path)).value;
    for (let tries = 0; tries < MAX_TRANSACTION_TRIES; tries += 1) {
      const next = update(clone(current));
      if (next === undefined) return { committed: false, snapshot: snapshot(current) };
      checkKeys(path, next);
      const expected = current;
      const outcome = await this.up(() => {
        const now = this.hub.read(at);
        if (!jsonEqual(now, expected)) return { ok: false, value: clone(now) };
        this.hub.write(this.name, at, next);
        return { ok: true, value: clone(this.hub.read(at)) };
      });
      await this.answer(undefined);
      if (outcome.ok) return { committed: true, snapshot: snapshot(outcome.value) };
      current = outcome.value;
    }
    throw new Error(`the transaction on ${path} gave up after ${MAX_TRANSACTION_TRIES} conflicts`);
  }
}
