/**
 * One sandbox per database file. Before a sandbox opens (or, with `--reset`, deletes) its file it
 * creates `<file>.lock` exclusively, holding its process id and address; a second sandbox on the same
 * file finds the lock of a live process and stops without touching anything. A lock left behind by a
 * process that no longer runs is taken over.
 */
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

export class AlreadyRunning extends Error {}

interface LockInfo {
  pid: number;
  url: string;
}

function readLock(path: string): LockInfo | undefined {
  try {
    const info = JSON.parse(readFileSync(path, 'utf8')) as Partial<LockInfo>;
    return typeof info.pid === 'number' && typeof info.url === 'string' ? (info as LockInfo) : undefined;
  } catch {
    return undefined;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export const lockPathOf = (file: string) => `${file}.lock`;

/** Takes the lock of `file` for this process; gives back the function that lets it go. */
export function lockDataFile(file: string, url: string): () => void {
  const path = lockPathOf(file);
  mkdirSync(dirname(path), { recursive: true });
  for (let attempt = 0; ; attempt++) {
    try {
      const fd = openSync(path, 'wx', 0o600);
      writeSync(fd, JSON.stringify({ pid: process.pid, url } satisfies LockInfo));
      closeSync(fd);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) throw error;
      const holder = readLock(path);
      if (holder && holder.pid !== process.pid && alive(holder.pid)) {
        throw new AlreadyRunning(`the sandbox already runs on ${file} (pid ${holder.pid}, ${holder.url}); stop it first`);
      }
      rmSync(path, { force: true });
    }
  }
  return () => {
    if (readLock(path)?.pid === process.pid) rmSync(path, { force: true });
  };
}
