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
