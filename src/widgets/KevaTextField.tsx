import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, type ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette, textFieldLook } from '@/theme';

export type KevaTextFieldProps = ComponentProps<typeof TextInput> & {
  label: string;
  /** A glyph at the start that only decorates: not a control, and not read out. */
  leadingIcon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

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
      left={
        leadingIcon ? (
          // The toolkit draws an adornment as an icon button; this one is neither focusable nor announced.
          <TextInput.Icon
            icon={leadingIcon}
            color={palette.teal}
            forceTextInputFocus={false}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        ) : (
          left
        )
      }
      {...rest}
    />
  );
});
