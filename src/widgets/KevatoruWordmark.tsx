import { StyleSheet, Text } from 'react-native';

import { palette } from '@/theme';

const productName = 'Kevatoru';

/** The two-coloured product name, read by assistive technology as one word. */
export function KevatoruWordmark({ size }: { size: number }) {
  return (
    <Text
      accessible
      accessibilityRole="text"
      accessibilityLabel={productName}
      aria-label={productName}
      style={[styles.wordmark, { fontSize: size }]}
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
