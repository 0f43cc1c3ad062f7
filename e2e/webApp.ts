/*
 * Exports the web app, serves the result from a local port and finds the Chromium to open it with.
 * The server reads the folder anew at each request, so it can be started on an empty one and the
 * build written there later; e2e/services.ts relies on this, as its backends need the server's
 * origin and the build needs a backend's address.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';


export const phoneViewport = { width: 390, height: 844 };
const root = resolve(__dirname, '..');

/** The backend address and key that browser-test builds are made with. */
export const testBackend = {
  url: process.env.KEVATORU_TEST_BACKEND_URL ?? 'http://127.0.0.1:54329',
  publishableKey: 'sb_publishable_KevatoruLocalDevelopmentKey0001',
};

/**
 * Exports the web build made against `backendUrl`; `npm test` builds before the browser tests and
 * passes the folder in. `from` is the checkout to build (the benchmarks also build an earlier one).
 */
export function webBuild(backendUrl = testBackend.url, out?: string, from = root): string {
  // An earlier build is reused only for this checkout and when no folder is asked for.
  // `backendUrl` is not compared with the one it was made for, so a caller that needs a certain
  // address must pass `out`.
  const given = process.env.KEVATORU_WEB_DIST;
  if (!out && from === root && given && existsSync(join(given, 'index.html'))) return given;
  const dir = out ?? mkdtempSync(join(tmpdir(), 'kevatoru-web-'));
  // Blocks the whole process until the export ends; a server already started here answers nothing
  // meanwhile.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: from,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      SUPABASE_URL: backendUrl,
      SUPABASE_PUBLISHABLE_KEY: testBackend.publishableKey,
    },
  });
  if (result.status !== 0) throw new Error(`The web export of ${from} failed.`);
  // Lets later calls in this process, and child processes started from it, reuse the build.
  if (!out && from === root) process.env.KEVATORU_WEB_DIST = dir;
  return dir;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Serves the build as a single-page app: unknown paths get index.html, as a host would. */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    // Existence is tested before statSync, which throws on a missing path. "/" gives the folder
    // itself and so falls back to index.html. `dir` must be in normalized form without a trailing
    // separator, or no file would match the prefix.
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    // With port 0 the system picks a free port, known only once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) candidates.push(join(dir, 'chromium'));
  // The first path that exists wins, so a CHROMIUM_PATH naming a missing file is passed over.
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

export const chromiumArgs = ['--disable-background-networking', '--disable-gpu', '--disable-component-update', '--no-first-run'];
