import { randomBytes, createHash } from 'node:crypto';
import { closeSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { settingsFromEnvironment } from './settings';

/** The lock file and everything the lock writes beside it start with this name. */
export const LOCK_FILE = 'server.lock';

interface Holder {
  pid: number;
  host: string;
  startedAt: string;
  /** Linux's start time of the process (clock ticks since boot), so that a reused pid is not taken for the holder. */
  startTicks: number | null;
  token: string;
}

export interface DataFolderLock {
  release(): void;
}

/** The data folder cannot be used: the line says which folder and what to do. */
export class DataFolderError extends Error {
  override name = 'DataFolderError';
}

/** The command that starts this folder over, as a person would type it. */
export function resetCommand(dataDir: string): string {
  if (dataDir === settingsFromEnvironment({}).dataDir) return 'npm run server:reset';
  const quoted = /^[\w./-]+$/.test(dataDir) ? dataDir : `'${dataDir.replace(/'/g, `'\\''`)}'`;
  return `KEVATORU_DATA_DIR=${quoted} npm run server:reset`;
}

// Tokens of the locks this process holds: a lock file naming this pid is alive only if it is one of them.
const heldTokens = new Set<string>();

function startTicks(pid: number | 'self'): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses; the fields after its closing one are fixed.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z' || fields[0] === 'X') return -1;
    return Number(fields[19]);
  } catch {
    return null;
  }
}

function isAlive(holder: Holder): boolean {
  if (holder.host !== hostname()) return true; // another machine's pids cannot be checked from here
  if (holder.pid === process.pid) return heldTokens.has(holder.token);
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false;
  }
  const ticks = startTicks(holder.pid);
  if (ticks === -1) return false; // exited, not yet reaped by its parent
  return holder.startTicks === null || ticks === null || ticks === holder.startTicks;
}

function parseHolder(text: string): Holder | null {
  try {
    const value = JSON.parse(text) as Holder;
    if (Number.isInteger(value.pid) && value.pid > 0 && typeof value.host === 'string' && typeof value.token === 'string') return value;
  } catch {
    // not a lock this server wrote
  }
  return null;
}

function readText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Creates `path` with the holder's record only if no file is there. The record is written and flushed
 * beside it first and then linked into place, so that a reader never sees a half-written lock.
 */
function createExclusive(path: string, holder: Holder): boolean {
  const text = JSON.stringify(holder) + '\n';
  const staging = `${path}.${holder.token}.new`;
  const fd = openSync(staging, 'wx', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(staging, path);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return false;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP' && code !== 'ENOSYS') throw error;
    // A file system without hard links: create in place; a reader treats a young unreadable lock as busy.
    try {
      const direct = openSync(path, 'wx', 0o600);
      try {
        writeSync(direct, text);
        fsyncSync(direct);
      } finally {
        closeSync(direct);
      }
      return true;
    } catch (directError) {
      if ((directError as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw directError;
    }
  } finally {
    unlinkSync(staging);
  }
}

const sleep = (ms: number) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

type Outcome = { acquired: true } | { acquired: false; holder: Holder | null };

/**
 * One attempt at `path`. A lock whose holder is gone is removed under a second lock named after its
 * contents, so that of two starters that find the same dead holder only one removes it, and a starter
 * that read it long ago never removes the lock that replaced it.
 */
async function tryAcquire(path: string, me: Holder, depth: number): Promise<Outcome> {
  for (;;) {
    if (createExclusive(path, me)) return { acquired: true };
    const text = readText(path);
    if (text === null) continue;
    const holder = parseHolder(text);
    if (holder ? isAlive(holder) : isYoung(path)) return { acquired: false, holder };
    if (depth >= 4) return { acquired: false, holder };
    const guardPath = `${path}.${createHash('sha256').update(text).digest('hex').slice(0, 16)}`;
    const guard = { ...me, token: randomBytes(12).toString('hex') };
    heldTokens.add(guard.token);
    try {
      if (!(await acquireGuard(guardPath, guard, depth + 1))) return { acquired: false, holder };
      try {
        if (readText(path) === text) unlinkSync(path);
      } finally {
        if (readText(guardPath) === JSON.stringify(guard) + '\n') unlinkSync(guardPath);
      }
    } finally {
      heldTokens.delete(guard.token);
    }
  }
}

/** An unreadable lock may be one being written in place; one a few seconds old is left over. */
function isYoung(path: string): boolean {
  try {
    return Date.now() - statSync(path).mtimeMs < 5000;
  } catch {
    return true;
  }
}

/** A takeover takes a few system calls: a live guard is waited for, not reported. */
async function acquireGuard(path: string, me: Holder, depth: number): Promise<boolean> {
  const deadline = Date.now() + 5000;
  for (;;) {
    if ((await tryAcquire(path, me, depth)).acquired) return true;
    if (Date.now() > deadline) return false;
    await sleep(10 + Math.random() * 20);
  }
}

function inUseMessage(dataDir: string, lockPath: string, holder: Holder | null): string {
  if (!holder) return `The data folder ${dataDir} is locked by ${lockPath}, which another program is writing or which is unreadable. If no server uses this folder, delete that file.`;
  const other = holder.host === hostname() ? '' : ` on ${holder.host}`;
  return (
    `The data folder ${dataDir} is in use by another Kevatoru server (pid ${holder.pid}${other}, running since ${holder.startedAt}). ` +
    `Stop that server first, or give this one its own folder with KEVATORU_DATA_DIR.` +
    (other ? ` If no server runs there any more, delete ${lockPath}.` : '')
  );
}

/**
 * Locks the data folder for this process, creating the folder if it is absent. Throws a
 * DataFolderError naming the folder and the holder when another live server has it.
 */
export async function lockDataFolder(dataDir: string): Promise<DataFolderLock> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const lockPath = join(dataDir, LOCK_FILE);
  const me: Holder = {
    pid: process.pid,
    host: hostname(),
    startedAt: new Date(Date.now() - process.uptime() * 1000).toISOString(),
    startTicks: startTicks('self'),
    token: randomBytes(12).toString('hex'),
  };
  heldTokens.add(me.token);
  try {
    const deadline = Date.now() + 6000;
    for (;;) {
      const outcome = await tryAcquire(lockPath, me, 0);
      if (outcome.acquired) break;
      if (outcome.holder || Date.now() > deadline) throw new DataFolderError(inUseMessage(dataDir, lockPath, outcome.holder));
      await sleep(50);
    }
  } catch (error) {
    heldTokens.delete(me.token);
    throw error;
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      heldTokens.delete(me.token);
      if (parseHolder(readText(lockPath) ?? '')?.token === me.token) unlinkSync(lockPath);
    },
  };
}
