import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, openSync, readFileSync, readdirSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { createClientFor, startTestServer } from '../testing/startTestServer';
import { spawnServer, type ServerProcess } from '../testing/serverProcess';
import { DEFAULT_PUBLISHABLE_KEY, repositoryRoot } from '../settings';
import { LOCK_FILE } from '../dataFolderLock';
import { uniqueEmail } from './fixtures/protocolServer';

const root = mkdtempSync(join(tmpdir(), 'kevatoru-folder-'));
after(() => rmSync(root, { recursive: true, force: true }));

function refusal(result: ServerProcess): string {
  assert.equal(result.listening, false, 'the server must not start');
  assert.equal(result.code, 1);
  const line = result.output.split('\n').find((text) => text.startsWith('Kevatoru local server could not start: '));
  assert.ok(line, result.output);
  return line;
}

const embedded = { databaseUrl: null };

describe('the data folder lock', () => {
  it('refuses a second server and a reset on a folder in use, on its port or another; the first keeps its data', { timeout: 120_000 }, async () => {
    const dataDir = join(root, 'absent', 'data');
    const first = await spawnServer(dataDir);
    assert.ok(first.listening, 'an absent folder starts empty');
    const email = uniqueEmail('kept');
    const others: ServerProcess[] = [];
    try {
      const client = createClientFor({ url: first.url, publishableKey: DEFAULT_PUBLISHABLE_KEY });
      assert.equal((await client.auth.signUp({ email, password: 'kept-pass-1' })).error, null);
      const port = Number(new URL(first.url).port);
      others.push(...(await Promise.all([spawnServer(dataDir, { port }), spawnServer(dataDir), spawnServer(dataDir, { args: ['--reset'] })])));
      for (const other of others) {
        assert.ok(
          refusal(other).includes(`The data folder ${dataDir} is in use by another Kevatoru server (pid ${first.child.pid}, running since `),
          other.listening ? '' : other.output,
        );
      }
      const outbox: { to: string }[] = await (await fetch(`${first.url}/outbox.json`)).json();
      assert.ok(outbox.some((mail) => mail.to === email), 'the first server still answers with its data');
    } finally {
      await Promise.all([first, ...others].map((started) => started.listening && started.stop()));
    }
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false, 'a stopped server releases its lock');

    const again = await startTestServer({ dataDir, settings: embedded });
    try {
      assert.equal((await again.sql(`select 1 from auth.users where email = $1`, [email])).length, 1);
      await assert.rejects(startTestServer({ dataDir, settings: embedded }), (error: Error) => {
        assert.ok(error.message.includes(`is in use by another Kevatoru server (pid ${process.pid},`), error.message);
        return true;
      });
    } finally {
      await again.stop();
    }
  });

  it('a stop asked for while the server starts waits for the start, then closes and releases the folder', { timeout: 120_000 }, async () => {
    const dataDir = mkdtempSync(join(root, 'early-stop-'));
    const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      cwd: repositoryRoot,
      env: { ...process.env, KEVATORU_DATA_DIR: dataDir, KEVATORU_SERVER_PORT: '0', DATABASE_URL: '' },
      stdio: 'ignore',
    });
    const exited = new Promise<[number | null, NodeJS.Signals | null]>((done) => child.once('exit', (code, signal) => done([code, signal])));
    // The lock is the start's first step; the database opens after it.
    while (!existsSync(join(dataDir, LOCK_FILE))) await new Promise((done) => setTimeout(done, 5));
    child.kill('SIGTERM');
    assert.deepEqual(await exited, [0, null]);
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false);
    const again = await startTestServer({ dataDir, settings: embedded });
    await again.stop();
  });

  const leftBy = [
    { name: 'a process that is gone', pid: () => spawnSync(process.execPath, ['-e', '']).pid, startTicks: null, skip: false },
    // A live pid that started at another time than the holder did: the holder's pid was reused.
    { name: 'a pid now reused by another process', pid: () => process.pid, startTicks: 1, skip: process.platform !== 'linux' },
  ];
  for (const holder of leftBy) {
    it(`takes over a lock left by ${holder.name} once, however many start at once`, { timeout: 120_000, skip: holder.skip }, async () => {
      const dataDir = mkdtempSync(join(root, 'stale-'));
      const lockPath = join(dataDir, LOCK_FILE);
      const stale = { pid: holder.pid(), host: hostname(), startedAt: new Date().toISOString(), startTicks: holder.startTicks, token: 'left-behind' };
      writeFileSync(lockPath, JSON.stringify(stale) + '\n');

      const starters = await Promise.all([0, 1, 2, 3].map(() => spawnServer(dataDir)));
      const winners = starters.filter((started) => started.listening);
      try {
        assert.equal(winners.length, 1, starters.map((started) => (started.listening ? started.output() : started.output)).join('\n'));
        const [winner] = winners;
        for (const loser of starters.filter((started) => !started.listening)) {
          assert.ok(refusal(loser).includes(`in use by another Kevatoru server (pid ${winner.child.pid},`));
        }
        assert.equal(JSON.parse(readFileSync(lockPath, 'utf8')).pid, winner.child.pid);
      } finally {
        await Promise.all(winners.map((winner) => winner.stop()));
      }
      // The winner releases its lock as it exits, which may come a moment after its stop was answered.
      const leftOver = () => readdirSync(dataDir).filter((name) => name.startsWith(LOCK_FILE));
      for (let waited = 0; leftOver().length > 0 && waited < 10_000; waited += 100) await new Promise((done) => setTimeout(done, 100));
      const [winner] = winners;
      assert.deepEqual(
        leftOver(),
        [],
        `no lock or takeover file is left; the winner exited with ${winner?.child.exitCode ?? winner?.child.signalCode}: ${winner?.output()}`,
      );
    });
  }
});

describe('a damaged data folder', { concurrency: true }, () => {
  const base = join(root, 'base');
  let tableFile = '';
  before(async () => {
    const server = await startTestServer({ dataDir: base, settings: embedded });
    [{ path: tableFile }] = await server.sql<{ path: string }>(`select pg_relation_filepath('auth.users') as path`);
    await server.stop();
  });

  function overwriteStart(file: string): void {
    const fd = openSync(file, 'r+');
    writeSync(fd, randomBytes(8192), 0, 8192, 0);
    closeSync(fd);
  }

  const damages: { name: string; damage: (pgdata: string) => void; says: string }[] = [
    { name: 'database files removed', damage: (pgdata) => rmSync(pgdata, { recursive: true }), says: 'is missing' },
    {
      name: 'database folder emptied',
      damage: (pgdata) => readdirSync(pgdata).forEach((name) => rmSync(join(pgdata, name), { recursive: true })),
      says: 'is missing',
    },
    { name: 'control file overwritten', damage: (pgdata) => overwriteStart(join(pgdata, 'global', 'pg_control')), says: 'is damaged' },
    { name: 'write-ahead log removed', damage: (pgdata) => rmSync(join(pgdata, 'pg_wal'), { recursive: true }), says: 'is damaged' },
    { name: 'a table file overwritten', damage: (pgdata) => overwriteStart(join(pgdata, tableFile)), says: 'is damaged (invalid page' },
  ];
  for (const { name, damage, says } of damages) {
    it(`${name}: exits with a line naming the folder and the reset, and never starts empty in its place`, { timeout: 60_000 }, async () => {
      const dataDir = join(root, name.replace(/\W+/g, '-'));
      cpSync(base, dataDir, { recursive: true });
      damage(join(dataDir, 'pgdata'));
      const hadVersion = existsSync(join(dataDir, 'pgdata', 'PG_VERSION'));

      const line = refusal(await spawnServer(dataDir));
      assert.ok(line.includes(`The data folder ${dataDir} cannot be opened: its database`), line);
      assert.ok(line.includes(says), line);
      assert.ok(line.includes(`KEVATORU_DATA_DIR=${dataDir} npm run server:reset`), line);
      assert.equal(existsSync(join(dataDir, 'pgdata', 'PG_VERSION')), hadVersion, 'no new database was made');
      assert.equal(existsSync(join(dataDir, LOCK_FILE)), false, 'the lock is released');
    });
  }

  it('starts over empty with npm run server:reset', { timeout: 60_000 }, async () => {
    const dataDir = join(root, 'reset');
    cpSync(base, dataDir, { recursive: true });
    overwriteStart(join(dataDir, 'pgdata', 'global', 'pg_control'));
    const reset = await spawnServer(dataDir, { args: ['--reset'] });
    assert.ok(reset.listening, reset.listening ? '' : reset.output);
    assert.match(reset.output(), /started over with empty data/);
    await reset.stop();
    const server = await startTestServer({ dataDir, settings: embedded });
    try {
      assert.deepEqual(await server.sql(`select email from auth.users`), [{ email: server.adminEmail }]);
    } finally {
      await server.stop();
    }
  });
});
