import { useCallback, useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { announce } from '@/widgets/accessibility/announce';

export const messageBarMillis = 4000;

/**
 * One message bar per screen, shown for 4 seconds. Showing a message replaces the one shown,
 * never queues behind it.
 */
export function useMessageBar() {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const show = useCallback((text: string) => setMessage((shown) => ({ text, serial: (shown?.serial ?? 0) + 1 })), []);
  const hide = useCallback(() => setMessage(null), []);
  const messageBar = <MessageBarView serial={message?.serial} text={message?.text ?? null} onDismiss={hide} />;
  return { messageBar, showMessage: show, hideMessage: hide };
}

/**
 * The bar itself: `text` for 4 seconds, announced politely. A new `serial` starts a new bar
 * rather than queueing one; null text hides it. The bar is made anew for each message, so it is
 * no live region itself: the app's region, there from the start, speaks the text.
 */
export function MessageBarView({ serial, text, onDismiss }: { serial?: number; text: string | null; onDismiss: () => void }) {
  // Once per message: a language change redraws the bar, it does not repeat it.
  useEffect(() => {
    if (text !== null) announce(text);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serial]);
  return (
    <Snackbar
      key={serial}
      visible={text !== null}
      onDismiss={onDismiss}
      duration={messageBarMillis}
      accessibilityLiveRegion="none"
      aria-live="off"
    >
      {text ?? ''}
    </Snackbar>
  );
}
