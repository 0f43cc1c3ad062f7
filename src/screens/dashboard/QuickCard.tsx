import { MaterialCommunityIcons } from '@expo/vector-icons';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette, radius, spacing, tint } from '@/theme';
import type { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { FadingText } from '@/widgets/content/FadingText';
import { decorative, lineHeightOf } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

/** A white card into one of the app's features, with a stripe of its accent along the top. */
export function QuickCard({
  scene,
  title,
  subtitle,
  accent,
  onTap,
}: {
  scene: KevaArt;
  title: string;
  subtitle: string;
  accent: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { height: cardHeight(PixelRatio.getFontScale()) }]}>
      <KevaPressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        rippleColor={tint(accent, 16)}
        style={styles.grow}
      >
        <View style={styles.inner}>
          <View style={[styles.stripe, { backgroundColor: accent }]} />
          <View style={styles.top}>
            <KevaIllustration scene={scene} size={sceneSize} />
            <View style={styles.fill} />
            <MaterialCommunityIcons name="arrow-right" size={24} color={accent} {...decorative} />
          </View>
          <Text variant="titleSmall" style={styles.title}>
            {title}
          </Text>
          <View style={styles.gap} />
          <FadingText background={palette.white}>
            <Text variant="bodySmall" style={{ lineHeight: lineHeightOf(theme.fonts.bodySmall, 1.35) }}>
              {subtitle}
            </Text>
          </FadingText>
        </View>
      </KevaPressable>
    </View>
  );
}

const designHeight = 190;
const sceneSize = 64;
// What the title and subtitle have of the design's height.
const textRoom = designHeight - 2 * spacing.mdPlus - sceneSize - spacing.smPlus;

/**
 * Every card is as high as the others, whatever its texts; a subtitle longer than its room fades
 * out. With a larger system font the texts' room grows by the same scale, so titles stay whole.
 */
function cardHeight(fontScale: number): number {
  return designHeight + textRoom * (Math.max(1, fontScale) - 1);
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, backgroundColor: palette.white, overflow: 'hidden' },
  grow: { flex: 1 },
  fill: { flex: 1 },
  inner: { flex: 1, padding: spacing.mdPlus },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { marginTop: spacing.smPlus, fontWeight: '800', color: palette.darkTeal },
  gap: { height: spacing.xs },
});
