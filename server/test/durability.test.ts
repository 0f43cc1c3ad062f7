import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, startTestServer } from '../testing/startTestServer';
import { spawnServer } from '../testing/serverProcess';
import { DEFAULT_PUBLISHABLE_KEY } from '../settings';
import { LOCK_FILE } from '../dataFolderLock';
import { uniqueEmail } from './fixtures/protocolServer';

const dataDir = mkdtempSync(join(tmpdir(), 'kevatoru-crash-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/** The real server program in a child process, so that it can be killed without warning. */
async function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const started = await spawnServer(dataDir);
  if (!started.listening) throw new Error(`server exited with ${started.code}: ${started.output}`);
  return started;
}

async function confirmedClient(url: string, email: string, password: string): Promise<SupabaseClient> {
  const client = createClientFor({ url, publishableKey: DEFAULT_PUBLISHABLE_KEY });
  const signUp = await client.auth.signUp({ email, password, options: { data: { account_type: 'user', full_name: 'v0' } } });
  assert.equal(signUp.error, null);
  const outbox: { to: string; code: string }[] = await (await fetch(`${url}/outbox.json`)).json();
  const { error } = await client.auth.verifyOtp({ email, token: outbox.find((mail) => mail.to === email)!.code, type: 'signup' });
  assert.equal(error, null);
  return client;
}

describe('crash durability', () => {
  it('keeps every acknowledged account, row and picture after kill -9 during writes', { timeout: 180_000 }, async (t) => {
    const { child, url } = await startChild();
    const password = 'durable-pass-1';
    const writers = await Promise.all(
      [0, 1, 2].map(async (i) => {
        const email = uniqueEmail(`writer${i}`);
        const client = await confirmedClient(url, email, password);
        return { email, client, id: (await client.auth.getUser()).data.user!.id };
      }),
    );

    let running = true;
    const ackedAccounts: string[] = [];
    const names = writers.map(() => ({ acked: 'v0', inFlight: 'v0' }));
    const picture = { acked: null as Buffer | null, inFlight: null as Buffer | null };

    const signUps = (async () => {
      while (running) {
        const email = uniqueEmail('acked');
        const { error } = await createClientFor({ url, publishableKey: DEFAULT_PUBLISHABLE_KEY }).auth.signUp({ email, password });
        if (error) break;
        ackedAccounts.push(email);
      }
    })();
    const profileWrites = writers.map(async (writer, i) => {
      for (let n = 1; running; n++) {
        names[i].inFlight = `v${n}`;
        const { error, status } = await writer.client.from('profiles').update({ full_name: `v${n}` }).eq('id', writer.id);
        if (error || status !== 204) break;
        names[i].acked = `v${n}`;
      }
    });
    const uploads = (async () => {
      const bucket = writers[0].client.storage.from('account-media');
      while (running) {
        const bytes = randomBytes(64 * 1024);
        picture.inFlight = bytes;
        const { error } = await bucket.upload(`${writers[0].id}/avatar.jpg`, bytes, { contentType: 'image/jpeg', upsert: true });
        if (error) break;
        picture.acked = bytes;
      }
    })();

    await new Promise((resolveWait) => setTimeout(resolveWait, 2500));
    const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
    // The auth client logs the request that the kill cuts off; it is expected, so it is checked, not printed.
    const logged = t.mock.method(console, 'error', () => {});
    child.kill('SIGKILL');
    await exited;
    running = false;
    await Promise.allSettled([signUps, uploads, ...profileWrites]);
    logged.mock.restore();
    for (const call of logged.mock.calls) assert.match(String(call.arguments[0]), /fetch failed/);
    assert.ok(ackedAccounts.length > 0, 'some sign-ups were acknowledged');
    assert.ok(names.every((name) => name.acked !== 'v0'), 'some profile updates were acknowledged');
    assert.ok(picture.acked, 'some upload was acknowledged');

    assert.ok(existsSync(join(dataDir, LOCK_FILE)), 'the killed server left its lock behind');
    // The embedded database in the same folder, whatever DATABASE_URL says; the dead server's lock is taken over.
    const restarted = await startTestServer({ dataDir, settings: { databaseUrl: null } });
    try {
      const rows = await restarted.sql<{ email: string }>(`select email from auth.users`);
      const present = new Set(rows.map((row) => row.email));
      for (const email of [...ackedAccounts, ...writers.map((writer) => writer.email)]) assert.ok(present.has(email), `${email} survived`);
      for (const [i, writer] of writers.entries()) {
        const [row] = await restarted.sql<{ full_name: string }>(`select full_name from public.profiles where id = $1::text::uuid`, [writer.id]);
        assert.ok([names[i].acked, names[i].inFlight].includes(row.full_name), `profile ${i}: ${row.full_name} vs acked ${names[i].acked}`);
      }
      const client = createClientFor(restarted);
      assert.equal((await client.auth.signInWithPassword({ email: writers[0].email, password })).error, null);
      const signed = await client.storage.from('account-media').createSignedUrl(`${writers[0].id}/avatar.jpg`, 60);
      assert.equal(signed.error, null);
      const stored = Buffer.from(await (await fetch(signed.data!.signedUrl)).arrayBuffer());
      assert.ok(stored.equals(picture.acked!) || (picture.inFlight !== null && stored.equals(picture.inFlight)), 'the picture is the acknowledged one');
      const [objects] = await restarted.sql<{ n: number }>(`select count(*)::int as n from storage.objects`);
      assert.equal(objects.n, 1);
    } finally {
      await restarted.stop();
    }
  });
});
