import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useFocusWhenShown } from '@/widgets/accessibility/useFocusWhenShown';

/**
 * A form's failure message above its button, announced by screen readers whenever it changes;
 * with `takeFocus`, focus moves to it too.
 */
export function FormError({ children, takeFocus = false }: { children: string; takeFocus?: boolean }) {
  const theme = useTheme();
  const { ref, focusProps } = useFocusWhenShown(children, takeFocus);
  return (
    <View ref={ref} style={styles.place} accessibilityLiveRegion="polite" aria-live="polite" {...(takeFocus ? focusProps : {})}>
      <Text variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ place: { marginBottom: 12 }, error: { textAlign: 'center' } });
