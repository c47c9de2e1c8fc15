/** The part of targaryen (the Realtime Database rules evaluator) the sandbox uses. */
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    /**
     * Takes the state before the write and the state after it, so a caller has to build `newData`
     * before asking.
     */
    readonly rules: { tryWrite(path: string, data: Database, newData: Database, newValue: unknown): Result };
    with(updates: { data?: unknown; now?: number }): Database;
    as(auth: object | null): Database;
    read(path: string, now?: number): Result;
    write(path: string, value: unknown, options?: { now: number }): Result;
    update(path: string, patch: object, now?: number): Result;
  }
  interface Ruleset {
    /**
     * The unique symbol key keeps a plain object from passing as a Ruleset; typed code gets one
     * from `ruleset()`.
     */
    readonly __ruleset: unique symbol;
  }
  export function database(rules: object | Ruleset, data: unknown, now?: number): Database;
  export function ruleset(rules: object): Ruleset;
}
