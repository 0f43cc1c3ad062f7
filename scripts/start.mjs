#!/usr/bin/env node
// `npm start`: the local backend and the app on the web, together. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = process.env.KEVATORU_SERVER_PORT ?? '54321';
const webPort = process.env.KEVATORU_WEB_PORT ?? '8081';
if (!/^\d+$/.test(webPort) || Number(webPort) < 1 || Number(webPort) > 65535) {
  console.error(`KEVATORU_WEB_PORT must be a port number, not "${webPort}"`);
  process.exit(2);
}
// The backend's email links must lead back to wherever the web app listens.
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
const env = {
  ...process.env,
  KEVATORU_SITE_URL: process.env.KEVATORU_SITE_URL ?? webOrigins[0],
  KEVATORU_REDIRECT_URLS:
    process.env.KEVATORU_REDIRECT_URLS ??
    ['ph.kevatoru.app://auth-callback', ...webOrigins.map((origin) => `${origin}/auth-callback`)].join(','),
  SUPABASE_URL: process.env.SUPABASE_URL ?? `http://127.0.0.1:${port}`,
  SUPABASE_PUBLISHABLE_KEY:
    process.env.SUPABASE_PUBLISHABLE_KEY ??
    process.env.KEVATORU_PUBLISHABLE_KEY ??
    'sb_publishable_KevatoruLocalDevelopmentKey0001',
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  // --localhost: the development server answers this machine only, like the backend beside it.
  spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], { cwd: root, env, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
