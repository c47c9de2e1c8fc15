/*
 * Checks how start options become settings: parseCli merges flags, environment and defaults,
 * parseAppVersion reads the value of one flag, and applyStartSettings carries the result into a
 * database. Parsing gets its arguments and environment passed in, so the tests do not touch the
 * real process. Bad input has to surface as a CliError, and a refused setting must leave the
 * database as it was.
 */
import { SANDBOX_HOST, SANDBOX_PORT, SANDBOX_TOKEN } from '../../config/sandboxDefaults';
import { applyStartSettings, CliError, parseAppVersion, parseCli } from '../src/cli';
import { DEFAULT_DB_FILE, MEMORY, SandboxDb } from '../src/db';
import { getIntroCount } from '../src/data/startup';

describe('--app-version', () => {
  // Quotes decide the type. Unquoted 1.10 is read as a number and becomes 1.1, while "1.10" keeps
  // its zero; 1.0.1 is no number and stays text. A comma inside quotes does not split, and a value
  // without a platform name applies to both.
  it.each([
    ['ios=2,android=null', { ios: 2, android: null }],
    ['ios="1.2",android="1.10"', { ios: '1.2', android: '1.10' }],
    ['ios=1.10', { ios: 1.1 }],
    ['android=1.0.1', { android: '1.0.1' }],
    ['ios=1.0.1,android=2', { ios: '1.0.1', android: 2 }],
    ['ios="a,b",android=3', { ios: 'a,b', android: 3 }],
    ['ios=2,web=3', { ios: '2,web=3' }],
    ['2', { ios: 2, android: 2 }],
    ['1.4.2', { ios: '1.4.2', android: '1.4.2' }],
    ['null', { ios: null, android: null }],
  ])('reads %s', (text, expected) => {
    expect(parseAppVersion(text)).toEqual(expected);
  });
});

describe('parseCli', () => {
  it('falls back to the shared defaults', () => {
    expect(parseCli([], {})).toEqual({
      port: SANDBOX_PORT,
      host: SANDBOX_HOST,
      lan: false,
      db: DEFAULT_DB_FILE,
      reset: false,
      token: SANDBOX_TOKEN,
      appVersion: {},
      intros: undefined,
      leaseMinutes: 15,
      realtimeAdminKey: undefined,
      realtimeTokenTtl: 3600,
      realtimeRules: 'enforce',
      log: false,
      help: false,
    });
  });

  it('takes the environment over the defaults, and flags over the environment', () => {
    // The environment sets port 4100 and the flags say 4999, so the second expectation can pass
    // only if the flag wins.
    const env = { SANDBOX_PORT: '4100', SANDBOX_DB: '/tmp/env.sqlite', EXPO_PUBLIC_API_TOKEN: 'a'.repeat(32) };
    expect(parseCli([], env)).toMatchObject({ port: 4100, db: '/tmp/env.sqlite', token: 'a'.repeat(32) });
    const flags = ['--port', '4999', '--db', ':memory:', '--token', 'b'.repeat(32), '--reset'];
    expect(parseCli(flags, env)).toMatchObject({ port: 4999, db: ':memory:', token: 'b'.repeat(32), reset: true });
  });

  it('ignores empty environment values', () => {
    // A variable that is set but empty counts as absent. Converted as a number, '' would give port
    // 0.
    expect(parseCli([], { SANDBOX_PORT: '', EXPO_PUBLIC_API_TOKEN: '' })).toMatchObject({
      port: SANDBOX_PORT,
      token: SANDBOX_TOKEN,
    });
  });

  it('reads the lease in whole minutes from the flag or the environment', () => {
    expect(parseCli(['--lease', '2'], { SANDBOX_LEASE_MINUTES: '5' }).leaseMinutes).toBe(2);
    expect(parseCli([], { SANDBOX_LEASE_MINUTES: '5' }).leaseMinutes).toBe(5);
  });

  it('binds every interface with --lan', () => {
    expect(parseCli(['--lan'], {})).toMatchObject({ host: '0.0.0.0', lan: true });
    expect(parseCli(['--host', '::1'], {})).toMatchObject({ host: '::1', lan: false });
  });

  // Covers text for a number, a port outside 0 to 65535, a fraction, two flags that both choose
  // the host, an unknown flag, a stray word and a missing value.
  it.each([
    [['--port', 'http']],
    [['--port', '70000']],
    [['--port', '-1']],
    [['--intros', 'two']],
    [['--lease', '1.5']],
    [['--lan', '--host', '127.0.0.1']],
    [['--porrt', '1']],
    [['extra']],
    [['--app-version']],
  ])('refuses %p', (argv) => {
    // Naming the class matters: a stray TypeError from the parser would fail the test.
    expect(() => parseCli(argv, {})).toThrow(CliError);
  });
});

describe('applyStartSettings', () => {
  it('refuses more intro slides than there are, and leaves the count alone', () => {
    const db = SandboxDb.open({ file: MEMORY });
    expect(() => applyStartSettings(db, parseCli(['--intros', '4'], {}))).toThrow('only 3 slides');
    // Read after the refusal, this shows that the rejected 4 was not stored.
    expect(getIntroCount(db)).toBe(3);
    db.close();
  });
});
