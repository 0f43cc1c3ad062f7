import { Platform, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette } from '@/theme';

const productName = 'Kevatoru';

/** The two-coloured product name, read by assistive technology as one word. */
export function KevatoruWordmark({ size }: { size: number }) {
  const { fontFamily } = useTheme().fonts.default;
  return (
    <Text
      accessible
      // Browsers ignore a label on an element without a role; as an image it is read as one word.
      {...(Platform.OS === 'web' ? { role: 'img' as const } : { accessibilityRole: 'text' as const })}
      accessibilityLabel={productName}
      aria-label={productName}
      style={[styles.wordmark, { fontFamily, fontSize: size }]}
    >
      <Text aria-hidden style={styles.keva}>
        KEVA
      </Text>
      <Text aria-hidden style={styles.toru}>
        TORU
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  wordmark: { fontWeight: '900', letterSpacing: 0.5 },
  keva: { color: palette.darkTeal },
  toru: { color: palette.coral },
});
