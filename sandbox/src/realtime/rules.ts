/**
 * The database rules the app deploys (`database.rules.json` at the root of the repository), evaluated
 * by targaryen, the rules language's evaluator: the hub enforces the very file a Firebase project is
 * given, so nothing here restates a rule.
 *
 * `auth` is what the rules see as `auth` (`{ uid }` for a signed-in shopper, null for nobody). Each
 * check runs on the tree as it is now; `data` is read only when the tree changed since the last check.
 */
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

/** The rules over one tree: `data` gives the whole tree, `version` tells when it changed. */
export class RulesCheck {
  private readonly ruleset: targaryen.Ruleset;
  private cached: { version: number; database: targaryen.Database } | undefined;

  constructor(
    rules: object,
    private readonly tree: { version: number; data: () => Json },
  ) {
    this.ruleset = targaryen.ruleset(rules);
  }

  private database(auth: RulesAuth | null): targaryen.Database {
    const version = this.tree.version;
    if (this.cached?.version !== version) {
      this.cached = { version, database: targaryen.database(this.ruleset, this.tree.data()) };
    }
    return this.cached.database.as(auth);
  }

  canRead(auth: RulesAuth | null, path: string): boolean {
    return this.database(auth).read(slash(path), Date.now()).allowed;
  }

  /** A whole value written at `path` (null removes it). */
  canSet(auth: RulesAuth | null, path: string, value: Json): boolean {
    return this.database(auth).write(slash(path), value, { now: Date.now() }).allowed;
  }

  /** The named children of `path` written at once (names may be paths). */
  canUpdate(auth: RulesAuth | null, path: string, fields: { [key: string]: Json }): boolean {
    return this.database(auth).update(slash(path), fields, Date.now()).allowed;
  }
}

const slash = (path: string) => `/${path}`;
