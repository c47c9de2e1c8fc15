/**
 * Starting the sandbox as a process (`src/main.ts`) next to one that already runs, and on files that
 * are no sandbox database.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { send, TOKEN } from './helpers';

// Each test starts up to four Node processes one after another, and a single `run` may take 15 s
// before it is cut off.
jest.setTimeout(60_000);

const MAIN = resolve(__dirname, '..', 'src', 'main.ts');

/** Every sandbox process a test started and that still runs; ended after each test. */
const children = new Set<ChildProcess>();

/**
 * `out` is a function because the process goes on writing after the start; each call returns the
 * text collected up to then.
 */
interface Started {
  child: ChildProcess;
  port: number;
  out: () => string;
}

/**
 * `code` is null when a signal ended the process, as with the SIGKILL in `run`, so such a run
 * fails the exit code check in `expectOneLine`.
 */
interface Ended {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs the TypeScript entry point with the Node binary that runs the tests, loading it through
 * tsx. The returned `output` object is changed in place as chunks arrive, so callers must keep the
 * object itself and not copy its strings early.
 */
function spawnSandbox(args: string[]): { child: ChildProcess; output: { stdout: string; stderr: string } } {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  child.once('exit', () => children.delete(child));
  const output = { stdout: '', stderr: '' };
  child.stdout!.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  return { child, output };
}

function start(args: string[]): Promise<Started> {
  const { child, output } = spawnSandbox(args);
  return new Promise((done, fail) => {
    const timer = setInterval(() => {
      const match = /listening on http:\/\/[^\s]+:(\d+)/.exec(output.stdout);
      if (!match) return;
      clearInterval(timer);
      done({ child, port: Number(match[1]), out: () => output.stdout + output.stderr });
    }, 20);
    // An exit before the address appears rejects with everything printed, which shows why the
    // start failed. An exit after that changes nothing, since the promise is already settled.
    child.once('exit', (code) => {
      clearInterval(timer);
      fail(new Error(`exited with ${code}: ${output.stdout}${output.stderr}`));
    });
  });
}

/** Runs a start that is expected to end by itself (one that keeps running is ended after 15 s). */
function run(args: string[]): Promise<Ended> {
  const { child, output } = spawnSandbox(args);
  const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
  return new Promise((done) =>
    child.once('exit', (code) => {
      clearTimeout(timer);
      done({ code, ...output });
    }),
  );
}

/**
 * Waits for the real exit, so the next start on the same file does not meet this process. The
 * listener is set before the signal is sent; call it only while the process still runs.
 */
function stop(started: Started): Promise<void> {
  return new Promise((done) => {
    started.child.once('exit', () => done());
    started.child.kill('SIGTERM');
  });
}

const call = async (port: number, endpoint: string, body: object) =>
  (await send(port, 'POST', `/Mobileapi/${endpoint}`, { body: JSON.stringify({ token: TOKEN, ...body }) })).json();

/**
 * Uses the same password as `login` below; change both together.
 */
const signUp = (port: number, email: string) =>
  call(port, 'userSignup', { full_name: 'Lina', email, password: 'Doha 2025!', phone: '+97455512345', gender: 2 });
const login = (port: number, email: string) => call(port, 'userLogin', { email, password: 'Doha 2025!' });

/** One line, naming what it says, and no stack trace. */
function expectOneLine(ended: Ended, ...words: string[]) {
  // Standard output must be empty, so the message goes to stderr only. Trimming drops the final
  // newline, which would otherwise count as a second line.
  expect(ended.code).toBe(1);
  expect(ended.stdout).toBe('');
  const lines = ended.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  for (const word of words) expect(lines[0]).toContain(word);
}

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-instance-'));
  file = join(dir, 'sandbox.sqlite');
});
afterEach(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

describe('a second start', () => {
  it('stops in one line and leaves the first one and its data alone, also with --reset', async () => {
    const first = await start(['--port', '0', '--db', file]);
    try {
      expect((await signUp(first.port, 'lina@example.qa')).status).toBe(1);
      // A database that was deleted and built again would sit under the same name with another
      // inode, so this number shows whether `--reset` touched the file.
      const inode = statSync(file).ino;

      const samePort = await run(['--port', String(first.port), '--db', file, '--reset']);
      expectOneLine(samePort, `:${first.port}`, 'already runs');
      // Port 0 rules out a port clash, so the shared database file is the only reason left to
      // refuse, and the message has to name the process that holds it.
      const otherPort = await run(['--port', '0', '--db', file, '--reset']);
      expectOneLine(otherPort, file, 'already runs', `pid ${first.child.pid}`);

      expect(statSync(file).ino).toBe(inode);
      expect((await login(first.port, 'lina@example.qa')).data).toEqual(expect.any(Number));
      // A sign-up after both refused starts shows that the first process can still write, not just
      // read.
      expect((await signUp(first.port, 'omar@example.qa')).status).toBe(1);
    } finally {
      await stop(first);
    }
    // Without `--reset`, the new process must find both accounts in the file, including the one
    // added after the refused starts.
    const again = await start(['--port', '0', '--db', file]);
    try {
      for (const email of ['lina@example.qa', 'omar@example.qa']) {
        expect((await login(again.port, email)).data).toEqual(expect.any(Number));
      }
    } finally {
      await stop(again);
    }
  });

  it('takes over the lock of a sandbox that is gone', async () => {
    // A process that runs an empty script and ends gives a pid that was real but, once its exit is
    // awaited, belongs to no running sandbox.
    const gone = spawn(process.execPath, ['-e', '']);
    await new Promise((done) => gone.once('exit', done));
    writeFileSync(`${file}.lock`, JSON.stringify({ pid: gone.pid, url: 'http://127.0.0.1:1' }));
    const started = await start(['--port', '0', '--db', file]);
    expect(JSON.parse(readFileSync(`${file}.lock`, 'utf8')).pid).toBe(started.child.pid);
    await stop(started);
  });
});

describe('a file that is no sandbox database', () => {
  it('stops start-up in one line naming the file and --reset, and leaves the file as it was', async () => {
    writeFileSync(file, 'this is a text file, not a database '.repeat(200));
    const before = readFileSync(file);
    expectOneLine(await run(['--port', '0', '--db', file]), file, '--reset');
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('refuses a database of another program without writing to it', async () => {
    // This file is valid SQLite, so the refusal has to rest on what the database contains and not
    // on whether it opens.
    const other = new Database(file);
    other.exec("CREATE TABLE people (name TEXT); INSERT INTO people VALUES ('Aisha');");
    other.close();
    expectOneLine(await run(['--port', '0', '--db', file]), file, 'not a sandbox database', '--reset');
    // Opened read-only so that the check cannot alter the file. `people` being the only table
    // shows that the refused start created none of its own.
    const check = new Database(file, { readonly: true });
    expect(check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([{ name: 'people' }]);
    check.close();
  });

  it('builds it again from the seed with --reset', async () => {
    // The same kind of unreadable file that stops a plain start is replaced here, because
    // `--reset` is given and no other process holds it. The sign-up shows that the new database
    // works.
    writeFileSync(file, 'garbage'.repeat(1000));
    const started = await start(['--port', '0', '--db', file, '--reset']);
    expect((await signUp(started.port, 'lina@example.qa')).status).toBe(1);
    await stop(started);
  });
});
