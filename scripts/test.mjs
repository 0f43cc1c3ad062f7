#!/usr/bin/env node
// Every check of the project, in order: types, lint, unit and component tests,
// backend tests, the Android bundle and configuration, browser tests. `node scripts/test.mjs backend browser` runs a subset.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const wanted = process.argv.slice(2);
const totals = { passed: 0, failed: 0 };
const failures = [];

const testFiles = (...dirs) =>
  dirs.flatMap((dir) =>
    existsSync(join(root, dir))
      ? readdirSync(join(root, dir))
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => join(dir, name))
      : [],
  );

function run(name, command, args, env = {}) {
  console.log(`\n▶ ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  const output = result.stdout?.toString() ?? '';
  process.stdout.write(output);
  if (result.status !== 0) failures.push(name);
  return output;
}

function nodeTests(name, files, env) {
  if (files.length === 0) return console.log(`\n▶ ${name}: no test files`);
  const output = run(
    name,
    'node',
    ['--import', 'tsx', '--experimental-websocket', '--test', '--test-reporter=spec', ...files],
    env,
  );
  const count = (label) => Number(output.match(new RegExp(`^ℹ ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail');
}

const steps = {
  types: () => run('types', 'npx', ['tsc', '--noEmit', '-p', '.']),
  lint: () => run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  // Each jest project once, so that the step says which platform its tests ran as.
  unit: () => {
    const dir = mkdtempSync(join(tmpdir(), 'kevatoru-jest-'));
    const { projects } = createRequire(import.meta.url)('../jest.config.js');
    const ran = [];
    for (const { displayName } of projects) {
      const report = join(dir, `${displayName.name}.json`);
      run(`unit (${displayName.name})`, 'npx', ['jest', '--ci', `--selectProjects=${displayName.name}`, '--json', `--outputFile=${report}`]);
      if (!existsSync(report)) continue;
      const { numPassedTests, numFailedTests, numTotalTestSuites } = JSON.parse(readFileSync(report, 'utf8'));
      totals.passed += numPassedTests;
      totals.failed += numFailedTests;
      ran.push(`as ${displayName.name}: ${numTotalTestSuites} files, ${numPassedTests} passed, ${numFailedTests} failed`);
    }
    console.log(`\nunit and component tests ran ${ran.join('; ')}`);
    rmSync(dir, { recursive: true, force: true });
  },
  backend: () => nodeTests('backend', testFiles('server/test', 'supabase/tests')),
  // Android is the product: its bundle must build even though the tests run on the web build.
  android: () => {
    const out = mkdtempSync(join(tmpdir(), 'kevatoru-android-'));
    run('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { CI: '1' });
    rmSync(out, { recursive: true, force: true });
  },
  // What an Android build would ship: package, links, icon, permissions, backups, build profiles.
  'android-config': () => nodeTests('android config', ['scripts/androidConfig.test.ts']),
  browser: async () => {
    // One web build and its backends serve every browser test file.
    console.log('\n▶ browser services: web build and local backends');
    const services = spawn('node', ['--import', 'tsx', 'e2e/services.ts'], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
    const info = await new Promise((done) => {
      let text = '';
      services.stdout.on('data', (chunk) => {
        text += chunk;
        if (text.includes('\n')) done(text.slice(0, text.indexOf('\n')));
      });
      services.on('exit', () => done(null));
    });
    if (!info) {
      failures.push('browser services');
      return;
    }
    try {
      nodeTests('browser', testFiles('e2e'), { KEVATORU_E2E_SERVICES: info });
    } finally {
      services.stdin.end();
      await new Promise((done) => (services.exitCode === null ? services.on('exit', done) : done()));
    }
  },
};

for (const [name, step] of Object.entries(steps)) {
  if (wanted.length === 0 || wanted.includes(name)) await step();
}

console.log(failures.length ? `\nFailed steps: ${failures.join(', ')}` : '\nAll steps passed.');
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);
