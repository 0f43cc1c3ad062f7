/*
 * Shows a fixed message about follow-ups, a note on the reference days and a button to the
 * tracker. It reads no follow-up data and holds no state: the texts come from the current
 * language, and the press goes to the parent through onOpenTracker.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { Callout, InfoPanel, insetAll, lineHeightOf } from '@/widgets/content/learnWidgets';
import { KevaButton } from '@/widgets/controls/KevaButton';

/** The follow-up tracker's announcement: the dashboard keeps no schedule, so it always reads the same. */
export function PepPanel({ onOpenTracker }: { onOpenTracker: () => void }) {
  const l10n = useAppLocalizations();
  // Needed only for the message's line height, which is worked out from the theme's font instead
  // of being a fixed number.
  const theme = useTheme();
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(spacing.lg)}
      content={
        <View>
          <View style={styles.row}>
            <KevaIllustration scene={KevaArt.calendar} size={72} />
            <Text variant="bodyMedium" style={[styles.text, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}>
              {l10n.dashboardPepEmpty}
            </Text>
          </View>
          <View style={styles.gap} />
          <Callout
            icon="information-outline"
            accent={palette.blue}
            background={palette.blueTint}
            text={l10n.dashboardPepReferenceDays}
          />
          <View style={styles.gap} />
          <KevaButton mode="outlined" icon="calendar-check-outline" onPress={onOpenTracker}>
            {l10n.dashboardOpenTracker}
          </KevaButton>
        </View>
      }
    />
  );
}

/**
 * The text's minimum width is what makes the row wrap. Scene and text share a line only if 72 +
 * columnGap + 140 fits; without the minimum, flex: 1 would let the text shrink beside the scene.
 */
const styles = StyleSheet.create({
  // On a narrow screen the text goes below the scene rather than being squeezed beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.mdPlus, rowGap: spacing.smPlus },
  text: { flex: 1, minWidth: 140, color: palette.darkTeal },
  gap: { height: spacing.md },
});
