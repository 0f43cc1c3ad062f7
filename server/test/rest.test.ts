/*
 * Sends requests through the Supabase client and plain fetch to a local server and checks rows,
 * status codes and error codes against what PostgREST answers. One server and three callers, an
 * anonymous client, Alice with a user account and Bob with a clinic account, are set up once and
 * shared by the whole run. The tests therefore depend on their order: the profile updates change
 * Alice's row after earlier tests have read it. Where an answer cannot show whether a row changed,
 * the test reads the table through direct SQL.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import { createClientFor, type TestServer } from '../testing/startTestServer';
import { signedInClient, startProtocolServer } from './fixtures/protocolServer';

let server: TestServer;
let anon: SupabaseClient;
let alice: { client: SupabaseClient; id: string };
let bob: { client: SupabaseClient; id: string };

// The server has to be up before a client can be made, and both sign-ins must finish before their
// ids are stored for the tests.
before(async () => {
  server = await startProtocolServer();
  anon = createClientFor(server);
  const a = await signedInClient(server, { data: { account_type: 'user', full_name: 'Alice' } });
  const b = await signedInClient(server, { data: { account_type: 'clinic', full_name: 'Bob', official_name: 'Bob Bite Center' } });
  alice = { client: a.client, id: a.user.id };
  bob = { client: b.client, id: b.user.id };
});
after(async () => {
  await server?.stop();
});

/**
 * Sends a raw query string, for filters that are easier to write in URL form. Without a token the
 * publishable key doubles as the bearer, which makes the call anonymous. Headers given by the
 * caller come last and win, but they must be a plain object, because spreading a Headers instance
 * adds nothing.
 */
async function rest(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  return fetch(`${server.url}/rest/v1${path}`, {
    ...init,
    headers: {
      apikey: server.publishableKey,
      Authorization: `Bearer ${init.token ?? server.publishableKey}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
}

describe('profile rows', () => {
  it('reads only the own row: maybeSingle gives it, another account gives null', async () => {
    const own = await alice.client.from('profiles').select('*').eq('id', alice.id).maybeSingle();
    assert.equal(own.error, null);
    // The whole row is compared, so a new column on the table needs an entry here. The name is
    // still Alice because the update test runs later.
    assert.deepEqual(own.data, { id: alice.id, role: 'user', full_name: 'Alice', phone: null, address: null, avatar_path: null });
    // A row hidden by access rules looks just like a missing one: no error, only null.
    const foreign = await alice.client.from('profiles').select('*').eq('id', bob.id).maybeSingle();
    assert.equal(foreign.error, null);
    assert.equal(foreign.data, null);
  });

  it('single() answers 406 PGRST116 unless exactly one row comes back', async () => {
    // The same hidden row becomes an error here, since single() demands exactly one row and gets
    // zero.
    const none = await alice.client.from('profiles').select('*').eq('id', bob.id).single();
    assert.equal(none.status, 406);
    assert.equal(none.error?.code, 'PGRST116');
    const one = await alice.client.from('profiles').select('full_name').eq('id', alice.id).single();
    assert.deepEqual(one.data, { full_name: 'Alice' });
  });

  it('updates the own row with 204, changes nothing elsewhere, and keeps backend-owned columns closed', async () => {
    // No select follows the update, so the answer is 204 without a body.
    const update = await alice.client.from('profiles').update({ full_name: 'Alice Cruz', phone: null }).eq('id', alice.id);
    assert.equal(update.status, 204);
    assert.equal(update.error, null);
    // The update matches no visible row and still answers 204, the same as a successful one. Only
    // the direct query below can tell that Bob's name did not change.
    const foreign = await alice.client.from('profiles').update({ full_name: 'Hacked' }).eq('id', bob.id);
    assert.equal(foreign.status, 204);
    const [bobRow] = await server.sql(`select full_name from public.profiles where id = $1::text::uuid`, [bob.id]);
    assert.equal(bobRow.full_name, 'Bob');
    // The row is Alice's own, so the refusal concerns the role column and not the row.
    const role = await alice.client.from('profiles').update({ role: 'superuser' }).eq('id', alice.id);
    assert.equal(role.status, 403);
    assert.equal(role.error?.code, '42501');
    // Adding select() makes the update return the row. The name from the first update is still
    // there, so a partial update leaves the other columns alone.
    const represented = await alice.client.from('profiles').update({ address: 'Cebu' }).eq('id', alice.id).select().single();
    assert.equal(represented.data?.address, 'Cebu');
    assert.equal(represented.data?.full_name, 'Alice Cruz');
  });

  // The database code for a missing right is 42501; the HTTP status depends on whether the caller
  // is signed in, 401 asking for a login and 403 saying that one would not help.
  it('answers anonymous callers 401 and signed-in ones 403 on a closed table', async () => {
    const anonymous = await anon.from('profiles').select('*');
    assert.equal(anonymous.status, 401);
    assert.equal(anonymous.error?.code, '42501');
    const denied = await alice.client.from('profiles').insert({ id: alice.id, full_name: 'x' });
    assert.equal(denied.status, 403);
  });
});

describe('filters and order', () => {
  it('matches ilike with either wildcard, case-insensitively', async () => {
    for (const pattern of ['%clinic%', '*clinic*']) {
      const { data, error } = await anon.from('protocol_items').select('label').ilike('label', pattern).order('id');
      assert.equal(error, null);
      assert.deepEqual(data?.map((row) => row.label), ['Alpha clinic', 'beta CLINIC']);
    }
    // After JavaScript unescaping the pattern is %50\%%, where the middle percent sign is literal.
    // It finds the label containing 50% and not every label with a 50 in it.
    const literal = await anon.from('protocol_items').select('label').ilike('label', '%50\\%%');
    assert.deepEqual(literal.data?.map((row) => row.label), ['delta 50% off']);
  });

  it('orders with nulls last or first, newest first', async () => {
    // Only beta CLINIC has no ranked_at. PostgreSQL puts nulls first in a descending sort unless
    // told otherwise, so nullsFirst false must really reach the query.
    const last = await anon.from('protocol_items').select('label').order('ranked_at', { ascending: false, nullsFirst: false });
    assert.deepEqual(last.data?.map((row) => row.label), ['Gamma center', 'Alpha clinic', 'delta 50% off', 'beta CLINIC']);
    const first = await anon.from('protocol_items').select('label').order('ranked_at', { ascending: false, nullsFirst: true });
    assert.equal(first.data?.[0].label, 'beta CLINIC');
  });

  it('combines eq, neq, gt, in, is and limit', async () => {
    // Each pair holds a raw query and the labels it must give, in order. For example, score in
    // (1,3) sorted descending gives delta 50% off with 3 before Gamma center with 1.
    const cases: [string, string[]][] = [
      ['flag=eq.true&order=id', ['Alpha clinic', 'delta 50% off']],
      ['flag=eq.false&score=gt.2', ['beta CLINIC']],
      ['score=in.(1,3)&order=score.desc', ['delta 50% off', 'Gamma center']],
      ['ranked_at=is.null', ['beta CLINIC']],
      ['label=neq.Alpha%20clinic&order=id&limit=1', ['beta CLINIC']],
      ['id=not.in.(1,2,3)', ['delta 50% off']],
    ];
    for (const [query, labels] of cases) {
      const response = await rest(`/protocol_items?select=label&${query}`);
      assert.equal(response.status, 200, query);
      assert.deepEqual((await response.json()).map((row: { label: string }) => row.label), labels, query);
    }
  });
});

describe('procedures', () => {
  it('returns scalars as JSON scalars and sets as arrays, with named and default arguments', async () => {
    assert.equal((await anon.rpc('add_numbers', { a: 2, b: 3 })).data, 5);
    // With b left out the sum is 12, so the default of b supplies 10.
    assert.equal((await anon.rpc('add_numbers', { a: 2 })).data, 12);
    const set = await anon.rpc('items_above', { p_min: 4 });
    assert.deepEqual(set.data?.map((row: { label: string }) => row.label), ['Alpha clinic', 'beta CLINIC']);
    const json = await anon.rpc('echo_json', { p_value: { nested: [1, 'two', null] } });
    assert.deepEqual(json.data, { nested: [1, 'two', null] });
    // The procedure sees the caller's identity: Alice gets her own id, and a caller without a
    // session gets null.
    assert.equal((await alice.client.rpc('whoami')).data, alice.id);
    assert.equal((await anon.rpc('whoami')).data, null);
  });

  it('runs the status procedure as the caller', async () => {
    assert.equal((await bob.client.rpc('refresh_clinic_application_status')).data, 'pending_approval');
    // Alice has a user account, so the call that works for Bob must fail for her; only the
    // presence of an error is checked, not its code.
    const notClinic = await alice.client.rpc('refresh_clinic_application_status');
    assert.ok(notClinic.error);
  });

  it('maps errors the way PostgREST does', async () => {
    // The calls are wrapped in functions so that a request goes out only when its turn comes. All
    // of them are refused, so they leave the shared rows as they were. The constraint case needs
    // Alice, because an anonymous update is stopped with 401 before the value is checked. An
    // unknown column in the body is caught by the API as PGRST204, while one in a filter reaches
    // PostgreSQL and comes back as 42703.
    const cases: [string, () => PromiseLike<{ status: number; error: { code: string } | null }>, number, string][] = [
      ['raise', () => anon.rpc('fail_with', { p_message: 'nope' }), 400, 'P0001'],
      ['missing function', () => anon.rpc('no_such_function'), 404, 'PGRST202'],
      ['unknown argument', () => anon.rpc('add_numbers', { a: 1, c: 2 }), 404, 'PGRST202'],
      ['bad argument text', () => anon.rpc('add_numbers', { a: 'many' }), 400, '22P02'],
      ['not executable by anon', () => anon.rpc('signed_in_only'), 401, '42501'],
      ['check constraint', () => alice.client.from('protocol_items').update({ score: -1 }).eq('id', 1), 400, '23514'],
      ['unknown column in body', () => alice.client.from('protocol_items').update({ nope: 1 }).eq('id', 1), 400, 'PGRST204'],
      ['unknown column in filter', () => anon.from('protocol_items').select('*').eq('nope', 1), 400, '42703'],
      ['unknown table', () => anon.from('no_such_table').select('*'), 404, 'PGRST205'],
      ['bad uuid', () => alice.client.from('profiles').select('*').eq('id', 'not-a-uuid'), 400, '22P02'],
      ['anon update', () => anon.from('protocol_items').update({ score: 9 }).eq('id', 1), 401, '42501'],
      ['foreign schema', () => anon.schema('auth').from('users').select('*'), 406, 'PGRST106'],
    ];
    for (const [name, call, status, code] of cases) {
      const { status: got, error } = await call();
      assert.equal(got, status, name);
      assert.equal(error?.code, code, name);
    }
    // The function refused to anon in the table above works for Alice, so that 401 was about the
    // role and not a broken function.
    assert.equal((await alice.client.rpc('signed_in_only')).data, 'yes');
  });
});
