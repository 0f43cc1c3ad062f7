import { useEffect, useSyncExternalStore } from 'react';

import { useAppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { AnnouncementRegion } from '@/widgets/accessibility/AnnouncementRegion';

import { MessageBarView } from './MessageBar';

type Shown = { readonly key: MessageKey; readonly serial: number } | null;

let shown: Shown = null;
const listeners = new Set<() => void>();

function setShown(next: Shown) {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Shows a message in the root's message bar, for 4 seconds. Unlike a screen's own bar it stays
 * when the screen goes away: for a success after which routing replaces the screen, or for news
 * that arrives before any screen asked. It replaces the one shown, and it is drawn in the
 * language in effect.
 */
export function showAppMessage(key: MessageKey): void {
  setShown({ key, serial: (shown?.serial ?? 0) + 1 });
}

/** The root's message bar, above every screen of the stack, and the app's one polite live region. */
export function AppMessageBar() {
  const l10n = useAppLocalizations();
  const message = useSyncExternalStore(subscribe, () => shown);
  const serial = message?.serial;
  // A message outlives screens, not the root that shows it.
  useEffect(() => () => setShown(null), []);
  return (
    <>
      <AnnouncementRegion />
      <MessageBarView
        serial={serial}
        text={message ? l10n[message.key] : null}
        onDismiss={() => {
          if (shown?.serial === serial) setShown(null);
        }}
      />
    </>
  );
}
