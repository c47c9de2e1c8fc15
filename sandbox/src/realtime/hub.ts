/**
 * The realtime hub: one JSON tree shared by every client, kept in memory for reads and in the
 * sandbox's SQLite file (one row per leaf, table `realtime_leaves`) so that a restart loses nothing.
 *
 * The same hub serves the HTTP protocol under `/realtime/` (routes.ts) and the other sandbox modules,
 * which reach it with `realtimeHub(db)`. Node runs one request at a time, so every call here is atomic:
 * a compare-and-set (`ifMatch`) or a `transaction` can never interleave with another write.
 *
 * The hub notes when each pay attempt's record (`payments/<user>/<ref>`) was first written, by its own
 * clock (`now`), in `realtime_attempts`: the sweep dates attempts by that, never by the time a phone
 * put into the key.
 *
 * Listeners get the events of the streaming protocol: `put` (replace the value at `path`) and `patch`
 * (replace each named child of `path`), `path` relative to the listened location ("/" for itself).
 */
import { randomInt } from 'node:crypto';
import type { SandboxDb, SchemaPart } from '../db';
import type { Json } from '../json';
import {
  etagOf,
  isPrefix,
  joinPath,
  leaves,
  nodeAt,
  parsePath,
  putAt,
  RealtimeError,
  toJson,
  toNode,
  type Branch,
  type TreeNode,
} from './tree';

export { RealtimeError } from './tree';

export const realtimeSchema: SchemaPart = {
  name: 'realtime',
  version: 2,
  ddl: `
CREATE TABLE realtime_leaves (
  path TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;
CREATE TABLE realtime_attempts (
  user TEXT NOT NULL,
  ref TEXT NOT NULL,
  first_ms INTEGER NOT NULL,
  PRIMARY KEY (user, ref)
) STRICT;
`,
};

export interface HubEvent {
  event: 'put' | 'patch';
  path: string;
  data: Json;
}

export interface Located {
  value: Json;
  etag: string;
}

/** A compare-and-set whose ETag no longer matches: carries what is there now. */
export class EtagMismatch extends RealtimeError {
  constructor(readonly current: Located) {
    super('the data at this location changed', 412);
    this.name = 'EtagMismatch';
  }
}

export interface TransactionOutcome {
  committed: boolean;
  value: Json;
}

interface Listener {
  keys: string[];
  deliver: (event: HubEvent) => void;
}

type Change = [keys: string[], node: TreeNode | undefined];

export interface PreparedUpdate {
  readonly base: string[];
  readonly changes: readonly Change[];
}

/** The value and ETag of a node, worked out only when asked for (a large write often needs neither). */
function located(node: TreeNode | undefined): Located {
  let value: Json | undefined;
  let etag: string | undefined;
  return {
    get value() {
      return (value ??= toJson(node));
    },
    get etag() {
      return (etag ??= etagOf(node));
    },
  };
}

const relative = (keys: string[], base: string[]) => `/${joinPath(keys.slice(base.length))}`;

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export class RealtimeHub {
  private root: Branch = new Map();
  private readonly listeners = new Set<Listener>();
  private lastPushTime = 0;
  private lastPushRandom: number[] = [];
  /** Goes up with every write: what was derived from the tree (the rules' view of it) is stale then. */
  private writes = 0;
  /** The hub's clock, in Unix milliseconds (tests move it). */
  now: () => number = Date.now;

  constructor(private readonly db: SandboxDb) {
    for (const row of db.all<{ path: string; value: string }>('SELECT path, value FROM realtime_leaves')) {
      const node = toNode(JSON.parse(row.value), 0);
      if (node !== undefined) putAt(this.root, row.path.split('/'), node);
    }
  }

  get(path: string): Json {
    return toJson(nodeAt(this.root, parsePath(path)));
  }

  /** The value and its ETag. */
  locate(path: string): Located {
    const node = nodeAt(this.root, parsePath(path));
    return { value: toJson(node), etag: etagOf(node) };
  }

  /** Replaces the value at `path` (null removes it); with `ifMatch`, only while its ETag is that. */
  set(path: string, value: Json, ifMatch?: string): Located {
    const keys = parsePath(path);
    const node = toNode(value, keys.length);
    if (keys.length === 0 && node !== undefined && !(node instanceof Map)) {
      throw new RealtimeError('Invalid data: the root holds an object');
    }
    return this.write(keys, [[keys, node]], 'put', ifMatch);
  }

  /** Replaces the named children of `path`; a name may be a path ("a/b"), a null value removes. */
  update(path: string, fields: { [key: string]: Json }, ifMatch?: string): Located {
    return this.applyUpdate(this.prepareUpdate(path, fields), ifMatch);
  }

  /**
   * An update checked and ready to write (a bad key or value, or paths that overlap, throw here), so
   * that what is written can be checked in between without reading the body twice.
   */
  prepareUpdate(path: string, fields: { [key: string]: Json }): PreparedUpdate {
    return { base: parsePath(path), changes: this.changesOf(path, fields) };
  }

  applyUpdate(update: PreparedUpdate, ifMatch?: string): Located {
    return this.write(update.base, update.changes, 'patch', ifMatch);
  }

  private changesOf(path: string, fields: { [key: string]: Json }): Change[] {
    const base = parsePath(path);
    const changes: Change[] = Object.entries(fields).map(([name, value]) => {
      const keys = [...base, ...parsePath(name)];
      if (keys.length === base.length) throw new RealtimeError('Invalid data: an update names an empty path');
      return [keys, toNode(value, keys.length)];
    });
    checkNoOverlap(changes.map(([keys]) => keys));
    return changes;
  }

  remove(path: string, ifMatch?: string): Located {
    return this.set(path, null, ifMatch);
  }

  /** Adds a child under a new chronological key (the Firebase push id form) and gives the key. */
  push(path: string, value: Json): string {
    const key = this.pushId();
    this.set(`${path}/${key}`, value);
    return key;
  }

  /**
   * Runs `update` on the current value and writes its result; `undefined` leaves the value alone.
   * Nothing else runs in between, so the result is never computed on a stale value.
   */
  transaction(path: string, update: (current: Json) => Json | undefined): TransactionOutcome {
    const current = this.get(path);
    const next = update(current);
    if (next === undefined) return { committed: false, value: current };
    return { committed: true, value: this.set(path, next).value };
  }

  /** Calls `deliver` with every event for `path`, starting with a `put` of its current value. */
  listen(path: string, deliver: (event: HubEvent) => void): () => void {
    const listener: Listener = { keys: parsePath(path), deliver };
    this.listeners.add(listener);
    deliver({ event: 'put', path: '/', data: toJson(nodeAt(this.root, listener.keys)) });
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** How many writes the hub has taken so far. */
  get version(): number {
    return this.writes;
  }

  /** When the hub first saw each of the user's pay attempt records, by ref (Unix ms). */
  attemptTimes(user: string): Map<string, number> {
    const rows = this.db.all<{ ref: string; first_ms: number }>('SELECT ref, first_ms FROM realtime_attempts WHERE user = ?', user);
    return new Map(rows.map((row) => [row.ref, row.first_ms]));
  }

  /** A new chronological key (the Firebase push id form), for a `push` whose write is checked first. */
  newPushKey(): string {
    return this.pushId();
  }

  private write(base: string[], changes: readonly Change[], event: 'put' | 'patch', ifMatch?: string): Located {
    if (ifMatch !== undefined) {
      const node = nodeAt(this.root, base);
      const etag = etagOf(node);
      if (etag !== ifMatch) throw new EtagMismatch({ value: toJson(node), etag });
    }
    if (changes.length === 0) {
      // An update naming no child changes nothing, and nobody is told of it.
      const node = nodeAt(this.root, base);
      return { value: toJson(node), etag: etagOf(node) };
    }
    // Listeners below the written location hear only when their own value changed.
    const below = [...this.listeners].filter((listener) => listener.keys.length > base.length && isPrefix(base, listener.keys));
    const before = below.map((listener) => JSON.stringify(toJson(nodeAt(this.root, listener.keys), true)));

    const now = this.now();
    this.db.transaction(() => {
      for (const [keys, node] of changes) this.persist(keys, node);
      for (const [keys, node] of changes) this.noteAttempts(keys, node, now);
    });
    this.writes += 1;
    for (const [keys, node] of changes) {
      if (keys.length === 0) this.root = node instanceof Map ? node : new Map();
      else putAt(this.root, keys, node);
    }

    const written = nodeAt(this.root, base);
    for (const listener of [...this.listeners]) {
      if (!isPrefix(listener.keys, base)) continue;
      if (event === 'put') {
        this.deliver(listener, { event, path: relative(base, listener.keys), data: toJson(written) });
      } else {
        const data: { [key: string]: Json } = {};
        for (const [keys] of changes) data[joinPath(keys.slice(base.length))] = toJson(nodeAt(this.root, keys));
        this.deliver(listener, { event, path: relative(base, listener.keys), data });
      }
    }
    below.forEach((listener, index) => {
      const now = toJson(nodeAt(this.root, listener.keys), true);
      if (JSON.stringify(now) !== before[index]) {
        this.deliver(listener, { event: 'put', path: '/', data: toJson(nodeAt(this.root, listener.keys)) });
      }
    });
    return located(written);
  }

  /**
   * Mirrors one change into `realtime_leaves`: the rows at and under `keys` go, the new leaves come.
   * Runs before the change reaches the tree in memory, which tells what rows there are: nothing to
   * delete where the tree holds nothing, so a large update of new keys costs one insert per leaf.
   */
  private persist(keys: string[], node: TreeNode | undefined): void {
    const path = joinPath(keys);
    if (keys.length === 0) this.db.run('DELETE FROM realtime_leaves');
    else {
      const existing = nodeAt(this.root, keys);
      if (existing instanceof Map) {
        // "/" sorts just before "0", so [path/, path0) is everything under path.
        this.db.run('DELETE FROM realtime_leaves WHERE path >= ? AND path < ?', `${path}/`, `${path}0`);
      } else if (existing !== undefined) {
        this.db.run('DELETE FROM realtime_leaves WHERE path = ?', path);
      }
    }
    if (node === undefined) return;
    // A leaf on the way down becomes a branch.
    let on: TreeNode | undefined = this.root;
    for (let depth = 0; depth < keys.length - 1 && on instanceof Map; depth++) {
      on = on.get(keys[depth]);
      if (on !== undefined && !(on instanceof Map)) this.db.run('DELETE FROM realtime_leaves WHERE path = ?', joinPath(keys.slice(0, depth + 1)));
    }
    for (const [below, leaf] of leaves(node)) {
      this.db.run('INSERT INTO realtime_leaves (path, value) VALUES (?, ?)', joinPath([...keys, ...below]), JSON.stringify(leaf));
    }
  }

  /** Records the first sight of every pay attempt record that `node`, written at `keys`, holds. */
  private noteAttempts(keys: string[], node: TreeNode | undefined, now: number): void {
    if (node === undefined || (keys.length > 0 && keys[0] !== 'payments')) return;
    const note = (user: string, ref: string) =>
      this.db.run('INSERT INTO realtime_attempts (user, ref, first_ms) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', user, ref, now);
    const branches = (value: TreeNode | undefined): [string, TreeNode][] => (value instanceof Map ? [...value] : []);
    if (keys.length >= 3) note(keys[1], keys[2]);
    else if (keys.length === 2) for (const [ref] of branches(node)) note(keys[1], ref);
    else {
      const payments = keys.length === 1 ? node : node instanceof Map ? node.get('payments') : undefined;
      for (const [user, refs] of branches(payments)) for (const [ref] of branches(refs)) note(user, ref);
    }
  }

  private deliver(listener: Listener, event: HubEvent): void {
    try {
      listener.deliver(event);
    } catch {
      // A listener that fails (a closed stream) must not stop the write or the other listeners.
    }
  }

  /** 8 characters of time and 12 random ones; keys made in the same millisecond still sort in order. */
  private pushId(): string {
    let now = Date.now();
    const sameTime = now === this.lastPushTime;
    this.lastPushTime = now;
    const time: string[] = [];
    for (let i = 0; i < 8; i++) {
      time.unshift(PUSH_CHARS.charAt(now % 64));
      now = Math.floor(now / 64);
    }
    if (!sameTime) {
      this.lastPushRandom = Array.from({ length: 12 }, () => randomInt(64));
    } else {
      let i = 11;
      while (i >= 0 && this.lastPushRandom[i] === 63) this.lastPushRandom[i--] = 0;
      if (i >= 0) this.lastPushRandom[i]++;
    }
    return time.join('') + this.lastPushRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
  }
}

/**
 * Refuses an update whose paths overlap (one is another's prefix, or two are the same), in time
 * linear in the total number of keys: every path goes into a set, then each path's proper prefixes
 * are looked up in it.
 */
export function checkNoOverlap(paths: string[][]): void {
  const seen = new Set<string>();
  for (const keys of paths) {
    const text = joinPath(keys);
    if (seen.has(text)) throw new RealtimeError(`Invalid data: the update names ${text} twice`);
    seen.add(text);
  }
  for (const keys of paths) {
    let prefix = '';
    for (let depth = 0; depth < keys.length - 1; depth++) {
      prefix = depth === 0 ? keys[0] : `${prefix}/${keys[depth]}`;
      if (seen.has(prefix)) throw new RealtimeError(`Invalid data: the update paths ${prefix} and ${joinPath(keys)} overlap`);
    }
  }
}

const hubs = new WeakMap<SandboxDb, RealtimeHub>();

/** The hub of a sandbox database (one per database, made on first use). */
export function realtimeHub(db: SandboxDb): RealtimeHub {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new RealtimeHub(db);
    hubs.set(db, hub);
  }
  return hub;
}
