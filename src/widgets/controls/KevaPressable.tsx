import { forwardRef, useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { tint } from '@/theme';

export type KevaPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  /** The press feedback's colour; the scheme's on-surface colour at 12 % by default. */
  rippleColor?: string;
  /** The ripple may spread past the control's bounds (Android); the control clips its content. */
  borderless?: boolean;
  /**
   * While true, presses are ignored and the control says it is unavailable, but it keeps its
   * place in the focus order, and the focus that is on it: for a control whose work is running.
   */
  busy?: boolean;
};

// Android draws the ripple as a foreground from version 9 when it may not spread, as a
// borderless one would otherwise be drawn under the content.
const ANDROID_PIE = 28;

/**
 * A pressable with Material press feedback: the platform's own ripple on Android, and on the web
 * a hover and pressed tint laid over the control's own background, which costs the page neither
 * a layout nor a render. The toolkit's ripple builds and measures elements on every press in
 * the web build.
 */
export const KevaPressable = forwardRef<View, KevaPressableProps>(function KevaPressable(
  { style, rippleColor, borderless = false, disabled, busy = false, children, ...rest },
  ref,
) {
  const theme = useTheme();
  const color = rippleColor ?? tint(theme.colors.onSurface, 12);
  // As the toolkit's: a control without a handler is not a control.
  const inactive = disabled === true || !(rest.onPress || rest.onLongPress || rest.onPressIn || rest.onPressOut);
  if (Platform.OS !== 'web') {
    // A disabled pressable stays focusable on Android, for the keyboard and for TalkBack.
    return (
      <Pressable
        {...rest}
        ref={ref}
        disabled={inactive || busy}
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
    <WebPressable {...rest} ref={ref} inactive={inactive} busy={busy} color={color} borderless={borderless} style={style}>
      {children}
    </WebPressable>
  );
});

type WebPressableProps = Omit<KevaPressableProps, 'rippleColor' | 'disabled' | 'busy'> & {
  inactive: boolean;
  busy: boolean;
  color: string;
};

/**
 * The web build's pressable: an element in the pressable's role (a button element for a button)
 * that runs `onPress` on a click, on Enter and on a released Space, with its hover and pressed tints in the
 * page's style sheet. The toolkit's pressable keeps hover, focus and press states of its own,
 * each a re-render, and a press of a pointer goes through all three.
 */
const WebPressable = forwardRef<View, WebPressableProps>(function WebPressable(
  {
    inactive,
    busy,
    color,
    borderless,
    style,
    children,
    onPress,
    onLongPress: _long,
    onPressIn: _in,
    onPressOut: _out,
    accessibilityState,
    ...rest
  },
  ref,
) {
  const press = inactive || busy || !onPress ? undefined : (event: unknown) => onPress(event as GestureResponderEvent);
  // A button element clicks itself on Enter and Space; other roles (a tab) are taught to.
  const ownKeys = (event: { currentTarget: unknown }) => (event.currentTarget as HTMLElement).tagName !== 'BUTTON';
  const keyDown = (event: { nativeEvent: KeyboardEvent; currentTarget: unknown; preventDefault(): void }) => {
    if (!ownKeys(event)) return;
    const { key, repeat } = event.nativeEvent;
    if (key === ' ') event.preventDefault();
    if (key === 'Enter' && !repeat) press?.(event);
  };
  const keyUp = (event: { nativeEvent: KeyboardEvent; currentTarget: unknown }) => {
    if (ownKeys(event) && event.nativeEvent.key === ' ') press?.(event);
  };
  const webProps = {
    onClick: press,
    onKeyDown: press ? keyDown : undefined,
    onKeyUp: press ? keyUp : undefined,
    dataSet: inactive || busy ? undefined : { kevaPress: pressTint(color) },
    'aria-disabled': inactive || undefined,
  } as object;
  // The web build makes a disabled button element of a control that says it is disabled, and the
  // browser then drops it from the focus order and takes the focus off it; a busy one says so itself.
  const element = useRef<HTMLElement | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      element.current = node as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useEffect(() => {
    if (busy) element.current?.setAttribute('aria-disabled', 'true');
    else if (!inactive) element.current?.removeAttribute('aria-disabled');
  }, [busy, inactive]);
  return (
    <View
      {...rest}
      {...webProps}
      accessibilityState={busy ? { ...accessibilityState, disabled: undefined } : accessibilityState}
      ref={setRef}
      focusable={!inactive}
      style={[styles.web, (inactive || busy) && styles.inactive, borderless && styles.clip, style]}
    >
      {children}
    </View>
  );
});

const tintKeys = new Map<string, string>();
let tintSheet: HTMLStyleElement | null = null;

/**
 * The key of the style rules that lay `color` over a pressed control and half of it over a hovered
 * one, as an inset shadow wide enough to cover the control: over its background, under its content.
 */
function pressTint(color: string): string {
  let key = tintKeys.get(color);
  if (key === undefined) {
    key = String(tintKeys.size);
    tintKeys.set(color, key);
    tintSheet ??= document.head.appendChild(document.createElement('style'));
    const control = `[data-keva-press="${key}"]`;
    tintSheet.append(
      `@media (hover: hover) { ${control}:hover { box-shadow: inset 0 0 0 2000px ${fainter(color)}; } }\n` +
        `${control}:active { box-shadow: inset 0 0 0 2000px ${color}; }\n`,
    );
  }
  return key;
}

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
