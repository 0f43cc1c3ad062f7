import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { FadingText } from '@/widgets/content/FadingText';
import { InfoPanel, insetAll, lineHeightOf } from '@/widgets/content/learnWidgets';

const facts: readonly { scene: KevaArt; text: (l10n: AppLocalizations) => string }[] = [
  { scene: KevaArt.dogAlert, text: (l10n) => l10n.factFatalOnceSymptoms },
  { scene: KevaArt.dogFace, text: (l10n) => l10n.factDogsCause99 },
  { scene: KevaArt.wash, text: (l10n) => l10n.factWashingMatters },
  { scene: KevaArt.petsSafe, text: (l10n) => l10n.factVaccinatePets },
];

const factWidth = 230;
const stripHeight = 190;
const factInset = spacing.lg;

/** "Did you know?": four facts in a row that scrolls sideways on its own. */
export function FactsStrip() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      role="list"
      accessibilityLabel={l10n.dashboardDidYouKnow}
      {...factsCollection()}
      // A row that scrolls sideways must be reachable from the keyboard to be scrolled.
      tabIndex={0}
    >
      {facts.map((fact, index) => (
        <View key={fact.scene} style={styles.fact} role="listitem" {...factsCollectionItem(index)}>
          <InfoPanel
            background={palette.white}
            inset={insetAll(factInset)}
            content={
              <View style={styles.factColumn}>
                <KevaIllustration scene={fact.scene} size={64} />
                <View style={styles.gap} />
                <FadingText background={palette.white}>
                  <Text
                    variant="bodyMedium"
                    style={[styles.factText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.35) }]}
                  >
                    {fact.text(l10n)}
                  </Text>
                </FadingText>
              </View>
            }
          />
        </View>
      ))}
    </ScrollView>
  );
}

// The web reads the item count from the list's roles; Android's TalkBack needs the collection
// described on the views themselves, which React Native passes on but does not type.
function factsCollection(): object {
  if (Platform.OS !== 'android') return {};
  return { accessibilityCollection: { rowCount: 1, columnCount: facts.length, hierarchical: false } };
}

function factsCollectionItem(index: number): object {
  if (Platform.OS !== 'android') return {};
  return {
    accessibilityCollectionItem: { rowIndex: 0, columnIndex: index, rowSpan: 1, columnSpan: 1, heading: false },
  };
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  // Heights are minimums: with a large system font the facts grow rather than fade out early.
  stripContent: { minHeight: stripHeight, paddingHorizontal: spacing.lg, gap: spacing.md },
  fact: { width: factWidth, minHeight: stripHeight },
  factColumn: { minHeight: stripHeight - 2 * factInset, alignItems: 'flex-start' },
  gap: { height: spacing.smPlus },
  factText: { fontWeight: '600', color: palette.darkTeal },
});
