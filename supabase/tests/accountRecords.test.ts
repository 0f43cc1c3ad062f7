// The rows that a sign-up creates, the application's status moves, the
// administrators' decisions and the return to review after changed details.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import {
  assertRefused,
  clinicMetadata,
  confirmEmail,
  decide,
  newAccount,
  ownApplication,
  ownProfile,
  pendingClinic,
  signInAdmin,
  signUp,
  uniqueEmail,
  userMetadata,
  type Account,
} from './accounts';

/**
 * Both are filled once in before and then shared by the tests below. Rows from earlier tests stay
 * in the database, which does no harm as long as each test signs up its own accounts and looks
 * rows up by user id.
 */
let server: TestServer;
let admin: SupabaseClient;

before(async () => {
  server = await startTestServer();
  // Signing in needs the running server, so the two steps can't be swapped or run side by side.
  admin = await signInAdmin(server);
});
after(async () => {
  // If the start failed, server is still undefined; the optional call then keeps a second error
  // from covering the real one.
  await server?.stop();
});

/**
 * Reads the row through the administrator's client, so it also serves accounts that haven't
 * confirmed their address yet. maybeSingle gives null without an error when no row matches, so
 * null here means "no application", while a failed query throws and can't be mistaken for that.
 */
async function applicationAsAdmin(userId: string): Promise<Record<string, unknown> | null> {
  const { data, error } = await admin.from('clinic_applications').select('*').eq('user_id', userId).maybeSingle();
  if (error) throw error;
  return data;
}

describe('rows made at sign-up', () => {
  it('stores a clinic sign-up in its profile and its application', async () => {
    const email = uniqueEmail('clinic');
    const started = Date.now();
    // Phone and clinic email are sent as empty texts; the checks below expect null for both in the
    // stored rows.
    const { client, userId } = await signUp(server, email, clinicMetadata({ phone: '', clinic_email: '' }));
    const application = await applicationAsAdmin(userId);
    assert.ok(application);
    const submittedAt = Date.parse(String(application.submitted_at));
    // The difference is taken without its sign, so a database clock slightly behind the test's
    // clock passes too. An unreadable or missing time parses to NaN, which is not below the limit
    // and fails as well.
    assert.ok(Math.abs(submittedAt - started) < 60_000, `submitted_at ${String(application.submitted_at)}`);
    // Compares the whole row, so a column added to the table fails here until it is listed.
    // submitted_at differs on each run and is therefore set to undefined on both sides; the strict
    // comparison needs the key in both objects.
    assert.deepEqual(
      { ...application, submitted_at: undefined },
      {
        user_id: userId,
        application_status: 'pending_email_verification',
        official_name: 'Cebu City Animal Bite Center',
        contact_person: 'Dr. Jose Reyes',
        address: '12 Osmeña Blvd',
        region: 'Central Visayas',
        province: 'Cebu',
        city_municipality: 'Cebu City',
        latitude: 10.3157,
        longitude: 123.8854,
        telephone: '(032) 255 1234',
        clinic_email: null,
        operating_hours: 'Mon–Sat 8:00–17:00',
        services_description: 'Post-exposure prophylaxis, wound care',
        logo_path: null,
        submitted_at: undefined,
        rejection_reason: null,
      },
    );

    // The application was read by the administrator while the address was unverified; the profile
    // is read through the clinic's own client after confirmation. It repeats the application's
    // contact person as full_name, and its address.
    await confirmEmail(server, client, email);
    assert.deepEqual(await ownProfile({ client, userId, email }), {
      id: userId,
      role: 'clinic',
      full_name: 'Dr. Jose Reyes',
      phone: null,
      address: '12 Osmeña Blvd',
      avatar_path: null,
    });
  });

  it('stores a user sign-up without address as a user with no application', async () => {
    const metadata = userMetadata();
    // Removes the key instead of sending an empty text, so this covers a sign-up that says nothing
    // about an address.
    delete metadata.address;
    const user = await newAccount(server, 'user', metadata);
    assert.deepEqual(await ownProfile(user), {
      id: user.userId,
      role: 'user',
      full_name: 'Maria Santos',
      phone: '09171234567',
      address: null,
      avatar_path: null,
    });
    assert.equal(await applicationAsAdmin(user.userId), null);
  });

  it('makes an ordinary user of every account type but "clinic", "superuser" included', async () => {
    // The rest of the metadata is that of a clinic, so account_type alone decides the outcome.
    // "Clinic" shows that the match is case-sensitive, and the last two entries tell an empty
    // value from a missing key.
    for (const accountType of ['superuser', 'Clinic', 'admin', '', undefined]) {
      const metadata = clinicMetadata();
      if (accountType === undefined) delete metadata.account_type;
      else metadata.account_type = accountType;
      const account = await newAccount(server, 'type', metadata);
      const profile = await ownProfile(account);
      assert.equal(profile.role, 'user', `account_type ${String(accountType)}`);
      assert.equal(await applicationAsAdmin(account.userId), null, `account_type ${String(accountType)}`);
    }
  });

  it('turns coordinate texts into numbers, and unusable ones into none without failing the sign-up', async () => {
    // The pair is kept or dropped as a whole: latitude 90.5 is out of range, so the valid
    // longitude 123.9 is lost with it. The limits themselves count as valid (-90 and 180), and
    // spaces around a number are ignored (" 9.5 " becomes 9.5).
    const cases: { latitude?: string; longitude?: string; expected: [number | null, number | null] }[] = [
      { latitude: '10.3', longitude: '123.9', expected: [10.3, 123.9] },
      { latitude: '-90', longitude: '180', expected: [-90, 180] },
      { latitude: ' 9.5 ', longitude: '-0.25', expected: [9.5, -0.25] },
      { latitude: '90.5', longitude: '123.9', expected: [null, null] },
      { latitude: '10.3', longitude: '-180.1', expected: [null, null] },
      { latitude: 'north', longitude: '123.9', expected: [null, null] },
      { latitude: '1e999', longitude: '123.9', expected: [null, null] },
      { latitude: 'NaN', longitude: 'Infinity', expected: [null, null] },
      { latitude: '10.3', expected: [null, null] },
      { expected: [null, null] },
    ];
    for (const { latitude, longitude, expected } of cases) {
      const metadata = clinicMetadata();
      // Drops the default coordinates first. Otherwise the case with only latitude 10.3 would
      // still send the default longitude and get a usable pair.
      delete metadata.latitude;
      delete metadata.longitude;
      if (latitude !== undefined) metadata.latitude = latitude;
      if (longitude !== undefined) metadata.longitude = longitude;
      const { userId } = await signUp(server, uniqueEmail('coords'), metadata);
      const application = await applicationAsAdmin(userId);
      // If the row were missing, the optional chaining would give undefined twice, which the
      // strict comparison doesn't accept as null. The cases expecting no coordinates therefore
      // still prove that an application was made.
      assert.deepEqual([application?.latitude, application?.longitude], expected, `${latitude} / ${longitude}`);
    }
  });
});

describe('application status', () => {
  it('moves to pending approval once the address is verified, then follows the decisions', async () => {
    const email = uniqueEmail('moving');
    const { client, userId } = await signUp(server, email, clinicMetadata());
    assert.equal((await applicationAsAdmin(userId))?.application_status, 'pending_email_verification');

    await confirmEmail(server, client, email);
    const clinic: Account = { client, userId, email };
    // Confirming the address doesn't touch the application row by itself; the status moves only
    // with the refresh call that follows.
    assert.equal((await ownApplication(clinic)).application_status, 'pending_email_verification');
    const refreshed = await client.rpc('refresh_clinic_application_status');
    assert.deepEqual([refreshed.error, refreshed.data], [null, 'pending_approval']);
    assert.equal((await ownApplication(clinic)).application_status, 'pending_approval');

    // A repeated refresh changes nothing and answers with the current status, so a client may call
    // it more than once.
    const again = await client.rpc('refresh_clinic_application_status');
    assert.equal(again.data, 'pending_approval');

    await decide(admin, userId, 'approved');
    // The address is still verified here, yet refresh must report the decision and not set the
    // status back to pending_approval.
    assert.equal((await client.rpc('refresh_clinic_application_status')).data, 'approved');
    await decide(admin, userId, 'suspended');
    assert.equal((await client.rpc('refresh_clinic_application_status')).data, 'suspended');
  });

  it('answers an account without an application with an error', async () => {
    const user = await newAccount(server, 'plain', userMetadata());
    const result = await user.client.rpc('refresh_clinic_application_status');
    assert.equal(result.data, null);
    assertRefused(result, 'refresh without an application');
  });
});

describe('decisions', () => {
  it('stores the reason with a rejection and clears it with a later approval', async () => {
    const clinic = await pendingClinic(server, 'reject');
    await decide(admin, clinic.userId, 'rejected', 'Telephone number does not answer');
    let application = await ownApplication(clinic);
    assert.deepEqual([application.application_status, application.rejection_reason], [
      'rejected',
      'Telephone number does not answer',
    ]);

    // A second clinic is needed because a rejected application takes no further decision. An empty
    // reason is stored as an empty text, not turned into null as the empty clinic email is at
    // sign-up.
    const empty = await pendingClinic(server, 'reject-empty');
    await decide(admin, empty.userId, 'rejected', '');
    application = await ownApplication(empty);
    assert.deepEqual([application.application_status, application.rejection_reason], ['rejected', '']);
  });

  it('refuses every move but pending to approved or rejected and approved to suspended', async () => {
    // Each starting status is reached through permitted moves; a suspended application, for
    // example, has to be approved first.
    const rejected = await pendingClinic(server, 'refuse-rejected');
    await decide(admin, rejected.userId, 'rejected', 'Incomplete');
    const suspended = await pendingClinic(server, 'refuse-suspended');
    await decide(admin, suspended.userId, 'approved');
    await decide(admin, suspended.userId, 'suspended');
    const approved = await pendingClinic(server, 'refuse-approved');
    await decide(admin, approved.userId, 'approved');
    const pending = await pendingClinic(server, 'refuse-pending');
    const unverifiedEmail = uniqueEmail('refuse-unverified');
    const unverified = await signUp(server, unverifiedEmail, clinicMetadata());

    // Each entry holds the account, the decision tried and the status that must remain. Some
    // accounts appear more than once, which works because a refused call leaves the row as it was.
    const refused: [string, string, string][] = [
      [rejected.userId, 'approved', 'rejected'],
      [rejected.userId, 'suspended', 'rejected'],
      [suspended.userId, 'approved', 'suspended'],
      [approved.userId, 'approved', 'approved'],
      [approved.userId, 'rejected', 'approved'],
      [pending.userId, 'suspended', 'pending_approval'],
      [pending.userId, 'pending_approval', 'pending_approval'],
      [pending.userId, 'deleted', 'pending_approval'],
      [unverified.userId, 'approved', 'pending_email_verification'],
    ];
    for (const [userId, decision, statusBefore] of refused) {
      const result = await admin.rpc('decide_clinic_application', {
        p_clinic_user_id: userId,
        p_decision: decision,
        p_reason: 'x',
      });
      assertRefused(result, `${statusBefore} -> ${decision}`);
      // Checked after each call, so a decision that reports an error but still moves the row is
      // caught at its own entry.
      assert.equal((await applicationAsAdmin(userId))?.application_status, statusBefore);
    }
    // The refused calls passed "x" as their reason; finding "Incomplete" shows that they didn't
    // overwrite the stored one.
    assert.equal((await applicationAsAdmin(rejected.userId))?.rejection_reason, 'Incomplete');

    // The id is a well-formed UUID, so the refusal can't be put down to a malformed argument.
    const missing = await admin.rpc('decide_clinic_application', {
      p_clinic_user_id: '00000000-0000-4000-8000-000000000000',
      p_decision: 'approved',
      p_reason: '',
    });
    assertRefused(missing, 'a decision on a missing application');
  });
});

describe('changed official details go back to review', () => {
  // Each entry changes a single column, so a column left out of the rule fails on its own. The
  // logo entry is a function because its path starts with the clinic's id, known only after
  // sign-up. Setting a value to null or to an empty text counts as a change too.
  const officialChanges: (Record<string, unknown> | ((clinicId: string) => Record<string, unknown>))[] = [
    { official_name: 'Cebu City ABTC' },
    { contact_person: 'Dr. Ana Cruz' },
    (clinicId) => ({ logo_path: `${clinicId}/clinic/1.jpg` }),
    { address: '14 Osmeña Blvd' },
    { region: 'Region VII' },
    { province: 'Cebu Province' },
    { city_municipality: 'Mandaue City' },
    { latitude: 10.32 },
    { longitude: null },
    { telephone: '(032) 255 0000' },
    { clinic_email: null },
    { operating_hours: 'Daily 8:00–20:00' },
    { services_description: '' },
  ];

  it('sends an approved application back for each official detail that changes', async () => {
    for (const changeFor of officialChanges) {
      // Each round needs a new approved clinic, since the change before has sent its application
      // back to pending_approval.
      const clinic = await pendingClinic(server, 'approved-change');
      await decide(admin, clinic.userId, 'approved');
      const change = typeof changeFor === 'function' ? changeFor(clinic.userId) : changeFor;
      const { error } = await clinic.client.from('clinic_applications').update(change).eq('user_id', clinic.userId);
      assert.equal(error, null);
      // An update that matches no row returns no error either, so the row is read again to prove
      // that the change arrived.
      const application = await ownApplication(clinic);
      assert.equal(application.application_status, 'pending_approval', JSON.stringify(change));
      // The new value must be stored along with the status move, not held back until the next
      // approval.
      for (const [column, value] of Object.entries(change)) assert.equal(application[column], value);
    }
  });

  it('keeps an approved application when the save changes no official detail', async () => {
    const clinic = await pendingClinic(server, 'approved-same');
    await decide(admin, clinic.userId, 'approved');
    // The values are taken from the stored row, so the update below names all 13 official columns
    // without altering one. Review thus depends on values that differ, not on which columns a save
    // mentions.
    const saved = await ownApplication(clinic);
    const sameValues = Object.fromEntries(
      ['official_name', 'contact_person', 'address', 'region', 'province', 'city_municipality', 'latitude', 'longitude',
        'telephone', 'clinic_email', 'operating_hours', 'services_description', 'logo_path'].map((column) => [column, saved[column]]),
    );
    const { error } = await clinic.client.from('clinic_applications').update(sameValues).eq('user_id', clinic.userId);
    assert.equal(error, null);
    assert.equal((await ownApplication(clinic)).application_status, 'approved');
  });

  it('resubmits a rejected application and clears the old reason', async () => {
    const clinic = await pendingClinic(server, 'rejected-change');
    await decide(admin, clinic.userId, 'rejected', 'Wrong address');
    await clinic.client.from('clinic_applications').update({ address: '15 Osmeña Blvd' }).eq('user_id', clinic.userId);
    const application = await ownApplication(clinic);
    assert.deepEqual([application.application_status, application.rejection_reason], ['pending_approval', null]);
    // This decision is accepted only because the change brought the application back to
    // pending_approval; a rejected one can't be approved directly.
    await decide(admin, clinic.userId, 'approved');
    assert.equal((await ownApplication(clinic)).application_status, 'approved');
  });

  it('leaves suspended applications and those still awaiting verification where they are', async () => {
    const suspended = await pendingClinic(server, 'suspended-change');
    await decide(admin, suspended.userId, 'approved');
    await decide(admin, suspended.userId, 'suspended');
    // Verified but not yet refreshed: the row still says pending_email_verification.
    const unrefreshed = await newAccount(server, 'unrefreshed-change', clinicMetadata());
    // In both cases the new name is saved while the status stays. Editing details is thus no way
    // out of a suspension, nor a replacement for the refresh after verification.
    for (const [clinic, status] of [[suspended, 'suspended'], [unrefreshed, 'pending_email_verification']] as const) {
      const { error } = await clinic.client
        .from('clinic_applications')
        .update({ official_name: 'Renamed Center' })
        .eq('user_id', clinic.userId);
      assert.equal(error, null);
      const application = await ownApplication(clinic);
      assert.deepEqual([application.official_name, application.application_status], ['Renamed Center', status]);
    }
  });
});
