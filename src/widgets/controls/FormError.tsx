import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A form's failure message above its button, announced by screen readers whenever it changes. */
export function FormError({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="bodyMedium"
      style={[styles.error, { color: theme.colors.error }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { textAlign: 'center', marginBottom: 12 } });
