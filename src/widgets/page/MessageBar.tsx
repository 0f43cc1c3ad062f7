import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

export const messageBarMillis = 4000;

/**
 * One message bar per screen, shown for 4 seconds. Showing a message replaces the one shown,
 * never queues behind it.
 */
export function useMessageBar() {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const show = useCallback((text: string) => setMessage((shown) => ({ text, serial: (shown?.serial ?? 0) + 1 })), []);
  const hide = useCallback(() => setMessage(null), []);
  const messageBar = (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      onDismiss={hide}
      duration={messageBarMillis}
      accessibilityLiveRegion="polite"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { messageBar, showMessage: show, hideMessage: hide };
}
