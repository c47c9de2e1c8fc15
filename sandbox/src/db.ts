/**
 * The sandbox's database: one SQLite file (or `:memory:` for tests) opened with better-sqlite3.
 *
 * The layout is built from schema parts (see `data/index.ts`), one per owner group: each part brings
 * its tables and a deterministic seed. A fresh file gets every part installed and seeded in order.
 * Each part's fingerprint (its version and DDL) is remembered in `schema_parts`; when the parts in the
 * code no longer match the ones a file was built with, the file is thrown away and built again — it is
 * a sandbox, and its seed is the same every time.
 *
 * All data goes through prepared statements (`one`, `all`, `run`); `exec` is used only for the DDL
 * constants of the parts.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { schemaParts } from './data';

export const MEMORY = ':memory:';

/** How long a write waits for another connection's write to finish. */
export const BUSY_TIMEOUT_MS = 5000;

/** Where the sandbox keeps its database unless told otherwise. */
export const DEFAULT_DB_FILE = resolve(__dirname, '..', '.data', 'sandbox.sqlite');

export type SqlValue = number | string | bigint | Buffer | null;
/** Positional values, or one object of named values (`@name` in the SQL). */
export type SqlParams = SqlValue[] | [Record<string, SqlValue>];

export interface SchemaPart {
  /** Unique name of the part, usually its owner group. */
  name: string;
  /** Bump when the seed changes, so existing files are rebuilt with the new seed. */
  version: number;
  /** CREATE TABLE / CREATE INDEX statements; run once on a fresh database. */
  ddl: string;
  /** Fills the part's tables; runs inside the install transaction, after every part's DDL. */
  seed?: (db: SandboxDb) => void;
}

export interface OpenOptions {
  /** A file path or `:memory:` (the default when omitted is the file under `sandbox/.data/`). */
  file?: string;
  /** Delete the file first and start from the seed. */
  reset?: boolean;
  /** The schema parts; defaults to every part the sandbox has. */
  parts?: SchemaPart[];
  /** Receives a line when the file is rebuilt because the schema changed. */
  log?: (line: string) => void;
}

const META_DDL = `CREATE TABLE IF NOT EXISTS schema_parts (
  name TEXT PRIMARY KEY,
  fingerprint TEXT NOT NULL
) STRICT;`;

function fingerprint(part: SchemaPart): string {
  return `${part.version}:${createHash('sha256').update(part.ddl).digest('hex')}`;
}

/** The file is damaged, or is not a sandbox database; the message names it and the way out. */
export class DatabaseFileError extends Error {}

const DAMAGE_CODES = ['SQLITE_CORRUPT', 'SQLITE_NOTADB'];

/** Whether an error says that the database file is damaged or is no database at all. */
export function isDatabaseDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && DAMAGE_CODES.some((damage) => code.startsWith(damage));
}

/**
 * Looks at an existing file without changing it: it must be an intact SQLite database that is empty
 * or was built by the sandbox (it has `schema_parts`).
 */
function checkExistingFile(file: string): void {
  if (!existsSync(file) || statSync(file).size === 0) return;
  const refuse = (why: string) =>
    new DatabaseFileError(`${file} ${why}; start with --reset to build it again from the seed (its data is lost)`);
  let probe: Database.Database | undefined;
  try {
    probe = new Database(file, { readonly: true, fileMustExist: true });
    const check = probe.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw refuse(`is damaged (${String(check)})`);
    const tables = probe
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    if (tables.length > 0 && !tables.some((table) => table.name === 'schema_parts')) {
      throw refuse('is not a sandbox database');
    }
  } catch (error) {
    if (error instanceof DatabaseFileError) throw error;
    if (isDatabaseDamage(error)) throw refuse(`is damaged or not a database (${(error as Error).message})`);
    throw error;
  } finally {
    probe?.close();
  }
}

function deleteFile(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

export class SandboxDb {
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(
    readonly sql: Database.Database,
    readonly file: string,
  ) {}

  static open(options: OpenOptions = {}): SandboxDb {
    const file = options.file ?? DEFAULT_DB_FILE;
    const parts = options.parts ?? schemaParts;
    const names = new Set<string>();
    for (const part of parts) {
      if (names.has(part.name)) throw new Error(`two schema parts are named ${part.name}`);
      names.add(part.name);
    }
    const inMemory = file === MEMORY;
    if (!inMemory) {
      mkdirSync(dirname(file), { recursive: true });
      if (options.reset) deleteFile(file);
      else checkExistingFile(file);
    }
    let db = SandboxDb.connect(file);
    if (!db.matches(parts)) {
      if (db.installedParts().size > 0 && !inMemory) {
        options.log?.(`the database layout changed; rebuilding ${file} from the seed`);
        db.close();
        deleteFile(file);
        db = SandboxDb.connect(file);
      }
      db.install(parts);
    }
    return db;
  }

  private static connect(file: string): SandboxDb {
    const sql = new Database(file);
    sql.pragma('journal_mode = WAL');
    sql.pragma('foreign_keys = ON');
    sql.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    sql.exec(META_DDL);
    return new SandboxDb(sql, file);
  }

  private installedParts(): Map<string, string> {
    const rows = this.all<{ name: string; fingerprint: string }>('SELECT name, fingerprint FROM schema_parts');
    return new Map(rows.map((row) => [row.name, row.fingerprint]));
  }

  private matches(parts: SchemaPart[]): boolean {
    const installed = this.installedParts();
    return installed.size === parts.length && parts.every((part) => installed.get(part.name) === fingerprint(part));
  }

  private install(parts: SchemaPart[]): void {
    this.transaction(() => {
      for (const part of parts) this.sql.exec(part.ddl);
      for (const part of parts) part.seed?.(this);
      for (const part of parts) {
        this.run('INSERT INTO schema_parts (name, fingerprint) VALUES (?, ?)', part.name, fingerprint(part));
      }
    });
  }

  /** The prepared statement for `source`, prepared once and reused. */
  prepare(source: string): Database.Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.sql.prepare(source);
      this.statements.set(source, statement);
    }
    return statement;
  }

  one<T>(source: string, ...params: SqlParams): T | undefined {
    return this.prepare(source).get(...params) as T | undefined;
  }

  all<T>(source: string, ...params: SqlParams): T[] {
    return this.prepare(source).all(...params) as T[];
  }

  run(source: string, ...params: SqlParams): Database.RunResult {
    return this.prepare(source).run(...params);
  }

  /**
   * Runs `fn` in one transaction (nested calls become savepoints). It begins IMMEDIATE: the write lock
   * is taken at the start, waiting up to the busy timeout, so a transaction that reads and then writes
   * never fails half-way because another connection wrote in between.
   */
  transaction<T>(fn: () => T): T {
    return this.sql.transaction(fn).immediate();
  }

  close(): void {
    this.statements.clear();
    if (this.sql.open) this.sql.close();
  }
}
