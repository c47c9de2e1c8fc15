/**
 * The database rules the app deploys (`database.rules.json` at the root of the repository), evaluated
 * by targaryen, the rules language's evaluator: the hub enforces the very file a Firebase project is
 * given, so nothing here restates a rule.
 *
 * `auth` is what the rules see as `auth` (`{ uid }` for a signed-in shopper, null for nobody). Each
 * check runs on the tree as it is now, read again only when the tree changed since the last check.
 * While the rules never name `root`, they see no further than the top-level branches a request
 * names (`products`, `payments`, `turns`), so a large branch elsewhere costs a check nothing.
 */
/// <reference path="./targaryen.d.ts" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as targaryen from 'targaryen';
import type { Json } from '../json';

export const RULES_FILE = resolve(__dirname, '..', '..', '..', 'database.rules.json');

export interface RulesAuth {
  uid: string;
}

export function loadRules(file = RULES_FILE): object {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || !('rules' in parsed)) throw new Error(`${file} holds no "rules"`);
  return parsed;
}

/** The tree the rules look at: its value at a path, and a count that changes with every write. */
export interface RulesTree {
  readonly version: number;
  data(path: string): Json;
}

/** The rules over one tree. */
export class RulesCheck {
  private readonly ruleset: targaryen.Ruleset;
  /** Whether a check may read only the branches it names. */
  private readonly scoped: boolean;
  private cached: { version: number; tops: string; database: targaryen.Database; data: Json } | undefined;

  constructor(
    rules: object,
    private readonly tree: RulesTree,
  ) {
    this.ruleset = targaryen.ruleset(rules);
    this.scoped = !/\broot\b/.test(JSON.stringify(rules));
  }

  /** The tree (or the named top-level branches of it) as targaryen holds it, and as plain JSON. */
  private view(paths: string[]): { database: targaryen.Database; data: Json } {
    const version = this.tree.version;
    const tops = paths.map((path) => path.split('/')[0]);
    const whole = !this.scoped || tops.includes('');
    const key = whole ? '' : [...new Set(tops)].sort().join('/');
    if (this.cached?.version !== version || this.cached.tops !== key) {
      let data: Json;
      if (whole) data = this.tree.data('');
      else {
        const branches: { [key: string]: Json } = {};
        for (const top of key.split('/')) {
          const branch = this.tree.data(top);
          if (branch !== null) branches[top] = branch;
        }
        data = branches;
      }
      this.cached = { version, tops: key, data, database: targaryen.database(this.ruleset, data) };
    }
    return this.cached;
  }

  private database(auth: RulesAuth | null, paths: string[]): targaryen.Database {
    return this.view(paths).database.as(auth);
  }

  canRead(auth: RulesAuth | null, path: string): boolean {
    return this.database(auth, [path]).read(slash(path), Date.now()).allowed;
  }

  /** A whole value written at `path` (null removes it). */
  canSet(auth: RulesAuth | null, path: string, value: Json): boolean {
    return this.database(auth, [path]).write(slash(path), value, { now: Date.now() }).allowed;
  }

  /**
   * The named children of `path` written at once (names may be paths): each named location is
   * checked as targaryen's own update does (its `.write` from the root down, its `.validate` rules
   * over the tree with every change made), but the changed tree is built once, in time linear in the
   * update — targaryen's `update` copies the tree once per name, which a body of many names turns into
   * seconds of a blocked server.
   */
  canUpdate(auth: RulesAuth | null, path: string, fields: { [key: string]: Json }): boolean {
    const now = Date.now();
    const names = Object.keys(fields).map((name) => join(path, name));
    const view = this.view(names);
    const before = view.database.as(auth);
    const after = before.with({ data: merged(view.data, path, fields), now });
    return Object.keys(fields).every((name) => before.rules.tryWrite(slash(join(path, name)), before, after, fields).allowed);
  }
}

const join = (path: string, name: string) => [path, name].filter((part) => part !== '').join('/');

type Plain = { [key: string]: Json };

/** A JSON node as an object one may change: a copy of an object, an array's items by index. */
function copyOf(value: Json | undefined): Plain {
  if (Array.isArray(value)) {
    const copy: Plain = {};
    value.forEach((item, index) => {
      if (item !== null) copy[String(index)] = item;
    });
    return copy;
  }
  return value !== null && typeof value === 'object' ? { ...value } : {};
}

/**
 * The tree with `fields` written under `path`, sharing every part the update does not touch: only the
 * nodes on the way to a written location are copied, each once.
 */
function merged(tree: Json, path: string, fields: { [key: string]: Json }): Json {
  const root = copyOf(tree);
  const copied = new Set<Plain>([root]);
  for (const [name, value] of Object.entries(fields)) {
    const keys = join(path, name).split('/').filter((key) => key !== '');
    let node = root;
    for (const key of keys.slice(0, -1)) {
      let child = node[key] as Plain | undefined;
      if (child === undefined || !copied.has(child)) {
        child = copyOf(node[key]);
        copied.add(child);
        node[key] = child;
      }
      node = child;
    }
    const last = keys[keys.length - 1];
    if (value === null) delete node[last];
    else node[last] = value;
  }
  return root;
}

const slash = (path: string) => `/${path}`;
