#!/usr/bin/env node
// `npm start`: the local backend and the app on the web, together. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = process.env.KEVATORU_SERVER_PORT ?? '54321';
const env = {
  ...process.env,
  SUPABASE_URL: process.env.SUPABASE_URL ?? `http://127.0.0.1:${port}`,
  SUPABASE_PUBLISHABLE_KEY:
    process.env.SUPABASE_PUBLISHABLE_KEY ??
    process.env.KEVATORU_PUBLISHABLE_KEY ??
    'sb_publishable_KevatoruLocalDevelopmentKey0001',
};

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081'], { cwd: root, env, stdio: 'inherit' }),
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
