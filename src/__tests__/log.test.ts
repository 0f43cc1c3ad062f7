/*
 * Pins down how errors of many shapes become a log line, a message key and a waiting time. The
 * inputs are Supabase auth errors, plain objects like those of the database client, and values
 * that are no errors at all, mostly in tables whose first column names the case.
 */
import { AuthApiError, AuthError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { emailSendWaitSeconds, errorKey } from '@/backend/errorKey';
import { errorText, logFailure } from '@/log';

// The expected text is the message with the code in brackets, but the code is dropped when it is
// empty or already part of the message. Without a message, an Error gives its name and another
// object its JSON.
describe('errorText', () => {
  it.each([
    ['an Error', new Error('network down'), 'network down'],
    ['an auth refusal with its code', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'Invalid login credentials (invalid_credentials)'],
    ['the database client\'s plain object', { message: 'JWT expired', details: null, hint: null, code: 'PGRST301' }, 'JWT expired (PGRST301)'],
    ['an unreachable backend, empty code', { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }, 'TypeError: Failed to fetch'],
    ['a numeric code', { message: 'Bucket not found', statusCode: '404', code: 404 }, 'Bucket not found (404)'],
    ['a code already in the message', { message: 'PGRST116: no rows', code: 'PGRST116' }, 'PGRST116: no rows'],
    ['an Error without a message', new TypeError(), 'TypeError'],
    ['an object without a message', { error: 'invalid_grant' }, '{"error":"invalid_grant"}'],
    ['a text', 'timed out', 'timed out'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_shape, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('a circular object still gives a line', () => {
    const error: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so the expected text is the one String() gives.
    error.self = error;
    expect(errorText(error)).toBe('[object Object]');
  });

  it('logFailure writes one line: the context, ": " and the text', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logFailure('Unable to load the signed-in account', { message: 'JWT expired', code: 'PGRST301' });
    // Comparing the whole call list checks three things at once: one call, one argument and the
    // exact text.
    expect(log.mock.calls).toEqual([['Unable to load the signed-in account: JWT expired (PGRST301)']]);
    log.mockRestore();
  });
});

describe('errorKey', () => {
  const keys = { refused: 'loginInvalidCredentials', failed: 'loginUnavailable' } as const;
  // An auth error with status 400 or 429 counts as refused. Status 0, status 500 or no status
  // means failed, and so does a plain database object, even one with a code.
  it.each([
    ['a refusal', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'loginInvalidCredentials'],
    ['a rate limit', new AuthApiError('Too many requests', 429, 'over_request_rate_limit'), 'loginInvalidCredentials'],
    ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), 'loginUnavailable'],
    ['a failing server', new AuthApiError('boom', 500, 'unexpected_failure'), 'loginUnavailable'],
    ['an auth error without a status', new AuthError('Sign in required.'), 'loginUnavailable'],
    ['a database error', { message: 'JWT expired', code: 'PGRST301' }, 'loginUnavailable'],
  ])('%s', (_case, error, key) => {
    expect(errorKey(error, keys)).toBe(key);
  });

  it('an operation with one message gives it for a refusal too', () => {
    // Without a refused key, status 400 falls back to the failed one.
    expect(errorKey(new AuthApiError('no', 400, 'x'), { failed: 'registrationFailed' })).toBe('registrationFailed');
  });
});

describe('emailSendWaitSeconds', () => {
  // The code decides, not the status: both rate limits are 429, but only
  // over_email_send_rate_limit gives a number. That number is read from the message, here 42, or
  // is 60 when the message names none.
  it.each([
    ['the seconds the service names', new AuthApiError('For security purposes, you can only request this after 42 seconds.', 429, 'over_email_send_rate_limit'), 42],
    ['a minute when it names none', new AuthApiError('Email rate limit exceeded', 429, 'over_email_send_rate_limit'), 60],
    ['nothing for the general rate limit', new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'), null],
    ['nothing for another refusal', new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'), null],
    ['nothing without a connection', new AuthRetryableFetchError('Failed to fetch', 0), null],
  ])('%s', (_case, error, seconds) => {
    expect(emailSendWaitSeconds(error)).toBe(seconds);
  });
});
