import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { palette } from '@/theme';
import { useFocusWhenShown } from '@/widgets/accessibility/useFocusWhenShown';

import type { LoadState } from '@/screens/account/useBackendLoad';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** The screen's content, once loaded. */
  children: (value: T) => ReactNode;
  /** Shown under a failure message: the way on, where the screen offers one. */
  failedAction?: ReactNode;
  /** A loaded value with nothing to show, and the message shown in its place. */
  empty?: { when: (value: T) => boolean; key: MessageKey };
}

/**
 * The body of a screen that loads: a centred progress indicator while loading, the failure
 * message (announced and focused) with the screen's way on, the empty message, or the content.
 */
export function LoadStateView<T>({ state, children, failedAction, empty }: LoadStateViewProps<T>) {
  const l10n = useAppLocalizations();
  if (state.phase === 'loading') {
    return (
      <View style={styles.centred} testID="load-progress">
        <ActivityIndicator color={palette.teal} />
      </View>
    );
  }
  if (state.phase === 'failed') {
    return (
      <View style={styles.centred}>
        <FailedMessage text={l10n[state.key]} />
        {failedAction ? <View style={styles.gap12} /> : null}
        {failedAction}
      </View>
    );
  }
  if (empty?.when(state.value)) {
    return (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.empty}>
          {l10n[empty.key]}
        </Text>
      </View>
    );
  }
  return children(state.value);
}

function FailedMessage({ text }: { text: string }) {
  const { ref, focusProps } = useFocusWhenShown(text);
  return (
    // Read where it takes the focus; a live region made together with its text would not be.
    <View ref={ref} {...focusProps}>
      <Text variant="bodyLarge" style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: { textAlign: 'center', color: palette.darkTeal },
  empty: { textAlign: 'center', color: palette.darkTeal },
  gap12: { height: 12 },
});
