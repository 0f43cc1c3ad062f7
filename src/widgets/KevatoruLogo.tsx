/*
 * Shows the bundled logo in a square frame that carries the localized label, while the image
 * inside is hidden from assistive technology.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';

const logo = require('../../assets/images/kevatoru_logo.png');

/** The logo as one labelled image element: the web's Image would announce itself twice. */
export function KevatoruLogo({ size, radius }: { size: number; radius: number }) {
  const l10n = useAppLocalizations();
  return (
    <View
      style={[styles.frame, { width: size, height: size, borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={l10n.logoLabel}
      aria-label={l10n.logoLabel}
    >
      <Image
        source={logo}
        style={styles.image}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </View>
  );
}

/**
 * The image fills the frame, and `overflow: 'hidden'` is what cuts it to the rounded corners;
 * without it the square corners would show.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
});
