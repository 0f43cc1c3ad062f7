/*
 * Builds a scrolling guide from four ordered steps, framed by a warning above and a disclaimer
 * below. The texts are looked up again on each render, paired with their pictures and passed to
 * one card per step, numbered by position. The first card is followed by a panel holding the
 * 15-minute wash timer, so the countdown sits beside the instruction it serves. The screen keeps
 * no timer state itself; it gives the timer its total and leaves the counting to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppLocalizations, useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { heading } from '@/widgets/accessibility/heading';
import { landmark } from '@/widgets/accessibility/landmark';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { Callout, InfoPanel, MedicalDisclaimer, insetAll, lineHeightOf } from '@/widgets/content/learnWidgets';
import { WashTimer } from '@/widgets/content/WashTimer';

/** Length of the wound wash, in seconds. */
const WASH_SECONDS = 15 * 60;

/**
 * One step before it has a number; its place in the list supplies that.
 */
type Step = { scene: KevaArt; title: string; text: string };

/**
 * The order carries meaning: it sets the numbers shown, and the screen puts the wash timer after
 * index 0. Washing must therefore stay first, or the timer would follow a different instruction.
 */
function stepsOf(l10n: AppLocalizations): Step[] {
  return [
    { scene: KevaArt.wash, title: l10n.firstAidStep1Title, text: l10n.firstAidStep1Text },
    { scene: KevaArt.antiseptic, title: l10n.firstAidStep2Title, text: l10n.firstAidStep2Text },
    { scene: KevaArt.noRemedies, title: l10n.firstAidStep3Title, text: l10n.firstAidStep3Text },
    { scene: KevaArt.clinic, title: l10n.firstAidStep4Title, text: l10n.firstAidStep4Text },
  ];
}

/**
 * Shows one step with its picture beside the words. It works from its props alone apart from the
 * language and the theme, so it can be used outside this list.
 */
export function StepCard({
  number,
  scene,
  title,
  text,
}: {
  /**
   * Counted from 1, as the reader sees it.
   */
  number: number;
  scene: KevaArt;
  title: string;
  text: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The label is put in upper case after the catalogue has inserted the number, so words that a
  // translation adds change too: 'Step 2' becomes 'STEP 2'. The text's line height is worked out
  // from the theme's own font with a factor of 1.4, so it follows a change of theme.
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(spacing.lg)}
      content={
        <View style={styles.stepRow}>
          <KevaIllustration scene={scene} size={84} />
          <View style={styles.stepColumn}>
            <Text variant="labelMedium" style={styles.stepLabel}>
              {l10n.stepLabel(number).toUpperCase()}
            </Text>
            <Text variant="titleMedium" {...heading(3)} style={styles.stepTitle}>
              {title}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.stepText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
            >
              {text}
            </Text>
          </View>
        </View>
      }
    />
  );
}

/**
 * Frames the timer with its title. The test ID marks the panel's place among the step labels,
 * which the tests use to check the order.
 */
function TimerPanel() {
  const l10n = useAppLocalizations();
  return (
    <InfoPanel
      background={palette.white}
      inset={{ top: spacing.xl, right: spacing.lg, bottom: spacing.lg, left: spacing.lg }}
      content={
        <View style={styles.timerColumn} testID="wash-timer-panel">
          <Text variant="titleMedium" {...heading(3)} style={styles.timerTitle}>
            {l10n.firstAidTimerTitle}
          </Text>
          <WashTimer total={WASH_SECONDS} />
        </View>
      }
    />
  );
}

export function FirstAidScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Computed on each render instead of once, so that a change of language reaches the steps.
  const steps = stepsOf(l10n);

  // The side insets become margins of the scroll view, keeping the content clear of a notch. The
  // bottom inset is added to the content's padding instead, so the list runs to the screen's edge
  // yet its last item can be scrolled above the system bar. Position serves as the key because the
  // steps are not reordered, added or removed while shown.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <KevaTopBar tone="red" title={l10n.firstAidTitle} />
      <ScrollView
        {...landmark('main')}
        style={[styles.scroll, { marginLeft: insets.left, marginRight: insets.right }]}
        contentContainerStyle={[styles.list, { paddingBottom: spacing.x4l + insets.bottom }]}
      >
        <Callout
          icon="hospital-box-outline"
          accent={palette.red}
          background={palette.redTint}
          title={l10n.firstAidNotTreatmentTitle}
          text={l10n.firstAidNotTreatmentText}
        />
        <Text variant="titleLarge" {...heading(2)} style={styles.actFast}>
          {l10n.firstAidActFast}
        </Text>
        {steps.map((step, index) => (
          <View key={index} style={styles.step}>
            <StepCard number={index + 1} scene={step.scene} title={step.title} text={step.text} />
            {index === 0 ? (
              <View style={styles.timerPanel}>
                <TimerPanel />
              </View>
            ) : null}
          </View>
        ))}
        <View style={styles.disclaimer}>
          <MedicalDisclaimer />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The list fills a phone's width but stops at 600, padding included, and is centred beyond that:
 * in 800 of width, 100 stays free on each side. In a card, the words wrap below the 84-wide scene
 * once the row is narrower than 84 + 140 plus the column gap.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  list: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  actFast: {
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    fontWeight: '800',
    color: palette.darkTeal,
  },
  step: {
    marginBottom: spacing.md,
  },
  timerPanel: {
    marginTop: spacing.md,
  },
  timerColumn: {
    alignItems: 'center',
  },
  timerTitle: {
    fontWeight: '800',
    color: palette.darkTeal,
    marginBottom: spacing.lg,
  },
  // On a narrow or zoomed screen the text goes below the scene rather than being squeezed beside it.
  stepRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.mdPlus,
    rowGap: spacing.md,
  },
  stepColumn: {
    flex: 1,
    minWidth: 140,
    alignItems: 'flex-start',
  },
  stepLabel: {
    color: palette.red,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  stepTitle: {
    marginTop: spacing.x2s,
    fontWeight: '800',
    color: palette.darkTeal,
  },
  stepText: {
    marginTop: spacing.xs,
  },
  disclaimer: {
    marginTop: spacing.sm,
  },
});
