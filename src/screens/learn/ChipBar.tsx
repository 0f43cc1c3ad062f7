/*
 * Draws the row of chips that lead to the page's sections. A fixed table pairs each section with
 * its label; the row turns the table into chips, and a press hands the chip's section to the
 * caller's onChip, which decides what happens next. The raised flag stops at the outer bar and
 * changes only its shadow. The component keeps no state, so nothing here marks a chip as selected.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text} from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { Section } from '@/screens/learn/Section';
import { chipBarHeight } from '@/screens/learn/learnJump';
import { palette, radius, spacing, tint } from '@/theme';
import { decorative } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

/**
 * The label is a function because the table is built once, when the module loads, before a
 * language is known; each chip's text is looked up at render. A chip without the emergency flag
 * counts as an ordinary one.
 */
type Chip = { section: Section; label: (l10n: AppLocalizations) => string; emergency?: boolean };

/**
 * The array order is the order on screen. The section is also the React key, so a section may
 * appear here only once.
 */
const chips: readonly Chip[] = [
  { section: Section.basics, label: (l10n) => l10n.learnChipBasics },
  { section: Section.firstAid, label: (l10n) => l10n.learnFirstAid, emergency: true },
  { section: Section.spread, label: (l10n) => l10n.learnSpreadTitle },
  { section: Section.signs, label: (l10n) => l10n.learnSignsTitle },
  { section: Section.prevent, label: (l10n) => l10n.learnChipPrevention },
  { section: Section.myths, label: (l10n) => l10n.learnChipMyths },
  { section: Section.faq, label: (l10n) => l10n.learnChipFaq },
];

/** The section chips in a sideways-scrolling row, raised while page content passes under it. */
export const ChipBar = memo(function ChipBar({
  raised,
  onChip,
}: {
  raised: boolean;
  /**
   * Should stay the same function between renders: ChipRow's memo compares it by identity, so a
   * fresh closure each time would re-render the chips whenever the bar is raised or lowered.
   */
  onChip: (section: Section) => void;
}) {
  // While the bar is not raised, the second style entry is false, which React Native skips in a
  // style array.
  return (
    <View testID="chip-bar" style={[styles.chipBar, raised && styles.chipBarRaised]}>
      <ChipRow onChip={onChip} />
    </View>
  );
});

// Apart from the bar, so that raising the bar does not re-render the chips.
const ChipRow = memo(function ChipRow({ onChip }: { onChip: (section: Section) => void }) {
  // The hook is called here rather than in ChipBar, so the row takes its texts itself and onChip
  // stays its only prop.
  const l10n = useAppLocalizations();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {chips.map((chip) => (
        <SectionChip
          key={chip.section}
          label={chip.label(l10n)}
          emergency={chip.emergency === true}
          onPress={() => onChip(chip.section)}
        />
      ))}
    </ScrollView>
  );
});

function SectionChip({ label, emergency, onPress }: { label: string; emergency: boolean; onPress: () => void }) {
  // The accent colours only the faint border. The label of an ordinary chip uses the darker teal
  // instead, while an emergency chip is red in border, icon and label.
  const accent = emergency ? palette.red : palette.teal;
  return (
    <View style={[styles.chip, { borderColor: tint(accent, 30) }]}>
      <KevaPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.chipTouch}>
        <View style={styles.chipContent}>
          {emergency ? (
            <MaterialCommunityIcons name="medical-bag" size={18} color={palette.red} style={styles.chipIcon} {...decorative} />
          ) : null}
          <Text variant="labelLarge" style={[styles.chipLabel, { color: emergency ? palette.red : palette.darkTeal }]}>
            {label}
          </Text>
        </View>
      </KevaPressable>
    </View>
  );
}

/**
 * The bar's height comes from learnJump's constant, which LearnScreen also uses for its scroll
 * padding; change it there, not here, or the two drift apart. The chip's hidden overflow cuts the
 * pressable to the rounded outline, and the icon's negative left margin takes back part of the
 * touch area's side padding.
 */
const styles = StyleSheet.create({
  chipBar: { height: chipBarHeight, backgroundColor: palette.paleAqua },
  chipBarRaised: Platform.select({
    android: { elevation: 2 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  }),
  chipRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.smPlus, columnGap: spacing.sm, alignItems: 'center' },
  chip: { borderRadius: radius.full, borderWidth: 1, backgroundColor: palette.white, overflow: 'hidden' },
  // 32 high at the normal font scale; taller labels make taller chips.
  chipTouch: { minHeight: 32, justifyContent: 'center', paddingHorizontal: spacing.md },
  chipContent: { flexDirection: 'row', alignItems: 'center' },
  chipIcon: { marginRight: spacing.sm, marginLeft: -spacing.xs },
  chipLabel: { fontWeight: '600' },
});
