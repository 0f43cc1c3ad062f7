import { forwardRef, type ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette, textFieldLook } from '@/theme';

export type KevaTextFieldProps = ComponentProps<typeof TextInput> & { label: string };

/** The themed text field: pale aqua fill, no outline at rest, a teal outline when focused. */
export const KevaTextField = forwardRef<NativeTextInput, KevaTextFieldProps>(function KevaTextField(
  { label, accessibilityLabel, style, outlineStyle, ...rest },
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
      {...rest}
    />
  );
});
