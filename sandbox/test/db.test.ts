/*
 * Checks the life of the sandbox database: creating, seeding, reopening, resetting and rebuilding
 * it, then binding and locking. Tests that need data to outlast a connection use a file in a fresh
 * temporary folder, and the others open one in memory. A file is closed before it is opened again,
 * so the second connection sees only what was really stored.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getSetting, setSetting } from '../src/data/core';
import { schemaParts } from '../src/data';
import { MEMORY, SandboxDb, type SchemaPart } from '../src/db';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  // The nested folder is not created here, so opening the database has to make it.
  file = join(dir, 'nested', 'sandbox.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const slideTexts = (db: SandboxDb) => db.all<{ text_en: string }>('SELECT text_en FROM intro_slides ORDER BY position');

describe('opening the database', () => {
  it('creates the file and its folder, in WAL mode, with the seed', () => {
    const db = SandboxDb.open({ file });
    expect(existsSync(file)).toBe(true);
    // A database in memory cannot use WAL, so this check needs the file.
    expect(db.sql.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection and not in the file, so it has to be on after every
    // open.
    expect(db.sql.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(slideTexts(db)).toHaveLength(3);
    db.close();
  });

  it('seeds the same content every time', () => {
    const a = SandboxDb.open({ file: MEMORY });
    const b = SandboxDb.open({ file: MEMORY });
    // Both queries are sorted, so the comparison does not depend on the order in which SQLite
    // happens to return rows.
    const dump = (db: SandboxDb) => ({
      slides: db.all('SELECT * FROM intro_slides ORDER BY id'),
      settings: db.all('SELECT * FROM settings ORDER BY key'),
    });
    expect(dump(a)).toEqual(dump(b));
    a.close();
    b.close();
  });

  it('keeps what was changed when opened again, and does not seed twice', () => {
    const first = SandboxDb.open({ file });
    // The seed holds the text 1.0.0, so reading back the number 2 shows that both the value and
    // its type survived.
    setSetting(first, 'appVersion.ios', 2);
    first.close();
    const second = SandboxDb.open({ file });
    expect(getSetting(second, 'appVersion.ios')).toBe(2);
    expect(slideTexts(second)).toHaveLength(3);
    second.close();
  });

  it('starts again from the seed with reset', () => {
    const first = SandboxDb.open({ file });
    setSetting(first, 'appVersion.ios', 2);
    first.close();
    const second = SandboxDb.open({ file, reset: true });
    expect(getSetting(second, 'appVersion.ios')).toBe('1.0.0');
    second.close();
  });

  it('rebuilds a file whose layout no longer matches the code, and says so', () => {
    const first = SandboxDb.open({ file });
    setSetting(first, 'appVersion.ios', 2);
    first.close();
    // One more part is enough to make the stored layout differ from the expected one, although the
    // other parts are unchanged.
    const extra: SchemaPart = {
      name: 'extra',
      version: 1,
      ddl: 'CREATE TABLE extra_rows (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users (id)) STRICT;',
    };
    const log = jest.fn();
    const second = SandboxDb.open({ file, parts: [...schemaParts, extra], log });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('rebuilding'));
    // A rebuild starts from the seed, so the 2 stored earlier is lost.
    expect(getSetting(second, 'appVersion.ios')).toBe('1.0.0');
    expect(second.all('SELECT * FROM extra_rows')).toEqual([]);
    second.close();
    // Opened with the same parts again, nothing is rebuilt.
    const third = SandboxDb.open({ file, parts: [...schemaParts, extra], log });
    // The count covers both opens: one message from the rebuild and none from this one.
    expect(log).toHaveBeenCalledTimes(1);
    third.close();
  });

  it('refuses two parts of the same name', () => {
    expect(() => SandboxDb.open({ file: MEMORY, parts: [...schemaParts, schemaParts[0]] })).toThrow('two schema parts');
  });

  it('binds values, never splices them into the SQL', () => {
    const db = SandboxDb.open({ file: MEMORY });
    const users = () => db.one<{ n: number }>('SELECT count(*) AS n FROM users');
    const before = users();
    // Spliced into a statement, the quote would end the text and the rest would drop the users
    // table. It is used as key and as value, so both places are covered.
    const hostile = "x'); DROP TABLE users; --";
    setSetting(db, hostile, hostile);
    expect(getSetting(db, hostile)).toBe(hostile);
    expect(users()).toEqual(before);
    db.close();
  });
});

describe('transactions', () => {
  it('take the write lock when they begin, so another connection waits instead of failing half-way', () => {
    const db = SandboxDb.open({ file });
    const other = new Database(file);
    // Everything runs on one thread, so a waiting connection would block the very transaction it
    // waits for. With no timeout it fails at once.
    other.pragma('busy_timeout = 0');
    db.transaction(() => {
      // Only a read has run so far. A transaction begun in SQLite's default deferred mode would
      // not hold the write lock yet, and the other connection would get it.
      db.one('SELECT count(*) FROM settings');
      expect(() => other.exec('BEGIN IMMEDIATE')).toThrow(/locked|busy/i);
    });
    // The lock must be free again once the transaction has ended. The rollback then leaves nothing
    // open on this connection.
    other.exec('BEGIN IMMEDIATE; ROLLBACK');
    other.close();
    db.close();
  });
});
