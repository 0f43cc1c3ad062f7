/*
 * Checks the requests that listing and deciding clinic applications put on the wire. A real
 * Supabase client is built around a fake fetch that records each request in a shared list and
 * replies with whatever the current test has set. Both are reset before each test, so the
 * assertions see only that test's traffic.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { decideClinicApplication, listClinicApplications } from '@/backend/clinicApprovals';
import { supabaseClient } from '@/backend/backendClient';

jest.mock('@/backend/backendClient', () => ({ supabaseClient: jest.fn() }));

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

let sent: Sent[];
/**
 * A function rather than a ready response, since the body of a Response can be read only once.
 */
let answer: () => Response;

function fakeBackend(): SupabaseClient {
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // Fetch accepts a Request, a URL or a string; turning each into a URL lets the tests read the
    // query by name.
    const url = new URL(input instanceof Request ? input.url : String(input));
    sent.push({ method: init?.method ?? 'GET', url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return answer();
  };
  return createClient('http://backend.test', 'sb_publishable_test', {
    global: { fetch: fetch as typeof globalThis.fetch },
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket; nothing here subscribes.
    realtime: { transport: NoRealtime as never },
  });
}

/**
 * Throws on construction, so an attempt to open a realtime connection cannot go unnoticed. It may
 * stand below fakeBackend because that function first runs in beforeEach, when this class is
 * already defined.
 */
class NoRealtime {
  constructor() {
    throw new Error('realtime is not used here');
  }
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  sent = [];
  answer = () => json(200, []);
  jest.mocked(supabaseClient).mockReturnValue(fakeBackend());
});

describe('listClinicApplications', () => {
  // The search is trimmed and wrapped in % signs, so "cebu" becomes ilike.%cebu%. Blank text sends
  // no name filter at all, which reads back as null.
  it.each([
    ['', null],
    ['   ', null],
    ['cebu', 'ilike.%cebu%'],
    ['  Cebu City  ', 'ilike.%Cebu City%'],
    ['50%_off', 'ilike.%50%_off%'],
  ])('with the search %p sends one request, name filter %p', async (search, nameFilter) => {
    await listClinicApplications('approved', search);
    expect(sent).toHaveLength(1);
    const [{ method, url }] = sent;
    expect(method).toBe('GET');
    expect(url.pathname).toBe('/rest/v1/clinic_applications');
    expect(url.searchParams.get('select')).toBe('*');
    expect(url.searchParams.get('application_status')).toBe('eq.approved');
    expect(url.searchParams.get('official_name')).toBe(nameFilter);
    // Newest submissions come first and rows without a date last. The user id settles ties, so
    // equal dates keep a fixed order from page to page.
    expect(url.searchParams.get('order')).toBe('submitted_at.desc.nullslast,user_id.asc');
    expect([url.searchParams.get('offset'), url.searchParams.get('limit')]).toEqual(['0', '30']);
  });

  it('reads a later page by offset and limit', async () => {
    await listClinicApplications('approved', '', 60, 90);
    // The last argument is a number of rows, not an end position: 60 and 90 ask for up to ninety
    // rows after skipping sixty.
    expect([sent[0].url.searchParams.get('offset'), sent[0].url.searchParams.get('limit')]).toEqual(['60', '90']);
  });

  it('returns the rows in the order received', async () => {
    answer = () => json(200, [{ user_id: 'b' }, { user_id: 'a' }]);
    // With b before a, sorting the rows again on this side would fail the test.
    await expect(listClinicApplications('pending_approval', '')).resolves.toEqual([{ user_id: 'b' }, { user_id: 'a' }]);
  });

  it('raises a refusal instead of returning no rows', async () => {
    answer = () => json(401, { code: '42501', message: 'permission denied' });
    // The Supabase client by default returns a refusal as an error value and does not throw, so
    // the function has to turn it into a rejection.
    await expect(listClinicApplications('approved', '')).rejects.toMatchObject({ message: 'permission denied' });
  });

  it('fails without contacting anyone when there is no backend client', async () => {
    jest.mocked(supabaseClient).mockReturnValue(null);
    await expect(listClinicApplications('approved', '')).rejects.toThrow('No backend is configured.');
    expect(sent).toEqual([]);
  });
});

describe('decideClinicApplication', () => {
  it.each([
    ['approved', ''],
    ['rejected', 'Incomplete address'],
    ['suspended', ''],
  ])('sends %p with the reason %p as three named arguments', async (decision, reason) => {
    answer = () => json(200, decision);
    await decideClinicApplication('clinic-7', decision, reason);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/rest/v1/rpc/decide_clinic_application');
    // The backend matches these arguments by name. An empty reason is sent as an empty text and is
    // not left out.
    expect(sent[0].body).toEqual({ p_clinic_user_id: 'clinic-7', p_decision: decision, p_reason: reason });
  });

  it('raises the backend refusal of a decision it does not allow', async () => {
    answer = () => json(400, { code: 'P0001', message: 'Cannot move a clinic application from rejected to approved' });
    await expect(decideClinicApplication('clinic-7', 'approved', '')).rejects.toMatchObject({
      message: 'Cannot move a clinic application from rejected to approved',
    });
  });
});
