import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { tint } from '@/theme';

const fadeHeight = 20;

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * Fills the remaining height with its text and fades it out towards the bottom edge where it
 * does not fit. The fade is painted in the background colour, and only over text that runs on
 * past the edge: a card's press tint under a text that fits shows no band.
 */
export function FadingText({ children, background }: { children: ReactNode; background: string }) {
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);
  return (
    <View style={styles.box} onLayout={(event) => setRoom(heightOf(event))} testID="fading-text">
      <View onLayout={(event) => setNeeded(heightOf(event))}>{children}</View>
      {needed > room + 0.5 ? (
        <LinearGradient
          colors={[tint(background, 0), background]}
          style={styles.fade}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: fadeHeight },
});
