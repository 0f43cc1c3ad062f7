import { useEffect, useState, type ComponentType } from 'react';

import { logFailure } from '@/log';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { loadAccountPart, loadedAccountPart, type AccountPartModule } from '@/loadAccountPart';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { BrandedPage } from '@/widgets/page/BrandedPage';

import { LoadStateView } from '@/screens/account/LoadStateView';

/**
 * A route to a screen of the account part. Until the part is there the route shows what the
 * account screens show while they load; when it cannot be fetched, a message and a way to try again.
 */
export function accountRoute(pick: (part: AccountPartModule) => ComponentType): ComponentType {
  function AccountRoute() {
    const l10n = useAppLocalizations();
    const [part, setPart] = useState(loadedAccountPart);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (part) return;
      let shown = true;
      loadAccountPart().then(
        (next) => shown && setPart(next),
        (error: unknown) => {
          logFailure('The account screens could not be loaded', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [part, attempt]);

    if (part) {
      const Screen = pick(part);
      return <Screen />;
    }
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return (
      <BrandedPage>
        <LoadStateView
          state={failed ? { phase: 'failed', key: 'accountPartUnavailable' } : { phase: 'loading' }}
          failedAction={
            <KevaButton mode="filled" onPress={retry}>
              {l10n.tryAgain}
            </KevaButton>
          }
        >
          {() => null}
        </LoadStateView>
      </BrandedPage>
    );
  }
  return AccountRoute;
}
