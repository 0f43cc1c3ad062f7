import { Image, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';

import { logoAsset as logo } from './logoAsset';

/**
 * The logo as one labelled image element: the web's Image would announce itself twice.
 * `decorative` hides it from assistive technology where the app's name stands beside it.
 */
export function KevatoruLogo({ size, radius, decorative = false }: { size: number; radius: number; decorative?: boolean }) {
  const l10n = useAppLocalizations();
  const announced = decorative
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: l10n.logoLabel, 'aria-label': l10n.logoLabel };
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: radius }]} {...announced}>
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

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
});
