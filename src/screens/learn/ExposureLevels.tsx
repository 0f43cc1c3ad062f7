/*
 * Explains the three exposure levels in one white panel: a title, a colour bar running from green
 * to red, one row for each level with a badge and a description, and a closing callout. The rows
 * come from a local list in rising order of risk, so they read down the same way the bar reads
 * from left to right. It has no state and handles no presses; only the language and the theme's
 * fonts feed into it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing, tint } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { Callout, InfoPanel, insetAll, lineHeightOf } from '@/widgets/content/learnWidgets';

/**
 * The middle stop of the bar only; the moderate badge takes palette.amber, so changing one does
 * not change the other.
 */
const SCALE_MIDDLE = '#EAB308';

/** How health workers rate an exposure, from lower risk to severe. */
export function ExposureLevels() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Keep this order in step with the gradient's colours, lowest risk first. The name is both the
  // badge's text and the row's React key, so the three names must differ in every language.
  const levels = [
    { name: l10n.exposureLowerRisk, colour: palette.green, text: l10n.exposureLowerRiskText },
    { name: l10n.exposureModerate, colour: palette.amber, text: l10n.exposureModerateText },
    { name: l10n.exposureSevere, colour: palette.red, text: l10n.exposureSevereText },
  ];
  // The gradient runs horizontally because start and end share y 0.5. Without explicit locations
  // its three colours are spread evenly, which puts the middle one at half the width. Each badge
  // sets its label in the full level colour on a light tint of the same colour.
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(spacing.lg)}
      content={
        <View style={styles.column}>
          <Text variant="titleMedium" {...heading(3)} style={styles.title}>
            {l10n.exposureTitle}
          </Text>
          <LinearGradient
            testID="exposure-scale"
            colors={[palette.green, SCALE_MIDDLE, palette.red]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.scale}
          />
          <View style={styles.levels}>
            {levels.map((level) => (
              <View key={level.name} style={styles.level}>
                <View testID="exposure-badge" style={[styles.badge, { backgroundColor: tint(level.colour, 12) }]}>
                  <Text variant="labelLarge" style={[styles.badgeLabel, { color: level.colour }]}>
                    {level.name}
                  </Text>
                </View>
                <Text
                  variant="bodyMedium"
                  style={[styles.description, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
                >
                  {level.text}
                </Text>
              </View>
            ))}
          </View>
          <Callout
            icon="shield-plus-outline"
            accent={palette.blue}
            background={palette.blueTint}
            text={l10n.exposureCheckNote}
          />
        </View>
      }
    />
  );
}

/**
 * The row's wrapping rests on the badge's fixed width and the description's least width: 92 + 120
 * = 212, plus the column gap. A narrower row puts the description on a line of its own, where flex
 * lets it fill the width. The fixed badge width also makes the descriptions start at the same left
 * edge while they sit beside their badges.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  title: { fontWeight: '800', color: palette.darkTeal },
  scale: { height: 8, borderRadius: radius.xs, marginVertical: spacing.md },
  levels: { marginBottom: spacing.sm },
  // Where the description would get less than its least width beside the badge, it goes below it.
  level: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: spacing.xsPlus, columnGap: spacing.md, rowGap: spacing.xsPlus },
  badge: { width: 92, borderRadius: radius.md, paddingVertical: spacing.xs },
  badgeLabel: { textAlign: 'center', fontWeight: '800' },
  description: { flex: 1, minWidth: 120 },
});
