import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useEffect, useId, useState, type ComponentProps } from 'react';
import {
  Animated,
  PixelRatio,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette, spacing, textFieldLook } from '@/theme';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

export type FieldIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A button at the end of a field: the password's eye, the search's clear button. */
export interface FieldButton {
  icon: FieldIconName;
  /** What the button does, read by screen readers. */
  label: string;
  onPress(): void;
  color?: string;
}

export type KevaTextFieldProps = Omit<TextInputProps, 'style' | 'editable' | 'numberOfLines' | 'multiline'> & {
  label: string;
  /** A glyph at the start that only decorates: not a control, and not read out. */
  leadingIcon?: FieldIconName;
  leadingIconColor?: string;
  trailingButton?: FieldButton;
  /**
   * What is wrong with the text: shown under the field, read with it and marking it invalid.
   * Unset while the field is valid.
   */
  errorText?: string;
  /** Where the screen shows `errorText` itself, the id of that message; nothing is then shown under the field. */
  errorTextId?: string;
  editable?: boolean;
  /** Lines of text shown; more than one makes the field multi-line. */
  lines?: number;
  /** A multi-line field grows with its text up to this many lines, then scrolls; by default it keeps `lines`. */
  maxLines?: number;
  /** The field's place in its parent: margins, flex. */
  style?: StyleProp<ViewStyle>;
};

const textStyle = { fontSize: 16, lineHeight: 24 };
const floatedStyle = { fontSize: 12, lineHeight: 16 };
const restHeight = 56;
const inset = spacing.lg;
const iconSize = 24;
// Below this width the field's inner margins and adornments give way to the text (200 % zoom on a phone).
const compactWidth = 240;
const compactInset = spacing.sm;
const buttonWidth = 48;
const compactButtonWidth = 32;
// The notch's depth below the field's top edge: enough to hide the outline drawn inside it, and
// the web build's keyboard focus ring, which a field draws inside its edge.
const notchDepth = 5;
const floatDuration = 150;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The themed text field on the platform's own input: pale aqua fill, no outline at rest, a teal
 * outline when focused. At rest its label lies inside the field in the text's size and wraps
 * between words, and the field grows to hold it; with focus or content it floats to the field's
 * top edge in a smaller size, its last line across the edge on a notch of the fill and any lines
 * before it above, in room kept for them from the start so that nothing moves when it floats.
 *
 * Every size here is flow layout or follows from the font scale: nothing measured feeds back
 * into the field. The only measure is the field's own width, which its parent gives and which
 * only chooses the narrow form (tighter margins, no decorative icon, a label that always
 * floats, where a resting one would have to break inside its words).
 * The text is the caller's: `value` goes to the input as given, every change straight back.
 */
export const KevaTextField = forwardRef<TextInput, KevaTextFieldProps>(function KevaTextField(
  {
    label,
    leadingIcon,
    leadingIconColor = palette.teal,
    trailingButton,
    errorText,
    errorTextId,
    editable = true,
    lines = 1,
    maxLines = lines,
    style,
    placeholder,
    onFocus,
    onBlur,
    onChangeText,
    ...input
  },
  ref,
) {
  const theme = useTheme();
  // Subscribes to font scale changes; the scale itself is the platform's.
  useWindowDimensions();
  const fontScale = PixelRatio.getFontScale();
  const helperId = `field-error-${useId().replace(/:/g, '')}`;
  const invalid = errorText !== undefined;
  const showsHelper = invalid && errorTextId === undefined;
  const multiline = lines > 1 || maxLines > 1;

  const [focused, setFocused] = useState(false);
  // Only an uncontrolled field keeps its text here, to know whether its label floats.
  const [ownText, setOwnText] = useState(input.defaultValue ?? '');
  const [compact, setCompact] = useState(false);
  const floated = compact || focused || (input.value ?? ownText).length > 0;

  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(lift, { toValue: floated ? 1 : 0, duration: floatDuration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [floated, lift]);

  const line = textStyle.lineHeight * fontScale;
  const floatedLine = floatedStyle.lineHeight * fontScale;
  const side = compact ? compactInset : inset;
  const firstLine = multiline ? Math.max(side, floatedLine / 2 + textFieldLook.labelGap) : inset;
  const inputHeight = multiline
    ? lines === maxLines
      ? { height: lines * line }
      : { minHeight: lines * line, maxHeight: maxLines * line, ...growsWithText }
    : { minHeight: line };
  // A read-only field is a display of its text, not a disabled control: it reads in full contrast.
  const color = invalid ? theme.colors.error : focused ? palette.teal : theme.colors.onSurfaceVariant;
  const outlineColor = invalid ? theme.colors.error : focused ? palette.teal : 'transparent';
  const showsIcon = leadingIcon !== undefined && !compact;

  // The parent sets the field's width; the narrow form changes only what lies inside it.
  const measureWidth = (event: LayoutChangeEvent) => setCompact(event.nativeEvent.layout.width < compactWidth);

  return (
    <View style={[styles.field, style]} onLayout={measureWidth}>
      <View style={[styles.floatedRow, { marginBottom: -floatedLine / 2, paddingHorizontal: side - textFieldLook.labelGap }]} {...hidden}>
        <Animated.View
          style={[
            styles.notched,
            {
              opacity: lift.interpolate({ inputRange: [0.5, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
              transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [inset / 2, 0] }) }],
            },
          ]}
        >
          <View style={[styles.notch, { backgroundColor: palette.paleAqua, bottom: floatedLine / 2 - notchDepth }]} />
          <Text style={[floatedStyle, { color }]} maxFontSizeMultiplier={0}>
            {label}
          </Text>
        </Animated.View>
      </View>
      <View style={[styles.box, { minHeight: restHeight, alignItems: multiline ? 'flex-start' : 'center' }]}>
        <View testID="text-input-outline" style={[styles.outline, { borderColor: outlineColor }]} pointerEvents="none" />
        {showsIcon ? (
          <View style={[styles.leading, multiline && { marginTop: firstLine }]} {...hidden}>
            <MaterialCommunityIcons name={leadingIcon} size={iconSize} color={leadingIconColor} />
          </View>
        ) : null}
        <View
          style={[
            styles.cell,
            {
              paddingTop: firstLine,
              paddingBottom: inset,
              paddingLeft: showsIcon ? spacing.lg : side,
              paddingRight: trailingButton ? 0 : side,
            },
          ]}
        >
          {compact ? null : (
            <Animated.View
              style={[
                styles.resting,
                {
                  opacity: lift.interpolate({ inputRange: [0, 0.5], outputRange: [1, 0], extrapolate: 'clamp' }),
                  transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -inset / 2] }) }],
                },
              ]}
              {...hidden}
            >
              <Text style={[textStyle, { color }]} maxFontSizeMultiplier={0}>
                {label}
              </Text>
            </Animated.View>
          )}
          <TextInput
            ref={ref}
            {...input}
            accessibilityLabel={Platform.OS === 'web' || !invalid ? label : `${label}, ${errorText}`}
            {...(Platform.OS === 'web' && invalid ? ({ 'aria-describedby': errorTextId ?? helperId, 'aria-invalid': true } as object) : {})}
            placeholder={floated ? placeholder : undefined}
            placeholderTextColor={theme.colors.onSurfaceVariant}
            editable={editable}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            // The text grows as far as the person asks, as its label does.
            maxFontSizeMultiplier={0}
            cursorColor={palette.teal}
            selectionColor={palette.teal}
            style={[
              textStyle,
              styles.input,
              inputHeight,
              { color: theme.colors.onSurface },
              compact ? null : styles.overRestingLabel,
            ]}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            onChangeText={(text) => {
              if (input.value === undefined) setOwnText(text);
              onChangeText?.(text);
            }}
          />
        </View>
        {trailingButton ? (
          <KevaPressable
            onPress={trailingButton.onPress}
            accessibilityRole="button"
            accessibilityLabel={trailingButton.label}
            aria-label={trailingButton.label}
            borderless
            hitSlop={compact ? (buttonWidth - compactButtonWidth) / 2 : 0}
            style={[styles.button, { width: compact ? compactButtonWidth : buttonWidth }]}
          >
            <MaterialCommunityIcons name={trailingButton.icon} size={iconSize} color={trailingButton.color ?? palette.teal} {...hidden} />
          </KevaPressable>
        ) : null}
      </View>
      {showsHelper ? (
        <Text
          variant="bodySmall"
          nativeID={helperId}
          style={[styles.helper, { color: theme.colors.error, paddingHorizontal: side }]}
          // Android reads it as part of the field; the web by the field's description.
          {...(Platform.OS === 'web' ? {} : hidden)}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

// The web's text area grows with its text between its least and greatest heights, as Android's does.
const growsWithText = (Platform.OS === 'web' ? { fieldSizing: 'content' } : {}) as object;

// The input carries the label for assistive technology.
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  // Above the fill, so that its notch covers the outline.
  floatedRow: { zIndex: 1, flexDirection: 'row', pointerEvents: 'none' },
  notched: { paddingHorizontal: textFieldLook.labelGap, flexShrink: 1 },
  notch: { position: 'absolute', left: 0, right: 0, height: notchDepth },
  box: { flexDirection: 'row', backgroundColor: palette.paleAqua, borderRadius: textFieldLook.radius },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: textFieldLook.radius,
    borderWidth: textFieldLook.focusedOutlineWidth,
  },
  leading: { paddingLeft: inset, justifyContent: 'center' },
  // The resting label and the input share one place; the taller of the two sets its height.
  cell: { flex: 1, minWidth: 0, flexDirection: 'row', alignSelf: 'stretch' },
  resting: { width: '100%', pointerEvents: 'none' },
  input: { width: '100%', margin: 0, padding: 0, borderWidth: 0, backgroundColor: 'transparent', ...((Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object) },
  overRestingLabel: { marginLeft: '-100%' },
  button: { height: buttonWidth, marginRight: spacing.xs, alignItems: 'center', justifyContent: 'center', borderRadius: buttonWidth / 2, alignSelf: 'center' },
  helper: { marginTop: spacing.xs },
});
