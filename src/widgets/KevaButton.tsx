import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonLook, palette } from '@/theme';

type PaperButtonProps = ComponentProps<typeof Button>;

export interface KevaButtonProps extends Omit<PaperButtonProps, 'mode' | 'children'> {
  mode: 'filled' | 'outlined';
  children: ReactNode;
}

/** The themed filled and outlined buttons: full width, 52 high, fully rounded. */
export function KevaButton({ mode, style, contentStyle, labelStyle, ...rest }: KevaButtonProps) {
  const outlined = mode === 'outlined';
  // Named by its label alone: the icon glyph would otherwise be read as part of the name.
  const label = rest.accessibilityLabel ?? (typeof rest.children === 'string' ? rest.children : undefined);
  return (
    <Button
      {...rest}
      accessibilityLabel={label}
      mode={outlined ? 'outlined' : 'contained'}
      textColor={outlined ? palette.teal : rest.textColor}
      style={[styles.button, outlined && styles.outlined, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: buttonLook.radius },
  outlined: { borderColor: palette.teal, borderWidth: buttonLook.outlineWidth },
  content: { minHeight: buttonLook.height },
  label: { fontSize: buttonLook.labelSize, fontWeight: buttonLook.labelWeight, lineHeight: 22 },
});
