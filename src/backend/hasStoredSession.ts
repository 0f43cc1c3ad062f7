import { sessionStorageKey } from './backendClient';
import { sessionStorage } from './sessionStorage';

/** Whether the device holds a session from an earlier run; it does not create the client. */
export async function hasStoredSession(): Promise<boolean> {
  return (await sessionStorage.getItem(sessionStorageKey)) !== null;
}
