import { useState } from 'react';
import { PixelRatio, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/theme';
import { heading, type HeadingLevel } from '@/widgets/accessibility/heading';

const productName = 'Kevatoru';
// The width of "KEVATORU" in the heaviest weight, in font sizes, with a little to spare.
const nameWidthInEms = 5.4;

/**
 * The two-coloured product name, read by assistive technology as one word: a heading where the
 * screen has no other title, otherwise an image. On a screen too narrow for its size it shrinks
 * to the width it has rather than being cut.
 */
export function KevatoruWordmark({ size, headingLevel }: { size: number; headingLevel?: HeadingLevel }) {
  const { fontFamily } = useTheme().fonts.default;
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The system scales the size by its font scale after this; the fit must allow for that.
  const fontSize = width === null ? size : Math.min(size, width / nameWidthInEms / PixelRatio.getFontScale());
  const role = headingLevel
    ? heading(headingLevel)
    : // Browsers ignore a label on an element without a role; as an image it is read as one word.
      Platform.OS === 'web'
      ? { role: 'img' as const }
      : { accessibilityRole: 'text' as const };
  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Text
        accessible
        {...role}
        accessibilityLabel={productName}
        aria-label={productName}
        style={[styles.wordmark, { fontFamily, fontSize }]}
      >
        <Text aria-hidden style={styles.keva}>
          KEVA
        </Text>
        <Text aria-hidden style={styles.toru}>
          TORU
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  wordmark: { fontWeight: '900', letterSpacing: 0.5 },
  keva: { color: palette.darkTeal },
  toru: { color: palette.coral },
});
