/*
 * Tests picture storage end to end: files are sent and signed through supabase-js or raw HTTP, and
 * the outcome is checked in the response, in the objects folder on disk and in the storage.objects
 * table. One server and two accounts serve the whole file, and what one test stores stays there
 * for the next. The order therefore matters: later tests rely on "avatar 1.jpg" and "once.jpg"
 * from the first two. File checks compare the folder before and after an action, so leftovers of
 * earlier tests do not disturb them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { request } from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { signedInClient } from './fixtures/protocolServer';

const BUCKET = 'account-media';
let server: TestServer;
let alice: { client: SupabaseClient; id: string; token: string };
let bob: { client: SupabaseClient; id: string };

before(async () => {
  server = await startTestServer();
  const a = await signedInClient(server);
  const b = await signedInClient(server);
  // The token is kept apart from the client because rawUpload writes its own Authorization header.
  // Without a session the non-null assertion throws here and the setup fails at once.
  alice = { client: a.client, id: a.user.id, token: (await a.client.auth.getSession()).data.session!.access_token };
  bob = { client: b.client, id: b.user.id };
});
after(async () => {
  // server is still undefined when startTestServer rejected; the optional call keeps the cleanup
  // from adding a second error to that one.
  await server?.stop();
});

/**
 * Lists the direct entries of the objects folder, not its subfolders' contents, and throws if the
 * folder does not exist.
 */
function storedFiles(): string[] {
  return readdirSync(join(server.dataDir, 'storage', 'objects'));
}

/** Sent with node:http, which keeps dot segments that fetch would resolve before sending. */
function rawUpload(path: string): Promise<{ status: number; body: string }> {
  // Resolves for a refusal as well as a success, so callers must check the status; it rejects only
  // when the request itself errors.
  return new Promise((resolveResponse, reject) => {
    const url = new URL(server.url);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: 'POST',
        headers: { apikey: server.publishableKey, Authorization: `Bearer ${alice.token}`, 'Content-Type': 'image/jpeg', 'x-upsert': 'true' },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolveResponse({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    // One byte is enough, since the callers test the object name and not the content.
    req.end('x');
  });
}

describe('pictures', () => {
  it('uploads with upsert to a new path, keeps a stored picture under the bucket rules, and a signed address serves it with its type', async () => {
    // The space makes the name pass through URL encoding in the upload and again in the signed
    // address.
    const path = `${alice.id}/avatar 1.jpg`;
    const bucket = alice.client.storage.from(BUCKET);
    const first = await bucket.upload(path, Buffer.from('first picture'), { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });
    assert.equal(first.error, null);
    assert.equal(first.data?.path, path);
    // Counted after the first upload, so the refused second one must leave the number exactly as
    // it is here.
    const filesBefore = storedFiles().length;
    // The project's rules have no update policy: an upsert over a stored object is refused, as the hosted storage refuses it.
    const second = await bucket.upload(path, Buffer.from('second picture'), { contentType: 'image/jpeg', upsert: true, cacheControl: '3600' });
    assert.equal(second.error?.message, 'new row violates row-level security policy');
    assert.equal(storedFiles().length, filesBefore, 'the refused bytes leave no file behind');
    const signed = await bucket.createSignedUrl(path, 3600);
    assert.equal(signed.error, null);
    const response = await fetch(signed.data!.signedUrl);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('cache-control'), 'max-age=3600');
    // The old text shows that the refusal came without replacing the stored bytes.
    assert.equal(await response.text(), 'first picture');
    // The cast matters: count(*) is a bigint, which pg returns as a string, and that would not
    // strictly equal 1.
    const [row] = await server.sql(`select count(*)::int as n from storage.objects where name = $1`, [path]);
    assert.equal(row.n, 1);
  });

  it('refuses to overwrite without upsert', async () => {
    const path = `${alice.id}/once.jpg`;
    const bucket = alice.client.storage.from(BUCKET);
    assert.equal((await bucket.upload(path, Buffer.from('a'), { contentType: 'image/jpeg' })).error, null);
    const again = await bucket.upload(path, Buffer.from('b'), { contentType: 'image/jpeg' });
    assert.ok(again.error);
    // An error alone would not prove that the first content survived, so the object is read back.
    assert.equal(await (await fetch((await bucket.createSignedUrl(path, 60)).data!.signedUrl)).text(), 'a');
  });

  it('accepts a multipart upload as browsers send it', async () => {
    const path = `${alice.id}/blob.jpg`;
    // supabase-js sends a Blob as form data, whereas the Buffers in the other tests go as a plain
    // body. The bytes are not valid UTF-8, so any detour through text would change them and fail
    // the comparison below.
    const result = await alice.client.storage.from(BUCKET).upload(path, new Blob([Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01])], { type: 'image/jpeg' }), {
      upsert: true,
      cacheControl: '3600',
    });
    assert.equal(result.error, null);
    const signed = await alice.client.storage.from(BUCKET).createSignedUrl(path, 60);
    const response = await fetch(signed.data!.signedUrl);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer())], [0xff, 0xd8, 0xff, 0x00, 0x01]);
  });

  it("keeps accounts out of each other's folders and leaves no file behind a refused upload", async () => {
    const filesBefore = storedFiles().length;
    const intruder = await bob.client.storage.from(BUCKET).upload(`${alice.id}/avatar 1.jpg`, Buffer.from('evil'), { contentType: 'image/jpeg', upsert: true });
    assert.equal(intruder.error?.message, 'new row violates row-level security policy');
    // The object exists from the first test, so the error is not just about a missing file.
    const signForeign = await bob.client.storage.from(BUCKET).createSignedUrl(`${alice.id}/avatar 1.jpg`, 60);
    assert.ok(signForeign.error);
    assert.equal(storedFiles().length, filesBefore);
    const signed = await alice.client.storage.from(BUCKET).createSignedUrl(`${alice.id}/avatar 1.jpg`, 60);
    assert.equal(await (await fetch(signed.data!.signedUrl)).text(), 'first picture');
  });

  it('signed addresses expire and cannot be bent to another object', async () => {
    const bucket = alice.client.storage.from(BUCKET);
    await bucket.upload(`${alice.id}/short.jpg`, Buffer.from('short'), { contentType: 'image/jpeg', upsert: true });
    // The checks that need a live address use one that outlives a busy test run; only the last waits for expiry.
    const live = await bucket.createSignedUrl(`${alice.id}/short.jpg`, 600);
    assert.equal((await fetch(live.data!.signedUrl)).status, 200);
    const signed = await bucket.createSignedUrl(`${alice.id}/short.jpg`, 1);
    // Only the path changes; the token still belongs to short.jpg. once.jpg was stored by an
    // earlier test, so the 400 does not come from a missing object.
    const bent = live.data!.signedUrl.replace('short.jpg', 'once.jpg');
    const bentResponse = await fetch(bent);
    assert.equal(bentResponse.status, 400);
    // Swaps the last three characters for others and so keeps the length of the address.
    const tampered = await fetch(live.data!.signedUrl.slice(0, -3) + 'abc');
    assert.equal(tampered.status, 400);
    // JWT times are whole seconds, so a lifetime of one second may end up to a second off; 2.1
    // seconds is past it either way.
    await new Promise((resolveWait) => setTimeout(resolveWait, 2100));
    const expired = await fetch(signed.data!.signedUrl);
    assert.equal(expired.status, 400);
    assert.equal((await expired.json()).message, 'jwt expired');
  });

  it('refuses traversal and odd names before anything touches the disk', async () => {
    // Names are compared here, not just their number, and sorted so that directory order plays no
    // part.
    const filesBefore = storedFiles().sort();
    const names = ['../escape.jpg', `${alice.id}/../../escape.jpg`, `${alice.id}/./x.jpg`, `/${alice.id}/x.jpg`, `${alice.id}/x%00.jpg`, `${alice.id}/a\\b.jpg`, `${alice.id}//x.jpg`];
    for (const name of names) {
      // Parts with a percent sign go out as written, so x%00.jpg is not turned into x%2500.jpg.
      // The others are encoded: a\b.jpg becomes a%5Cb.jpg, while ".." stays "..", because
      // encodeURIComponent leaves dots alone. Empty parts survive the split and join, which keeps
      // the leading and double slashes.
      const response = await rawUpload(`/storage/v1/object/${BUCKET}/${name.split('/').map((part) => (part.includes('%') ? part : encodeURIComponent(part))).join('/')}`);
      assert.equal(response.status, 400, name);
      assert.equal(JSON.parse(response.body).error, 'InvalidKey', name);
    }
    // The same climb with encoded dots, built by hand because the loop above would send plain
    // ones.
    const dotted = await rawUpload(`/storage/v1/object/${BUCKET}/%2E%2E/%2E%2E/escape.jpg`);
    assert.equal(dotted.status, 400);
    assert.deepEqual(storedFiles().sort(), filesBefore);
    // No picture stored by the earlier tests has a name matching either pattern, so the count must
    // be zero.
    const [row] = await server.sql(`select count(*)::int as n from storage.objects where name like '%escape%' or name like '%x.jpg'`);
    assert.equal(row.n, 0);
  });
});
