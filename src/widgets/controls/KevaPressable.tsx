import { forwardRef } from 'react';
import { Platform, Pressable, StyleSheet, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { tint } from '@/theme';

export type KevaPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  /** The press feedback's colour; the scheme's on-surface colour at 12 % by default. */
  rippleColor?: string;
  /** The ripple may spread past the control's bounds (Android); the control clips its content. */
  borderless?: boolean;
};

// Android draws the ripple as a foreground from version 9 when it may not spread, as a
// borderless one would otherwise be drawn under the content.
const ANDROID_PIE = 28;

/**
 * A pressable with Material press feedback: the platform's own ripple on Android, and on the web
 * a hover and pressed tint laid over the control's own background, which costs the page no
 * layout. The
 * toolkit's ripple builds and measures elements on every press in the web build.
 */
export const KevaPressable = forwardRef<View, KevaPressableProps>(function KevaPressable(
  { style, rippleColor, borderless = false, disabled, children, ...rest },
  ref,
) {
  const theme = useTheme();
  const color = rippleColor ?? tint(theme.colors.onSurface, 12);
  // As the toolkit's: a control without a handler is not a control.
  const inactive = disabled === true || !(rest.onPress || rest.onLongPress || rest.onPressIn || rest.onPressOut);
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        {...rest}
        ref={ref}
        disabled={inactive}
        android_ripple={{
          color,
          borderless,
          foreground: Platform.OS === 'android' && borderless && Number(Platform.Version) >= ANDROID_PIE,
        }}
        style={[borderless && styles.clip, style]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable
      {...rest}
      ref={ref}
      disabled={inactive}
      style={(state) => {
        const { hovered } = state as { hovered?: boolean };
        return [
          styles.web,
          inactive && styles.inactive,
          borderless && styles.clip,
          style,
          state.pressed ? tinted(color) : hovered ? tinted(fainter(color)) : null,
        ];
      }}
    >
      {children}
    </Pressable>
  );
});

// An inset shadow wide enough to cover the control paints over its background and under its content.
const tinted = (color: string) => ({ boxShadow: `inset 0 0 0 2000px ${color}` }) as ViewStyle;

/** The colour at half its opacity: the hover tint. */
export function fainter(color: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  return rgba ? `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4]) / 2})` : color;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  web: { cursor: 'pointer', transitionProperty: 'box-shadow', transitionDuration: '150ms' } as ViewStyle,
  inactive: { cursor: 'auto' } as ViewStyle,
});
