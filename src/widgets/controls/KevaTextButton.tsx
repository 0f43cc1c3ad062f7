/*
 * Renders a pressable text label with an optional icon before it. The outer view takes the
 * caller's layout style and clips to rounded corners, the pressable inside it handles touch, and a
 * centred row holds the content. One colour, worked out on each render, serves both icon and
 * label.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette, tint } from '@/theme';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

interface KevaTextButtonProps {
  /** The label; it wraps onto more lines rather than being cut off. */
  children: string;
  /**
   * Leaving this out does not dim the button; only `disabled` does.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Has no effect while disabled, and the ripple stays teal whatever is given.
   */
  textColor?: string;
  /** A glyph before the label; it is not read out. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Applied after the base style on the outer view, so it can override `alignSelf` or `maxWidth`;
   * padding given here lies outside the touch area.
   */
  style?: StyleProp<ViewStyle>;
}

/** The themed text button. Unlike the toolkit's, its label wraps on a narrow or zoomed screen. */
export function KevaTextButton({ children, onPress, disabled = false, textColor = palette.teal, icon, style }: KevaTextButtonProps) {
  const theme = useTheme();
  const color = disabled ? theme.colors.onSurfaceDisabled : textColor;
  return (
    <View style={[styles.button, style]}>
      <KevaPressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={children}
        accessibilityState={{ disabled }}
        rippleColor={tint(palette.teal, 12)}
        style={styles.touch}
      >
        <View style={styles.content}>
          {icon ? (
            <MaterialCommunityIcons
              name={icon}
              size={18}
              color={color}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
          ) : null}
          <Text variant="labelLarge" style={[styles.label, { color }]}>
            {children}
          </Text>
        </View>
      </KevaPressable>
    </View>
  );
}

/**
 * `maxWidth` bounds the button and `flexShrink` lets the label narrow beside the icon, so together
 * they make it wrap. Radius 20 is half of `minHeight` 40: ends are fully round at that height,
 * while a taller button keeps 20 corners.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', maxWidth: '100%', borderRadius: 20, overflow: 'hidden' },
  touch: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
