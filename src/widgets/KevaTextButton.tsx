import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { palette, tint } from '@/theme';

export interface KevaTextButtonProps {
  /** The label; it wraps onto more lines rather than being cut off. */
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The themed text button. Unlike the toolkit's, its label wraps on a narrow or zoomed screen. */
export function KevaTextButton({ children, onPress, disabled = false, textColor = palette.teal, style }: KevaTextButtonProps) {
  const theme = useTheme();
  return (
    <View style={[styles.button, style]}>
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={children}
        accessibilityState={{ disabled }}
        rippleColor={tint(palette.teal, 12)}
        style={styles.touch}
      >
        <Text variant="labelLarge" style={[styles.label, { color: disabled ? theme.colors.onSurfaceDisabled : textColor }]}>
          {children}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', maxWidth: '100%', borderRadius: 20, overflow: 'hidden' },
  touch: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
