import type { Json } from '../../backend/client';

/**
 * JSON values as the Realtime Database holds them: nulls and empty objects do not exist, and an
 * object whose keys are all whole numbers, with more than half of the places from 0 to the largest
 * filled, reads as an array. The REST adapter keeps each listened value in this form, so applying the
 * stream's events gives what a fresh read would.
 */
type JsonObject = { [key: string]: Json };

const INDEX = /^(0|[1-9]\d{0,8})$/;

const isObject = (value: Json): value is JsonObject | Json[] => typeof value === 'object' && value !== null;

/** The keys and values of an object or array (an array's holes, as a Firebase SDK gives them, left out). */
function entries(value: JsonObject | Json[]): [string, Json][] {
  if (!Array.isArray(value)) return Object.entries(value);
  const list: [string, Json][] = [];
  value.forEach((item, index) => list.push([String(index), item]));
  return list;
}

function fromEntries(list: [string, Json][]): Json {
  if (list.length === 0) return null;
  let max = -1;
  if (list.every(([key]) => INDEX.test(key) && ((max = Math.max(max, Number(key))), true)) && list.length * 2 > max + 1) {
    const array: Json[] = new Array<Json>(max + 1).fill(null);
    for (const [key, value] of list) array[Number(key)] = value;
    return array;
  }
  const object: JsonObject = {};
  for (const [key, value] of list) Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  return object;
}

/** The stored form of a value. */
export function normalize(value: Json | undefined): Json {
  if (value === undefined || !isObject(value)) return value ?? null;
  const kept: [string, Json][] = [];
  for (const [key, child] of entries(value)) {
    const normal = normalize(child);
    if (normal !== null) kept.push([key, normal]);
  }
  return fromEntries(kept);
}

/** `root` with `data` put at `keys` (null removes), in the stored form. */
export function putAt(root: Json, keys: string[], data: Json): Json {
  if (keys.length === 0) return normalize(data);
  const [first, ...rest] = keys;
  const children = isObject(root) ? entries(root).filter(([key]) => key !== first) : [];
  const below = isObject(root) ? (entries(root).find(([key]) => key === first)?.[1] ?? null) : null;
  const child = putAt(below, rest, data);
  if (child !== null) children.push([first, child]);
  return fromEntries(children);
}

/** "a/b//c/" → ["a", "b", "c"]; the one path splitter of the realtime adapters. */
export const splitPath = (path: string): string[] => path.split('/').filter((key) => key !== '');

/** The stored value at `keys` of `root` (null when there is none). */
export function readAt(root: Json, keys: string[]): Json {
  let node: Json = root;
  for (const key of keys) {
    if (!isObject(node)) return null;
    if (Array.isArray(node)) node = INDEX.test(key) ? (node[Number(key)] ?? null) : null;
    else node = Object.prototype.hasOwnProperty.call(node, key) ? (node[key] ?? null) : null;
  }
  return node;
}

/** Characters no key may hold (nor a path, `/` apart). */
const BAD_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

/**
 * Throws when a path, or a key of the value written there, is one the database refuses: empty keys
 * in a value, or keys with `.`, `#`, `$`, `[`, `]`, `/` or control characters.
 */
export function checkKeys(path: string, value: Json): void {
  if (BAD_KEY.test(path)) throw new Error(`invalid path: ${JSON.stringify(path)}`);
  const visit = (node: Json, at: string) => {
    if (!isObject(node)) return;
    for (const [key, child] of entries(node)) {
      if (key === '' || key.includes('/') || BAD_KEY.test(key)) throw new Error(`invalid key ${JSON.stringify(key)} in ${at}`);
      visit(child, `${at}/${key}`);
    }
  };
  visit(value, path);
}

/** JSON text with object keys in order, so equal values give equal text. */
export function canonical(value: Json): string {
  if (!isObject(value)) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`).join(',')}}`;
}
