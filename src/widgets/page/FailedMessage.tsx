import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '@/theme';
import { useFocusWhenShown } from '@/widgets/accessibility/useFocusWhenShown';

/**
 * A screen body that failed: its message centred, announced and focused, and under it the way
 * on, where the screen offers one.
 */
export function FailedMessage({ text, children }: { text: string; children?: ReactNode }) {
  const { ref, focusProps } = useFocusWhenShown(text);
  return (
    <View style={styles.centred}>
      {/* Read where it takes the focus; a live region made together with its text would not be. */}
      <View ref={ref} {...focusProps}>
        <Text variant="bodyLarge" style={styles.message}>
          {text}
        </Text>
      </View>
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  message: { textAlign: 'center', color: palette.darkTeal },
  action: { marginTop: spacing.md },
});
