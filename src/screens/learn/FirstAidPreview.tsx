/*
 * Shows the first aid steps as numbered picture tiles in a grid, with a red button below them. The
 * tiles are plain views and do not react to presses; the button alone calls onOpen, and the caller
 * decides where that leads.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { InfoPanel, ResponsiveGrid, insetAll } from '@/widgets/content/learnWidgets';

/** The four first aid steps at a glance, with a way into the full guide. */
export function FirstAidPreview({ onOpen }: { onOpen: () => void }) {
  const l10n = useAppLocalizations();
  // The numbers shown come from the position in this array, not from the texts: index 0, the wash
  // scene, is drawn as "1. " and its title. Moving an entry therefore renumbers the steps, and the
  // translated titles should not carry numbers of their own.
  const tiles = [
    { scene: KevaArt.wash, title: l10n.firstAidStep1Title },
    { scene: KevaArt.antiseptic, title: l10n.firstAidStep2Title },
    { scene: KevaArt.noRemedies, title: l10n.firstAidStep3Title },
    { scene: KevaArt.clinic, title: l10n.firstAidStep4Title },
  ];
  // The index serves as the tile's key, which is enough because the list has a fixed length and
  // order and this component keeps no state in its tiles.
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(spacing.lg)}
      content={
        <View style={styles.column}>
          <ResponsiveGrid
            minItemWidth={120}
            spacing={spacing.md}
            items={tiles.map((tile, index) => (
              <View key={index} style={styles.tile}>
                <KevaIllustration scene={tile.scene} size={72} />
                <Text variant="titleSmall" style={styles.tileTitle}>
                  {`${index + 1}. ${tile.title}`}
                </Text>
              </View>
            ))}
          />
          <KevaButton
            mode="filled"
            icon="timer-outline"
            buttonColor={palette.red}
            textColor={palette.white}
            onPress={onOpen}
            style={styles.button}
          >
            {l10n.firstAidPreviewOpen}
          </KevaButton>
        </View>
      }
    />
  );
}

/**
 * The column stretches across the panel, so the grid has the full inner width to divide among its
 * tiles.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  tile: { alignItems: 'center' },
  tileTitle: { marginTop: spacing.sm, textAlign: 'center', fontWeight: '700', color: palette.darkTeal },
  button: { marginTop: spacing.lg },
});
