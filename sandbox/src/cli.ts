/** The sandbox's command line: flags, their environment variables and defaults. */
import { parseArgs } from 'node:util';
import { SANDBOX_HOST, SANDBOX_PORT, SANDBOX_TOKEN } from '../../config/sandboxDefaults';
import { DEFAULT_DB_FILE, type SandboxDb } from './db';
import { introSlideCount, PLATFORMS, setAppVersion, setIntroCount, type Platform } from './data/startup';
import { setPasswordPlaceholder } from './data/accounts';
import { jsonOrText, type Json } from './json';
import { DEFAULT_TOKEN_TTL_SECONDS, RULES_MODES, type RulesMode } from './realtime/access';

export interface CliOptions {
  port: number;
  host: string;
  lan: boolean;
  db: string;
  reset: boolean;
  token: string;
  /** Newest app versions to store at start, per platform. */
  appVersion: Partial<Record<Platform, Json>>;
  /** How many intro slides to answer, when given. */
  intros?: number;
  /** Minutes a shopper keeps places in the realtime product records after their newest pay attempt. */
  leaseMinutes: number;
  /** The realtime hub's admin credential (`auth=`), when given; else a random one is printed at start. */
  realtimeAdminKey?: string;
  /** Lifetime of the realtime tokens `getRealtimeToken` hands out, in seconds. */
  realtimeTokenTtl: number;
  /** Whether the realtime hub enforces database.rules.json. */
  realtimeRules: RulesMode;
  /** What `editUser` reads as "password unchanged", when given (else the environment or the default). */
  passwordPlaceholder?: string;
  log: boolean;
  help: boolean;
}

export class CliError extends Error {}

export const USAGE = `Usage: npx tsx sandbox/src/main.ts [options]

  --port <n>             port to listen on (env SANDBOX_PORT, default ${SANDBOX_PORT}; 0 picks a free one)
  --host <addr>          address to bind (default ${SANDBOX_HOST})
  --lan                  bind 0.0.0.0 so phones on the local network can reach it; prints the LAN address
  --db <file>            SQLite file (env SANDBOX_DB, default sandbox/.data/sandbox.sqlite; :memory: keeps nothing)
  --reset                delete the database file first and start again from the seed
  --app-version <v>      newest app version: ios=<v>,android=<v>, or one <v> for both; each <v> is read
                         as JSON when it parses (2 is a number, '"1.2"' a text, null), else as text (1.0.1)
  --intros <n>           answer only the first n intro slides (0 to 3)
  --password-placeholder <t>
                         the profile form's untouched password text (env EXPO_PUBLIC_PASSWORD_PLACEHOLDER)
  --token <t>            API token to accept (env EXPO_PUBLIC_API_TOKEN, default the app's sandbox token)
  --lease <minutes>      how long a shopper's places in checkout last after their newest pay attempt
                         before the sweep frees them (env SANDBOX_LEASE_MINUTES, default 15)
  --realtime-admin-key <k>
                         the realtime hub's admin credential: sent as auth=<k> it writes as the backend
                         and passes every rule (env SANDBOX_REALTIME_ADMIN_KEY; default a random one,
                         printed at start)
  --realtime-token-ttl <s>
                         seconds a realtime token from getRealtimeToken lasts (default ${DEFAULT_TOKEN_TTL_SECONDS})
  --realtime-rules <m>   enforce: the hub checks every shopper's and anonymous read and write against
                         database.rules.json; off: anybody may read and write anything (an app build from
                         before realtime sign-in) (env SANDBOX_REALTIME_RULES, default enforce)
  --log                  log every request
  --help                 show this text
`;

/**
 * `ios=2,android="1.2"` → { ios: 2, android: "1.2" }; a value without a platform sets both.
 * Values are split at the comma that starts the next `ios=` / `android=`, so a text may hold commas.
 */
export function parseAppVersion(text: string): Partial<Record<Platform, Json>> {
  if (!/^(ios|android)=/.test(text)) return { ios: jsonOrText(text), android: jsonOrText(text) };
  const result: Partial<Record<Platform, Json>> = {};
  // Every part starts with `ios=` or `android=`: the first by the test above, the others by the split.
  for (const part of text.split(/,(?=(?:ios|android)=)/)) {
    const at = part.indexOf('=');
    result[part.slice(0, at) as Platform] = jsonOrText(part.slice(at + 1));
  }
  return result;
}

function whole(text: string, flag: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new CliError(`${flag} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

const nonEmpty = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);

export function parseCli(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        lan: { type: 'boolean', default: false },
        db: { type: 'string' },
        reset: { type: 'boolean', default: false },
        'app-version': { type: 'string' },
        intros: { type: 'string' },
        token: { type: 'string' },
        lease: { type: 'string' },
        'password-placeholder': { type: 'string' },
        'realtime-admin-key': { type: 'string' },
        'realtime-token-ttl': { type: 'string' },
        'realtime-rules': { type: 'string' },
        log: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new CliError((error as Error).message);
  }
  if (values.lan && values.host !== undefined) throw new CliError('give either --host or --lan, not both');
  const port = nonEmpty(values.port) ?? nonEmpty(env.SANDBOX_PORT);
  const lease = nonEmpty(values.lease) ?? nonEmpty(env.SANDBOX_LEASE_MINUTES);
  const ttl = nonEmpty(values['realtime-token-ttl']);
  const rules = nonEmpty(values['realtime-rules']) ?? nonEmpty(env.SANDBOX_REALTIME_RULES) ?? 'enforce';
  if (!(RULES_MODES as readonly string[]).includes(rules)) throw new CliError(`--realtime-rules must be ${RULES_MODES.join(' or ')}, not "${rules}"`);
  return {
    port: port === undefined ? SANDBOX_PORT : whole(port, '--port', 0, 65535),
    host: values.lan ? '0.0.0.0' : (nonEmpty(values.host) ?? SANDBOX_HOST),
    lan: values.lan,
    db: nonEmpty(values.db) ?? nonEmpty(env.SANDBOX_DB) ?? DEFAULT_DB_FILE,
    reset: values.reset,
    token: nonEmpty(values.token) ?? nonEmpty(env.EXPO_PUBLIC_API_TOKEN) ?? SANDBOX_TOKEN,
    appVersion: values['app-version'] === undefined ? {} : parseAppVersion(values['app-version']),
    intros: values.intros === undefined ? undefined : whole(values.intros, '--intros', 0, 1000),
    leaseMinutes: lease === undefined ? 15 : whole(lease, '--lease', 0, 10080),
    passwordPlaceholder: nonEmpty(values['password-placeholder']),
    realtimeAdminKey: nonEmpty(values['realtime-admin-key']) ?? nonEmpty(env.SANDBOX_REALTIME_ADMIN_KEY),
    realtimeTokenTtl: ttl === undefined ? DEFAULT_TOKEN_TTL_SECONDS : whole(ttl, '--realtime-token-ttl', 1, 7 * 24 * 3600),
    realtimeRules: rules as RulesMode,
    log: values.log,
    help: values.help,
  };
}

/** Stores what the flags ask for at start (app versions, intro count, placeholder) in the database. */
export function applyStartSettings(
  db: SandboxDb,
  options: Pick<CliOptions, 'appVersion' | 'intros'> & Partial<Pick<CliOptions, 'passwordPlaceholder'>>,
): void {
  setPasswordPlaceholder(db, options.passwordPlaceholder);
  for (const platform of PLATFORMS) {
    const value = options.appVersion[platform];
    if (value !== undefined) setAppVersion(db, platform, value);
  }
  if (options.intros !== undefined) {
    const available = introSlideCount(db);
    if (options.intros > available) throw new CliError(`--intros: there are only ${available} slides`);
    setIntroCount(db, options.intros);
  }
}
