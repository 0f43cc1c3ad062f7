import { forwardRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { KevaTextField, type KevaTextFieldProps } from '@/widgets/controls/KevaTextField';

export type KevaPasswordFieldProps = Omit<KevaTextFieldProps, 'secureTextEntry' | 'trailingButton' | 'lines' | 'maxLines'> & {
  /** Whether an eye button shows and hides the text; without one the text stays dots. */
  toggle?: boolean;
  /** Where a lock shows in front: always, or only while the text is hidden. */
  lock?: 'always' | 'whileHidden';
};

/**
 * A password: one line of dots, never corrected or capitalised, and with `toggle` an eye button
 * behind it that shows the text ("Show password") and hides it again ("Hide password").
 */
export const KevaPasswordField = forwardRef<TextInput, KevaPasswordFieldProps>(function KevaPasswordField(
  { toggle = true, lock, ...field },
  ref,
) {
  const l10n = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  const showsText = toggle && !hidden;
  return (
    <KevaTextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      secureTextEntry={!showsText}
      leadingIcon={lock === 'always' || (lock === 'whileHidden' && !showsText) ? 'lock-outline' : undefined}
      trailingButton={
        toggle
          ? {
              icon: hidden ? 'eye-outline' : 'eye-off-outline',
              label: hidden ? l10n.showPassword : l10n.hidePassword,
              onPress: () => setHidden((shown) => !shown),
            }
          : undefined
      }
    />
  );
});
