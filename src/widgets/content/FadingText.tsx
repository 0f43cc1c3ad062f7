import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tint } from '@/theme';

const fadeHeight = 20;

/**
 * Fills the remaining height with its text and fades it out towards the bottom edge where it
 * does not fit. The fade is painted in the background colour, so over empty space it shows nothing.
 */
export function FadingText({ children, background }: { children: ReactNode; background: string }) {
  return (
    <View style={styles.box}>
      {children}
      <LinearGradient
        colors={[tint(background, 0), background]}
        style={styles.fade}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: fadeHeight },
});
