import { createContext, createElement, useContext, type ReactNode, type Ref } from 'react';
import { PixelRatio, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

type Render = (props: Record<string, unknown>, ref: Ref<unknown>) => ReactNode;
type ForwardRefComponent = { render: Render };

// The size react-native-web gives a text that names none, as Android does.
const defaultFontSize = 14;
const browserDefaultFontSize = 16;

/**
 * How large the person wants text, from the browser's font size setting: the web's counterpart
 * of Android's font scale, which the system applies to every text itself.
 */
export function browserFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / browserDefaultFontSize : 1;
}

/**
 * The text style at `scale`, as Android scales a text that allows it: size, line height and
 * letter spacing grow together, up to `maxFontSizeMultiplier` when one of at least 1 is given.
 * A text inside another inherits its size and needs none of its own.
 */
export function scaledTextStyle(
  style: TextStyle,
  scale: number,
  { maxFontSizeMultiplier, nested }: { maxFontSizeMultiplier?: number | null; nested: boolean },
): TextStyle | null {
  const multiplier = maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? Math.min(scale, maxFontSizeMultiplier) : scale;
  if (multiplier === 1) return null;
  const scaled: TextStyle = {};
  const fontSize = style.fontSize ?? (nested ? undefined : defaultFontSize);
  if (fontSize !== undefined) scaled.fontSize = fontSize * multiplier;
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * multiplier;
  if (typeof style.letterSpacing === 'number') scaled.letterSpacing = style.letterSpacing * multiplier;
  return scaled;
}

const InsideText = createContext(false);

function scaling(component: ForwardRefComponent, scale: number, wrapsText: boolean) {
  const render = component.render;
  component.render = function ScaledText(props, ref) {
    // A hook on every render, so the count of hooks never changes.
    const nested = useContext(InsideText);
    const scaled =
      props.allowFontScaling === false
        ? null
        : scaledTextStyle((StyleSheet.flatten(props.style as TextStyle) ?? {}) as TextStyle, scale, {
            maxFontSizeMultiplier: props.maxFontSizeMultiplier as number | undefined,
            nested: wrapsText && nested,
          });
    const output = render(scaled ? { ...props, style: [props.style, scaled] } : props, ref);
    return wrapsText ? createElement(InsideText.Provider, { value: true }, output) : output;
  };
}

let followed = false;

/**
 * Makes every text and text field of the web build follow the browser's font size as Android
 * texts follow the system's: a text with `allowFontScaling` false keeps its size, and
 * `maxFontSizeMultiplier` caps the growth. At the default size nothing changes.
 */
export function followFontScale(scale = browserFontScale()): void {
  if (followed || scale === 1) return;
  followed = true;
  PixelRatio.getFontScale = () => scale;
  scaling(Text as unknown as ForwardRefComponent, scale, true);
  scaling(TextInput as unknown as ForwardRefComponent, scale, false);
}
