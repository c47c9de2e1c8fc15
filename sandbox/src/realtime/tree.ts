/**
 * The realtime tree as the hub keeps it in memory: every inner node is a Map of child keys (so a key
 * such as `__proto__` is just a key), every leaf a string, number or boolean. Empty objects and nulls
 * do not exist in the tree: writing one removes the value, and a node left without children goes too.
 * Arrays are stored as nodes with the keys "0", "1", …, and read back as arrays where they look like
 * one, as the Firebase Realtime Database does.
 */
import { createHash } from 'node:crypto';
import type { Json } from '../json';

export type Leaf = string | number | boolean;
export type TreeNode = Leaf | Branch;
export type Branch = Map<string, TreeNode>;

/** The deepest a value may sit below the root, in keys. */
export const MAX_DEPTH = 32;
/** The longest key, in UTF-8 bytes. */
export const MAX_KEY_BYTES = 768;
/** The ETag of a location that holds nothing. */
export const NULL_ETAG = 'null_etag';

export class RealtimeError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = 'RealtimeError';
  }
}

// `.`, `$`, `#`, `[`, `]`, `/` and the ASCII control characters.
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/;

export function checkKey(key: string): void {
  if (key === '') throw new RealtimeError('Invalid key: keys must not be empty');
  if (FORBIDDEN.test(key)) {
    throw new RealtimeError(`Invalid key "${key}": keys must not contain ".", "$", "#", "[", "]", "/" or control characters`);
  }
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) throw new RealtimeError(`Invalid key: longer than ${MAX_KEY_BYTES} bytes`);
}

/** "products/12" (leading, trailing and doubled slashes ignored) → ["products", "12"], each key checked. */
export function parsePath(path: string): string[] {
  const keys = path.split('/').filter((key) => key !== '');
  keys.forEach(checkKey);
  if (keys.length > MAX_DEPTH) throw new RealtimeError(`Invalid path: deeper than ${MAX_DEPTH} keys`);
  return keys;
}

export const joinPath = (keys: string[]): string => keys.join('/');

/** A JSON value turned into a tree node; `undefined` when it holds nothing (null, {} or []). */
export function toNode(value: unknown, depth: number): TreeNode | undefined {
  if (depth > MAX_DEPTH) throw new RealtimeError(`Invalid data: nested deeper than ${MAX_DEPTH} keys`);
  if (value === null) return undefined;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new RealtimeError('Invalid data: numbers must be finite');
      return value;
    case 'object': {
      const branch: Branch = new Map();
      const entries = Array.isArray(value) ? value.map((item, index) => [String(index), item] as const) : Object.entries(value);
      for (const [key, child] of entries) {
        checkKey(key);
        const node = toNode(child, depth + 1);
        if (node !== undefined) branch.set(key, node);
      }
      return branch.size > 0 ? branch : undefined;
    }
    default:
      throw new RealtimeError('Invalid data: only JSON values can be stored');
  }
}

const INDEX = /^(0|[1-9]\d{0,8})$/;

/**
 * A node as JSON. A node whose keys are all whole numbers, with more than half of the places from 0 to
 * the largest filled, reads as an array (gaps as null); with `sorted`, object keys come in code-point
 * order, so equal values give equal text.
 */
export function toJson(node: TreeNode | undefined, sorted = false): Json {
  if (node === undefined) return null;
  if (!(node instanceof Map)) return node;
  let max = -1;
  let allIndexes = true;
  for (const key of node.keys()) {
    if (!INDEX.test(key)) {
      allIndexes = false;
      break;
    }
    max = Math.max(max, Number(key));
  }
  if (allIndexes && node.size * 2 > max + 1) {
    const list: Json[] = new Array<Json>(max + 1).fill(null);
    for (const [key, child] of node) list[Number(key)] = toJson(child, sorted);
    return list;
  }
  const keys = [...node.keys()];
  if (sorted) keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const object: { [key: string]: Json } = {};
  for (const key of keys) {
    // defineProperty: a key named __proto__ stays an own key of the answer.
    Object.defineProperty(object, key, { value: toJson(node.get(key), sorted), enumerable: true, writable: true, configurable: true });
  }
  return object;
}

export function nodeAt(root: Branch, keys: string[]): TreeNode | undefined {
  let node: TreeNode | undefined = root;
  for (const key of keys) {
    if (!(node instanceof Map)) return undefined;
    node = node.get(key);
    if (node === undefined) return undefined;
  }
  return node;
}

/**
 * Puts `node` at `keys` (removes the value there when `node` is undefined), turning leaves on the
 * way into branches and dropping branches left empty. Writing the root itself is done by the caller.
 */
export function putAt(root: Branch, keys: string[], node: TreeNode | undefined): void {
  if (keys.length === 0) throw new Error('putAt needs a key');
  const trail: Branch[] = [root];
  let branch = root;
  for (const key of keys.slice(0, -1)) {
    let next = branch.get(key);
    if (!(next instanceof Map)) {
      if (node === undefined) return; // nothing there to remove
      next = new Map();
      branch.set(key, next);
    }
    branch = next;
    trail.push(branch);
  }
  const last = keys[keys.length - 1];
  if (node === undefined) branch.delete(last);
  else branch.set(last, node);
  for (let depth = trail.length - 1; depth > 0 && trail[depth].size === 0; depth--) {
    trail[depth - 1].delete(keys[depth - 1]);
  }
}

/** Every leaf under a node, with its keys relative to the node. */
export function* leaves(node: TreeNode | undefined, prefix: string[] = []): Generator<[string[], Leaf]> {
  if (node === undefined) return;
  if (!(node instanceof Map)) {
    yield [prefix, node];
    return;
  }
  for (const [key, child] of node) yield* leaves(child, [...prefix, key]);
}

/** The value's fingerprint: an SHA-1 of its JSON with sorted keys, or `null_etag` for no value. */
export function etagOf(node: TreeNode | undefined): string {
  if (node === undefined) return NULL_ETAG;
  return createHash('sha1').update(JSON.stringify(toJson(node, true))).digest('base64');
}

export function isPrefix(prefix: string[], keys: string[]): boolean {
  return prefix.length <= keys.length && prefix.every((key, index) => keys[index] === key);
}
