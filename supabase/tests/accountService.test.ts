// The app's account service against the local server, signed in as real accounts.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { clinicMetadata, newAccount, userMetadata, type Account } from './accounts';

// The service reads picked pictures through expo-file-system, which has no Node build.
const stub = resolve(__dirname, 'fixtures', 'expoFileSystem.ts');
/**
 * The cast is needed because `_resolveFilename` is an internal of Node's module loader and is
 * absent from its published types.
 */
const moduleWithResolve = Module as unknown as { _resolveFilename(request: string, ...rest: unknown[]): string };
const resolveFilename = moduleWithResolve._resolveFilename;
// The replacement keeps `this` and the remaining arguments, and changes the request only when it
// is exactly 'expo-file-system'. It has to be in place before the service is first loaded, which
// is why the service comes in through a dynamic import inside `before` and not with the imports
// above.
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolveFilename.call(this, request === 'expo-file-system' ? stub : request, ...rest);
};

/**
 * `typeof import(...)` is a type only and is erased on compilation, so naming the service here
 * does not load it ahead of the resolver change.
 */
type Service = typeof import('@/backend/accountService')['AccountService'];
type Holder = typeof import('@/backend/backendClient');
let AccountService: Service;
let adoptBackendClient: Holder['adoptBackendClient'];
let currentSession: Holder['currentSession'];

let server: TestServer;
let user: Account;
let clinic: Account;
/**
 * Made while the module loads, so the folder exists before a test writes into it. `after` removes
 * it with its contents.
 */
const pictures = mkdtempSync(join(tmpdir(), 'kevatoru-pictures-'));

// The two accounts sign up against the running server, so it must be started before them. Both are
// shared by the tests below, and what one test changes on them is seen by the next.
before(async () => {
  ({ AccountService } = await import('@/backend/accountService'));
  ({ adoptBackendClient, currentSession } = await import('@/backend/backendClient'));
  server = await startTestServer();
  user = await newAccount(server, 'service-user', userMetadata());
  clinic = await newAccount(server, 'service-clinic', clinicMetadata());
});

after(async () => {
  await server.stop();
  rmSync(pictures, { recursive: true, force: true });
});

/**
 * Hands the service an account's own client, which already carries a session from `newAccount`.
 * The service works for whichever account was adopted last, so a test awaits this before its first
 * service call and again whenever it switches accounts.
 */
const signedInAs = (account: Account) => adoptBackendClient(account.client, async () => undefined);

describe('AccountService against the local server', () => {
  it('reads the own profile and role, and no other account\'s row', async () => {
    await signedInAs(user);
    assert.equal(AccountService.currentUser()?.id, user.userId);
    const profile = await AccountService.loadOwnProfile();
    assert.equal(profile.id, user.userId);
    // This is the default name from `userMetadata`, carried from sign-up into the profile row. The
    // update test further down renames the same account, so this test has to run before it.
    assert.equal(profile.full_name, 'Maria Santos');
    assert.equal(await AccountService.loadRole(), 'user');
    assert.equal(await AccountService.signedInDestination(), '/dashboard');

    // Asked through the raw client with the clinic's id, because the service's own calls offer no
    // way to name another account. The hidden row shows up as no data, the same as a row that does
    // not exist.
    const { data } = await user.client.from('profiles').select('*').eq('id', clinic.userId).maybeSingle();
    assert.equal(data, null, "another account's profile is out of reach");
    // An account signed up as a user has no application row, and the service turns that into its
    // fixed message.
    await assert.rejects(AccountService.loadOwnClinicApplication(), { message: 'Clinic application is not available.' });
  });

  it('a clinic reads its application and is routed by its refreshed status', async () => {
    await signedInAs(clinic);
    const application = await AccountService.loadOwnClinicApplication();
    assert.equal(application.user_id, clinic.userId);
    // `newAccount` has already confirmed the address, so the refresh can move the application on
    // to 'pending_approval'. That status is what sends the clinic to its status page and not to
    // the dashboard.
    assert.equal(await AccountService.refreshClinicStatus(), 'pending_approval');
    assert.equal(await AccountService.signedInDestination(), '/clinic/status');
  });

  it('updates only the own rows, trimmed and with empty texts as null', async () => {
    await signedInAs(user);
    // Three cases in one call: '  Maria S.  ' is stored as 'Maria S.', while the blank phone and
    // the empty address both become null.
    await AccountService.updateProfile('  Maria S.  ', '   ', '');
    const profile = await AccountService.loadOwnProfile();
    assert.deepEqual([profile.full_name, profile.phone, profile.address], ['Maria S.', null, null]);

    // The clinic saves a different name, and then the first account is adopted again and read
    // back. Its name still being 'Maria S.' shows that the second update stayed on the clinic's
    // row.
    await signedInAs(clinic);
    await AccountService.updateProfile('Dr. Jose Reyes', '0918', 'Osmeña Blvd');
    await signedInAs(user);
    assert.equal((await AccountService.loadOwnProfile()).full_name, 'Maria S.');
  });

  it('an account without a profiles row gets the fixed message', async () => {
    const orphan = await newAccount(server, 'service-orphan', userMetadata());
    // Removes just the profile row, straight in the database. The auth account and the client's
    // session remain, so the service still sees a signed-in user and fails only when it looks for
    // the row.
    await server.sql('delete from public.profiles where id = $1', [orphan.userId]);
    await signedInAs(orphan);
    await assert.rejects(AccountService.loadOwnProfile(), { message: 'Account profile is not available.' });
    await assert.rejects(AccountService.signedInDestination(), { message: 'Account profile is not available.' });
  });

  it('an update that reaches no row fails instead of reporting a save', async () => {
    const gone = await newAccount(server, 'service-gone', clinicMetadata());
    await signedInAs(gone);
    // The application goes first and the profile stays, so that each update is tested against its
    // own missing row. An update matching no row is not an error to the database, so the service
    // has to notice it and reject.
    await server.sql('delete from public.clinic_applications where user_id = $1', [gone.userId]);
    await assert.rejects(AccountService.updateClinicApplication({ region: 'Region VII' }), {
      message: 'Clinic application is not available.',
    });
    await server.sql('delete from public.profiles where id = $1', [gone.userId]);
    await assert.rejects(AccountService.updateProfile('Dr. Jose Reyes', '0918', ''), {
      message: 'Account profile is not available.',
    });
  });

  it('uploads pictures under new paths in the own folder and signs an address that serves them', async () => {
    await signedInAs(user);
    const file = join(pictures, 'picked.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    writeFileSync(file, bytes);
    // The same picture is given once as a file URL and once as a plain path, since the service
    // accepts both forms.
    const first = await AccountService.uploadAccountImage(pathToFileURL(file).href, 'profile');
    const second = await AccountService.uploadAccountImage(file, 'profile');
    // The path starts with the account's id as its folder, then the kind of picture, then a name
    // of at least sixteen digits.
    for (const path of [first, second]) assert.match(path, new RegExp(`^${user.userId}/profile/\\d{16,}\\.jpg$`));
    // Uploading the same file twice must give two paths, so a new picture does not land on a
    // stored one.
    assert.notEqual(first, second);

    const address = await AccountService.signedImageUrl(first);
    assert.ok(address);
    // A plain fetch with no session or key: the signed address alone must be enough to get the
    // picture. The body is then compared byte for byte with what was written.
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), bytes);
    // An account without a picture has no path to sign, so an empty or null path yields null and
    // not an error.
    assert.equal(await AccountService.signedImageUrl(''), null);
    assert.equal(await AccountService.signedImageUrl(null), null);
  });

  it('signing out leaves no session, and then every own-row call is refused without a request', async () => {
    // Uses an account of its own, because signing out ends the session and the shared accounts are
    // still needed signed in.
    const leaving = await newAccount(server, 'service-leaving', userMetadata());
    await signedInAs(leaving);
    await AccountService.signOut();
    assert.equal(currentSession(), null);
    // The session has to be gone in both places: in the service's holder and in the client that
    // was adopted.
    assert.equal((await leaving.client.auth.getSession()).data.session, null);
    assert.equal(AccountService.currentUser(), null);
    // The calls are wrapped in functions so that each starts only when the loop reaches it and its
    // rejection is handled at once. Their arguments are mere fillers, as the refusal must come
    // from the missing session.
    for (const call of [
      () => AccountService.loadOwnProfile(),
      () => AccountService.loadOwnClinicApplication(),
      () => AccountService.updateProfile('a', 'b', 'c'),
      () => AccountService.updateClinicApplication({}),
      () => AccountService.uploadAccountImage('x', 'profile'),
    ]) {
      await assert.rejects(call(), { name: 'AuthError', message: 'Sign in required.' });
    }
    // Unlike the calls above, this one does not reject without a session but answers with the
    // login page.
    assert.equal(await AccountService.signedInDestination(), '/login');
  });
});
