import type * as AccountPart from './accountPart';

export type AccountPartModule = typeof AccountPart;

let loading: Promise<AccountPartModule> | null = null;
let loaded: AccountPartModule | null = null;

/**
 * The account part, fetched once on first need; on the web it is a chunk of its own. The
 * backend client is configured and has restored any stored session before the part is handed
 * out, so its screens find the signed-in user as they draw. A failed fetch is not kept: the
 * next need tries again.
 */
export function loadAccountPart(): Promise<AccountPartModule> {
  loading ??= import('./accountPart').then(async (part) => {
    await part.SupabaseConfig.initialize();
    loaded = part;
    return part;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The account part once it is ready, so that a screen opened later draws at once; else null. */
export function loadedAccountPart(): AccountPartModule | null {
  return loaded;
}
