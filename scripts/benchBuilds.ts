// What the benchmarks compare the app's build with: a near-blank app of the same stack, and,
// when `KEVATORU_BENCH_BEFORE` names another checkout of this app (a worktree of an earlier
// commit, its packages installed), that checkout's build, measured in the same run.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const appRoot = resolve(__dirname, '..');
const blankApp = join(__dirname, 'blankApp');

/** The near-blank app's web export: Expo, React Native Web, Paper, the native stack and Skia's CanvasKit. */
export function blankWebBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kevatoru-blank-web-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: blankApp,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The near-blank app could not be exported.');
  copyFileSync(join(appRoot, 'public', 'canvaskit.wasm'), join(dir, 'canvaskit.wasm'));
  return dir;
}

/** The earlier checkout to measure beside this one, or null. */
export function earlierCheckout(): string | null {
  const dir = process.env.KEVATORU_BENCH_BEFORE;
  if (!dir) return null;
  const root = resolve(dir);
  if (!existsSync(join(root, 'package.json')) || !existsSync(join(root, 'node_modules'))) {
    throw new Error(`KEVATORU_BENCH_BEFORE=${dir} is not a checkout with its packages installed.`);
  }
  return root;
}

/** Minimum, median and maximum, as "median (min–max)". */
export function spread(values: number[], digits = 0, unit = ''): string {
  const sorted = [...values].filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return 'n/a';
  const at = (value: number) => value.toFixed(digits) + unit;
  return `${at(sorted[Math.floor(sorted.length / 2)])} (min ${at(sorted[0])}, max ${at(sorted[sorted.length - 1])})`;
}
