import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import { useTheme, type MD3TypescaleKey } from 'react-native-paper';

/** The smallest share of its size that the text shrinks to before a long word may break after all. */
const smallestScale = 0.5;
const step = 0.9;

type WholeWordsTextProps = ComponentProps<typeof Text> & { children: string; variant: `${MD3TypescaleKey}` };

/**
 * A text in a place whose width nothing fixes (a bar's title): it wraps between words, and where
 * one word is wider than the line (a large font, a zoomed page) it shrinks until that word fits,
 * rather than breaking the word inside.
 */
export function WholeWordsText({ style, children, onLayout, variant, ...rest }: WholeWordsTextProps) {
  const theme = useTheme();
  const [scale, setScale] = useState(1);
  const width = useRef(0);
  const shrink = () => setScale((now) => (now > smallestScale ? Math.max(smallestScale, now * step) : now));
  // The platform's text, unlike the toolkit's, hands out its element (web) for measuring.
  const font = theme.fonts[variant as MD3TypescaleKey];
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? font.fontSize) * scale;
  const lineHeight = (flat.lineHeight ?? font.lineHeight) * scale;

  const layout = (event: LayoutChangeEvent) => {
    const now = event.nativeEvent.layout.width;
    // A new width may fit the word at a larger size again.
    if (Math.abs(now - width.current) > 0.5) {
      width.current = now;
      setScale(1);
    }
    onLayout?.(event);
  };

  // The web build: the browser says where each word's characters were laid out.
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS === 'web' && element.current && wordBrokenInside(element.current)) shrink();
  });

  // Android: the laid-out lines; a line that ends inside a word has broken it.
  const textLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = event.nativeEvent.lines.map((line) => line.text);
    if (lines.some((line, index) => index < lines.length - 1 && /[^\s\-\u00ad]$/.test(line))) shrink();
  };

  return (
    <Text
      {...rest}
      ref={Platform.OS === 'web' ? (node) => void (element.current = node as unknown as HTMLElement | null) : undefined}
      onLayout={layout}
      onTextLayout={Platform.OS === 'web' ? undefined : textLayout}
      style={[{ color: theme.colors.onSurface }, font, style, scale < 1 && { fontSize, lineHeight }]}
    >
      {children}
    </Text>
  );
}

/** Whether any word of the element's text runs over two line boxes. */
export function wordBrokenInside(element: HTMLElement): boolean {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = element.ownerDocument.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const word of text.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top)));
      if (tops.size > 1) return true;
    }
  }
  return false;
}
