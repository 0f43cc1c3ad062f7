import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { brandGradient, palette, spacing, tint } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { lineHeightOf } from '@/widgets/content/learnWidgets';

const HERO_SCENE = 132;
const HERO_SCENE_LEAST = 56;
const HERO_TEXT_LEAST_WIDTH = 180;
const HERO_TOP = 64;
const HERO_BOTTOM = spacing.xl;

/** The header's expanded area: eyebrow, title and subtitle beside the hero scene, on the brand gradient. */
export function Hero({
  eyebrow,
  title,
  subtitle,
  height,
  statusInset,
  textOpacity,
  onNeededHeight,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
  height: number;
  statusInset: number;
  textOpacity: Animated.AnimatedInterpolation<number>;
  onNeededHeight: (height: number) => void;
}) {
  const theme = useTheme();
  // On a narrow screen the scene gives up width so that the texts keep a readable measure.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const sceneSize =
    rowWidth === null ? HERO_SCENE : Math.min(HERO_SCENE, Math.max(HERO_SCENE_LEAST, rowWidth - HERO_TEXT_LEAST_WIDTH));
  const [textHeight, setTextHeight] = useState(0);
  useEffect(() => {
    onNeededHeight(statusInset + HERO_TOP + Math.max(textHeight, sceneSize) + HERO_BOTTOM);
  }, [onNeededHeight, statusInset, textHeight, sceneSize]);
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { height, paddingTop: statusInset + HERO_TOP }]}
    >
      <View style={styles.heroRow} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          style={[styles.heroColumn, { opacity: textOpacity }]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        >
          <Text variant="labelSmall" style={styles.heroEyebrow}>
            {eyebrow.toUpperCase()}
          </Text>
          <Text
            variant="headlineSmall"
            {...heading(1)}
            style={[styles.heroTitle, { lineHeight: lineHeightOf(theme.fonts.headlineSmall, 1.15) }]}
          >
            {title}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.heroSubtitle, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
          >
            {subtitle}
          </Text>
        </Animated.View>
        <KevaIllustration scene={KevaArt.hero} size={sceneSize} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { paddingLeft: spacing.xl, paddingRight: spacing.md, paddingBottom: HERO_BOTTOM },
  heroRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  heroColumn: { flex: 1 },
  heroEyebrow: { color: tint(palette.white, 85), fontWeight: '800', letterSpacing: 1.0 },
  heroTitle: { marginTop: spacing.xsPlus, color: palette.white, fontWeight: '800' },
  heroSubtitle: { marginTop: spacing.sm, color: tint(palette.white, 92) },
});
