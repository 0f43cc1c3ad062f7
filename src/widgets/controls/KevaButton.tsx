import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { buttonLook, palette, tint } from '@/theme';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

interface KevaButtonProps {
  mode: 'filled' | 'outlined';
  /** The label; it wraps onto more lines rather than being cut off. */
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * While true, a small progress indicator takes the label's place; the name stays the label.
   * A busy button ignores presses but keeps its place in the focus order, whatever `disabled` says.
   */
  busy?: boolean;
  /** A MaterialCommunityIcons glyph before the label. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  buttonColor?: string;
  textColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The pressable part, for moving focus to the button. */
  ref?: Ref<View>;
}

/**
 * The themed filled and outlined buttons: as wide as their place, at least 52 high, fully
 * rounded, label 16/600. Unlike the toolkit's button, a long label (a translation, say) wraps.
 */
export function KevaButton({
  mode,
  children,
  onPress,
  disabled = false,
  busy = false,
  icon,
  buttonColor,
  textColor,
  accessibilityLabel,
  style,
  testID,
  ref,
}: KevaButtonProps) {
  const theme = useTheme();
  const outlined = mode === 'outlined';
  const unavailable = disabled || busy;
  const foreground = unavailable
    ? theme.colors.onSurfaceDisabled
    : (textColor ?? (outlined ? palette.teal : theme.colors.onPrimary));
  const background = outlined ? 'transparent' : unavailable ? theme.colors.surfaceDisabled : (buttonColor ?? theme.colors.primary);

  return (
    <View
      style={[
        styles.button,
        { backgroundColor: background },
        outlined && { borderWidth: buttonLook.outlineWidth, borderColor: unavailable ? theme.colors.surfaceDisabled : palette.teal },
        style,
      ]}
    >
      <KevaPressable
        ref={ref}
        onPress={onPress}
        disabled={disabled && !busy}
        busy={busy}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? children}
        accessibilityState={{ disabled: unavailable, busy }}
        rippleColor={tint(outlined ? palette.teal : palette.white, 20)}
        // The outline is drawn inside the 52.
        style={[styles.touch, { minHeight: buttonLook.height - (outlined ? 2 * buttonLook.outlineWidth : 0) }]}
        testID={testID}
      >
        <View style={styles.content}>
          {busy ? (
            <ActivityIndicator size={20} color={foreground} style={styles.progress} />
          ) : (
            <>
              {icon ? (
                <MaterialCommunityIcons
                  name={icon}
                  size={18}
                  color={foreground}
                  style={styles.icon}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  aria-hidden
                />
              ) : null}
              <Text variant="labelLarge" style={[styles.label, { color: foreground }]}>
                {children}
              </Text>
            </>
          )}
        </View>
      </KevaPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: buttonLook.radius, overflow: 'hidden' },
  // Growing with the button lets a row of buttons share the height of its tallest label.
  touch: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  progress: { width: 20, height: 20 },
  label: {
    fontSize: buttonLook.labelSize,
    fontWeight: buttonLook.labelWeight,
    lineHeight: 22,
    textAlign: 'center',
    flexShrink: 1,
    // A word longer than the button breaks, as Android breaks it, rather than running out of the button.
    minWidth: 0,
  },
});
