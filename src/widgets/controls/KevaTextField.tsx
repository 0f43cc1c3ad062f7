import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useEffect, useId, useState, type ComponentProps } from 'react';
import {
  Animated,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { palette, spacing, textFieldLook } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type KevaTextFieldProps = ComponentProps<typeof TextInput> & {
  label: string;
  /** A glyph at the start that only decorates: not a control, and not read out. */
  leadingIcon?: IconName;
  /**
   * What is wrong with the text: shown under the field, read with it and marking it invalid.
   * Unset while the field is valid.
   */
  errorText?: string;
  /** Where the screen shows `errorText` itself, the id of that message; nothing is then shown under the field. */
  errorTextId?: string;
};

/**
 * A glyph at the start of a field that only decorates. The toolkit draws an adornment as an icon
 * button; this one is neither focusable nor announced.
 */
export function decorativeFieldIcon(icon: IconName, color: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      forceTextInputFocus={false}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

// The toolkit's field height when not dense, and where it sets its text: 16 in from each side and,
// with an adornment, after the adornment's 16 offset, 24 width and a 16 gap.
const restHeight = 56;
const inset = spacing.lg;
const adornedInset = 56;
// The notch's depth below the field's top edge: enough to hide the outline drawn inside it, and
// the web build's keyboard focus ring, which a field draws inside its edge.
const notchDepth = 5;
const floatDuration = 150;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The themed text field: pale aqua fill, no outline at rest, a teal outline when focused.
 * Its own floating label, not the toolkit's, which is one line and placed by the unscaled font
 * size: at rest the label lies inside the field in the text's size and wraps, and the field grows
 * to hold it; with focus or content it floats to the field's top edge in a smaller size, its last
 * line across the edge on a notch of the fill and any lines before it above, in room kept for them
 * from the start so that nothing moves when it floats. Both sizes follow the person's font scale
 * and are measured, not assumed.
 */
export const KevaTextField = forwardRef<NativeTextInput, KevaTextFieldProps>(function KevaTextField(
  {
    label,
    accessibilityLabel,
    style,
    outlineStyle,
    leadingIcon,
    left,
    right,
    error,
    errorText,
    errorTextId,
    placeholder,
    multiline,
    contentStyle,
    // The toolkit caps its input's text at 1.5 times; here it grows as far as the person asks, as its label does.
    maxFontSizeMultiplier = 0,
    onFocus,
    onBlur,
    onChangeText,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const helperId = `field-error-${useId()}`;
  const invalid = error || errorText !== undefined;
  const showsHelper = errorText !== undefined && errorTextId === undefined;
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ?? '');
  const floated = focused || (rest.value ?? typed).length > 0;

  // Until the first layout reports them, the sizes the font scale gives.
  const [restingHeight, setRestingHeight] = useState(() => theme.fonts.bodyLarge.lineHeight * PixelRatio.getFontScale());
  const [floatedHeight, setFloatedHeight] = useState(() => theme.fonts.bodySmall.lineHeight * PixelRatio.getFontScale());
  const [floatedLine, setFloatedLine] = useState(floatedHeight);
  const above = floatedHeight - floatedLine / 2;

  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(lift, { toValue: floated ? 1 : 0, duration: floatDuration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [floated, lift]);

  // A one-line field is as high as its resting label needs, with its text, adornments and label
  // centred. A multi-line one is at least that high; its label rests on its first line, which
  // starts clear of the floated label's lower half.
  const given = StyleSheet.flatten(style) ?? {};
  const fill = given.backgroundColor ?? palette.paleAqua;
  const firstLine = multiline ? Math.max(inset, floatedLine / 2 + textFieldLook.labelGap) : inset;
  const needed = Math.max(restHeight, Math.ceil(firstLine + restingHeight + inset));
  const oneLineHeight = Math.max(needed, typeof given.height === 'number' ? given.height : 0);
  const fieldSize = multiline
    ? { minHeight: Math.max(needed, typeof given.minHeight === 'number' ? given.minHeight : 0) }
    : { height: oneLineHeight };
  const restingTop = multiline ? firstLine : (oneLineHeight - restingHeight) / 2;
  const color = rest.disabled
    ? theme.colors.onSurfaceDisabled
    : invalid
      ? theme.colors.error
      : focused
        ? palette.teal
        : theme.colors.onSurfaceVariant;
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.height);

  return (
    <View>
      <View style={{ marginTop: above }}>
        <TextInput
          ref={ref}
          mode="outlined"
          accessibilityLabel={accessibilityLabel ?? label}
          placeholder={floated ? placeholder : undefined}
          outlineColor="transparent"
          activeOutlineColor={palette.teal}
          multiline={multiline}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          style={[{ backgroundColor: palette.paleAqua }, style, fieldSize]}
          contentStyle={[multiline ? { paddingTop: firstLine, paddingBottom: inset } : styles.oneLine, contentStyle]}
          outlineStyle={[{ borderRadius: textFieldLook.radius, borderWidth: textFieldLook.focusedOutlineWidth }, outlineStyle]}
          left={leadingIcon ? decorativeFieldIcon(leadingIcon, palette.teal) : left}
          right={right}
          error={invalid}
          {...(errorText !== undefined ? errorDescription(errorText, errorTextId ?? helperId) : {})}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={(text) => {
            setTyped(text);
            onChangeText?.(text);
          }}
          {...rest}
        />
        <View style={styles.labels} {...hidden}>
          <Animated.View
            style={[
              styles.resting,
              {
                top: restingTop,
                left: leadingIcon || left ? adornedInset : inset,
                right: right ? adornedInset : inset,
                opacity: lift.interpolate({ inputRange: [0, 0.5], outputRange: [1, 0], extrapolate: 'clamp' }),
                transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -inset / 2] }) }],
              },
            ]}
          >
            <Text variant="bodyLarge" maxFontSizeMultiplier={maxFontSizeMultiplier} style={{ color }} onLayout={height(setRestingHeight)}>
              {label}
            </Text>
          </Animated.View>
          <Animated.View
            style={[
              styles.floated,
              {
                top: -above,
                opacity: lift.interpolate({ inputRange: [0.5, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
                transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [inset / 2, 0] }) }],
              },
            ]}
          >
            <View style={styles.notched}>
              <View style={[styles.notch, { backgroundColor: fill, bottom: floatedLine / 2 - notchDepth }]} />
              <Text variant="bodySmall" maxFontSizeMultiplier={maxFontSizeMultiplier} style={{ color }} onLayout={height(setFloatedHeight)}>
                {label}
              </Text>
            </View>
          </Animated.View>
          {/* One line of the floated label: the height its last line straddles the edge by. */}
          <Text variant="bodySmall" maxFontSizeMultiplier={maxFontSizeMultiplier} numberOfLines={1} style={styles.lineProbe} onLayout={height(setFloatedLine)}>
            {label}
          </Text>
        </View>
      </View>
      {showsHelper ? (
        <HelperText type="error" nativeID={helperId} style={styles.helper} {...(Platform.OS === 'web' ? {} : hidden)}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * Ties the error to the field. The web reads it as the field's description and state; Android has
 * no such link, so TalkBack hears it as the field's hint, right after the label, and the message
 * under the field is not a stop of its own.
 */
function errorDescription(errorText: string, messageId: string) {
  return Platform.OS === 'web'
    ? ({ 'aria-describedby': messageId, 'aria-invalid': true } as object)
    : { accessibilityHint: errorText };
}

// The field itself carries the label for assistive technology.
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  labels: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  resting: { position: 'absolute' },
  // The toolkit pads a one-line input of a given height for its own label.
  oneLine: { paddingTop: 0, paddingBottom: 0 },
  // The floated label starts where the text does, its notch a gap wider on each side.
  floated: { position: 'absolute', left: inset - textFieldLook.labelGap, right: inset - textFieldLook.labelGap, alignItems: 'flex-start' },
  notched: { paddingHorizontal: textFieldLook.labelGap },
  notch: { position: 'absolute', left: 0, right: 0, height: notchDepth },
  lineProbe: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  helper: { paddingHorizontal: 4 },
});
