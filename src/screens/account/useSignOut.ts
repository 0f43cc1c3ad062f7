import { useCallback } from 'react';

import { AccountService } from '@/backend/accountService';
import { logFailure } from '@/log';
import { useKevaNavigation } from '@/routes';

import { useStillShown } from '@/screens/account/useStillShown';

/**
 * Signs out on this device, then leaves only the login screen on the stack. A refused request
 * still ends on the login screen: the account service drops the device's session either way.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useKevaNavigation();
  const stillShown = useStillShown();
  return useCallback(async () => {
    try {
      await AccountService.signOut();
    } catch (error) {
      logFailure('Sign-out was not confirmed by the backend', error);
    }
    if (stillShown()) navigation.resetTo('/login');
  }, [navigation, stillShown]);
}
