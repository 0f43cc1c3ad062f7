/*
 * Runs the server program as a child process and settles one promise with whichever comes first:
 * the printed address, the exit, or a 60 second limit that kills the child and rejects. Both
 * output streams gather in one string, which output() still reads live after the start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { repositoryRoot } from '../settings';

export type ServerProcess =
  | { listening: true; child: ChildProcess; url: string; output: () => string; stop: () => Promise<void> }
  | { listening: false; code: number | null; output: string };

/**
 * The real server program (`npm run server`, or `npm run server:reset` with `--reset`) in a child
 * process on `dataDir`: it either listens or exits, and the answer says which, with what it printed.
 */
export function spawnServer(dataDir: string, options: { args?: string[]; port?: number } = {}): Promise<ServerProcess> {
  return new Promise((resolveStart, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts'), ...(options.args ?? [])], {
      cwd: repositoryRoot,
      env: { ...process.env, KEVATORU_DATA_DIR: dataDir, KEVATORU_SERVER_PORT: String(options.port ?? 0), DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let listening = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server neither started nor exited: ${output}`));
    }, 60_000);
    // Registered right after the spawn, so stop() can also await an exit that has already
    // happened; a listener added later would wait forever.
    const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      // Searches everything printed so far, since the phrase may be split between chunks; the flag
      // keeps later output from resolving again.
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match && !listening) {
        listening = true;
        clearTimeout(timer);
        resolveStart({
          listening: true,
          child,
          url: match[1],
          output: () => output,
          async stop() {
            // A child ended by a signal keeps a null exitCode, so both fields must be null before
            // it counts as running.
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (!listening) resolveStart({ listening: false, code, output });
    });
  });
}
