/*
 * Shows the questions as a list of rows that unfold their answers. The question and answer pairs
 * come from a plain function of the localizations, the list draws them with dividers between, and
 * each row holds its own open flag. Since no row knows of the others, several can be open at once,
 * and the flags are lost when the list unmounts.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { InfoPanel, decorative, lineHeightOf } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

/**
 * A plain function rather than a hook, so it can be called outside a component with any
 * localizations object. The array order is the order on screen.
 */
export function faqEntries(l10n: AppLocalizations): readonly { question: string; answer: string }[] {
  return [
    { question: l10n.faq1Question, answer: l10n.faq1Answer },
    { question: l10n.faq2Question, answer: l10n.faq2Answer },
    { question: l10n.faq3Question, answer: l10n.faq3Answer },
    { question: l10n.faq4Question, answer: l10n.faq4Answer },
    { question: l10n.faq5Question, answer: l10n.faq5Answer },
    { question: l10n.faq6Question, answer: l10n.faq6Answer },
  ];
}

/** The frequently asked questions; each row opens and closes on its own. */
export function FaqList() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const entries = faqEntries(l10n);
  // The side inset is zero so that the pressable rows reach the panel's edges; the rows, answers
  // and dividers bring their own side spacing. A divider precedes each entry but the first, so six
  // entries get five. Keys are positions, so a row stays open when the language changes, but
  // entries reordered at run time would leave the open flag at the old position.
  return (
    <InfoPanel
      background={palette.white}
      inset={{ top: spacing.xs, right: 0, bottom: spacing.xs, left: 0 }}
      content={
        <View>
          {entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 ? <View testID="faq-divider" style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
              <FaqEntry question={entry.question} answer={entry.answer} />
            </Fragment>
          ))}
        </View>
      }
    />
  );
}

function FaqEntry({ question, answer }: { question: string; answer: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The toggle works from the latest state, so two presses handled before a render cancel out
  // instead of both opening the row. The answer is mounted only while open and sits outside the
  // pressable, so pressing its text does not close it. Both expanded attributes must follow the
  // same flag as the answer.
  return (
    <View>
      <KevaPressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.row}
      >
        <View style={styles.rowContent}>
          <Text variant="titleSmall" style={styles.question}>
            {question}
          </Text>
          <MaterialCommunityIcons
            name="chevron-down"
            size={24}
            color={palette.teal}
            style={open ? styles.arrowOpen : undefined}
            {...decorative}
          />
        </View>
      </KevaPressable>
      {open ? (
        <Text variant="bodyMedium" style={[styles.answer, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.45) }]}>
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The question's flex takes the width left beside the arrow, so a long question wraps and the
 * arrow stays at the right. The row's 56 is a minimum, so wrapped questions make it taller. An
 * open row turns the same chevron upside down rather than swapping the icon.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: spacing.lg },
  row: { minHeight: 56, justifyContent: 'center', paddingLeft: spacing.lg, paddingRight: spacing.x2l, paddingVertical: spacing.sm },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, fontWeight: '700', color: palette.darkTeal, marginRight: spacing.lg },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  answer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, textAlign: 'left' },
});
