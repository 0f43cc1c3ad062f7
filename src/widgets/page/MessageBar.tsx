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
  const messageBar = <MessageBarView serial={message?.serial} text={message?.text ?? null} onDismiss={hide} />;
  return { messageBar, showMessage: show, hideMessage: hide };
}

/**
 * The bar itself: `text` for 4 seconds, announced politely. A new `serial` starts a new bar
 * rather than queueing one; null text hides it.
 */
export function MessageBarView({ serial, text, onDismiss }: { serial?: number; text: string | null; onDismiss: () => void }) {
  return (
    <Snackbar
      key={serial}
      visible={text !== null}
      onDismiss={onDismiss}
      duration={messageBarMillis}
      accessibilityLiveRegion="polite"
    >
      {text ?? ''}
    </Snackbar>
  );
}
