import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { announce } from '@/widgets/accessibility/announce';
import { useFocusWhenShown } from '@/widgets/accessibility/useFocusWhenShown';

export interface FormErrorProps {
  children: string;
  /** Focus moves to the message whenever it appears or changes. */
  takeFocus?: boolean;
  /** False where the screen's message bar announces the same text. */
  live?: boolean;
  testID?: string;
  /** The id by which a field names this message as its error. */
  nativeID?: string;
}

/**
 * A form's failure message above its button, read by screen readers whenever it appears or
 * changes: where it takes the focus, by the focus; otherwise through the app's live region, as
 * the message comes and goes with its text.
 */
export function FormError({ children, takeFocus = false, live = true, testID, nativeID }: FormErrorProps) {
  const theme = useTheme();
  const { ref, focusProps } = useFocusWhenShown(children, takeFocus);
  useEffect(() => {
    if (live && !takeFocus) announce(children);
  }, [live, takeFocus, children]);
  return (
    <View ref={ref} style={styles.place} testID={testID} nativeID={nativeID} {...(takeFocus ? focusProps : {})}>
      <Text variant="bodyMedium" style={[styles.error, { color: theme.colors.error }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ place: { marginBottom: 12 }, error: { textAlign: 'center' } });
