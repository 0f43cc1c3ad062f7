import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useId, useState, type ComponentProps } from 'react';
import { PixelRatio, Platform, StyleSheet, View, useWindowDimensions, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { palette, textFieldLook } from '@/theme';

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

// The room the toolkit keeps at each side of its label: its padding, or an adornment's width,
// and the label's own padding.
const sidePadding = 16;
const adornmentWidth = 52;
const labelPadding = 16;
// Above the default size: Android's next font size step is 1.15.
const largeTextScale = 1.1;

/**
 * The themed text field: pale aqua fill, no outline at rest, a teal outline when focused.
 * The toolkit's floating label is one line; where it would be cut at rest (a narrow or zoomed
 * screen, a long translation, a large font) the label stays floated above the field, in the
 * floated label's size and colours, wrapping as it needs.
 */
export const KevaTextField = forwardRef<NativeTextInput, KevaTextFieldProps>(function KevaTextField(
  { label, accessibilityLabel, style, outlineStyle, leadingIcon, left, right, error, errorText, errorTextId, onFocus, onBlur, ...rest },
  ref,
) {
  const theme = useTheme();
  const helperId = `field-error-${useId()}`;
  const invalid = error || errorText !== undefined;
  const showsHelper = errorText !== undefined && errorTextId === undefined;
  const [fieldWidth, setFieldWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const [focused, setFocused] = useState(false);
  const start = leadingIcon || left ? adornmentWidth : sidePadding;
  const end = right ? adornmentWidth : sidePadding;
  // The toolkit places its floated label by the theme's unscaled size, so a label grown by the
  // person's font size is cut by the field's top edge: with large text it stays above the field.
  const { fontScale } = useWindowDimensions();
  const largeText = Math.max(fontScale, PixelRatio.getFontScale()) > largeTextScale;
  const labelAbove = largeText || (fieldWidth > 0 && labelWidth > fieldWidth - start - end - labelPadding);

  return (
    <View onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}>
      <View style={styles.measure} {...hidden}>
        <View style={styles.measureRow}>
          <Text variant="bodyLarge" onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}>
            {label}
          </Text>
        </View>
      </View>
      {labelAbove ? (
        <Text
          variant="bodySmall"
          style={[
            styles.labelAbove,
            { color: invalid ? theme.colors.error : focused ? palette.teal : theme.colors.onSurfaceVariant },
          ]}
          {...hidden}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        mode="outlined"
        label={labelAbove ? undefined : label}
        accessibilityLabel={accessibilityLabel ?? label}
        outlineColor="transparent"
        activeOutlineColor={palette.teal}
        style={[{ backgroundColor: palette.paleAqua }, style]}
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
        {...rest}
      />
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
  // Lays the label out at its natural width without taking room or showing.
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { position: 'absolute', width: 4000, flexDirection: 'row', alignItems: 'flex-start' },
  // Where the toolkit floats its label: 16 in from the field's start, just over its top edge.
  labelAbove: { marginBottom: 2, marginHorizontal: 16 },
  helper: { paddingHorizontal: 4 },
});
