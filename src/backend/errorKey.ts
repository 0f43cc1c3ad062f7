import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import type { MessageKey } from '@/l10n/appLocalizations';

/**
 * A refusal by the authentication service (wrong password, address taken, weak password),
 * as opposed to no connection or a failing server, which the person cannot fix by retyping.
 */
export function isAuthRefusal(error: unknown): error is Error & { code?: string; status?: number } {
  if (!isAuthError(error) || isAuthRetryableFetchError(error)) return false;
  return typeof error.status === 'number' && error.status >= 400 && error.status < 500;
}

/** The service's way of saying the address is not verified yet. */
export function isEmailNotConfirmed(error: Error & { code?: string }): boolean {
  return error.code === 'email_not_confirmed' || error.message.toLowerCase().includes('email not confirmed');
}

/** The messages of one operation: for a refusal by the authentication service, and for any other failure. */
export interface FailureKeys<K extends MessageKey> {
  refused?: K;
  failed: K;
}

/**
 * The catalogue key that tells the person how an operation failed: `refused` when the
 * authentication service turned it down (and the operation tells that apart), else `failed`.
 */
export function errorKey<K extends MessageKey>(error: unknown, keys: FailureKeys<K>): K {
  return keys.refused !== undefined && isAuthRefusal(error) ? keys.refused : keys.failed;
}

const defaultEmailSendWaitSeconds = 60;

/**
 * The seconds the authentication service asks a person to wait before it sends another email,
 * when it refused one for coming too soon (its email rate limit); null for every other failure. The service names
 * the seconds in its message ("…only request this after 42 seconds."); without them, a minute.
 */
export function emailSendWaitSeconds(error: unknown): number | null {
  if (!isAuthError(error) || isAuthRetryableFetchError(error)) return null;
  if ((error as { code?: string }).code !== 'over_email_send_rate_limit') return null;
  const named = /(\d+)\s*seconds?/i.exec(error.message);
  return named ? Math.max(1, Number(named[1])) : defaultEmailSendWaitSeconds;
}
