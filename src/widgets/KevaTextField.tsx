import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, type ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette, textFieldLook } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type KevaTextFieldProps = ComponentProps<typeof TextInput> & {
  label: string;
  /** A glyph at the start that only decorates: not a control, and not read out. */
  leadingIcon?: IconName;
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

/** The themed text field: pale aqua fill, no outline at rest, a teal outline when focused. */
export const KevaTextField = forwardRef<NativeTextInput, KevaTextFieldProps>(function KevaTextField(
  { label, accessibilityLabel, style, outlineStyle, leadingIcon, left, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      mode="outlined"
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      outlineColor="transparent"
      activeOutlineColor={palette.teal}
      style={[{ backgroundColor: palette.paleAqua }, style]}
      outlineStyle={[{ borderRadius: textFieldLook.radius, borderWidth: textFieldLook.focusedOutlineWidth }, outlineStyle]}
      left={leadingIcon ? decorativeFieldIcon(leadingIcon, palette.teal) : left}
      {...rest}
    />
  );
});
