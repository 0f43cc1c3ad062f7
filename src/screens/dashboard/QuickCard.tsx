import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette, radius, spacing, tint } from '@/theme';
import type { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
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
    <View style={styles.card}>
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
            <KevaIllustration scene={scene} size={64} />
            <View style={styles.fill} />
            <MaterialCommunityIcons name="arrow-right" size={24} color={accent} {...decorative} />
          </View>
          <Text variant="titleSmall" style={styles.title}>
            {title}
          </Text>
          <View style={styles.gap} />
          <Text variant="bodySmall" style={{ lineHeight: lineHeightOf(theme.fonts.bodySmall, 1.35) }}>
            {subtitle}
          </Text>
        </View>
      </KevaPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the design's height; a subtitle longer than that room (narrow columns, long labels,
  // large text) makes the card taller instead of being cut off.
  card: { minHeight: 190, flexGrow: 1, borderRadius: radius.xl, backgroundColor: palette.white, overflow: 'hidden' },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  inner: { flexGrow: 1, padding: spacing.mdPlus },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { marginTop: spacing.smPlus, fontWeight: '800', color: palette.darkTeal },
  gap: { height: spacing.xs },
});
