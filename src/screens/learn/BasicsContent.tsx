/*
 * Draws the first block of rabies facts: a white panel with the introductory paragraph, then a
 * grid of small white panels with one fact in each. The texts come from the localizations hook and
 * the paragraph's font from the Paper theme. With no props to compare, memo lets a parent's
 * re-render pass this block by, while a change in what the hooks read still renders it again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import {
  IconCaption,
  InfoPanel,
  ResponsiveGrid,
  insetAll,
  lineHeightOf,
  type IconName,
} from '@/widgets/content/learnWidgets';

/** What rabies is, and three key facts. */
export const BasicsContent = memo(function BasicsContent() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The titles double as React keys in the grid, so no two may read the same in any language. Only
  // the dog fact carries a scene; for the other two, IconCaption receives undefined.
  const facts: { icon: IconName; accent: string; title: string; scene?: KevaArt }[] = [
    { icon: 'alert-outline', accent: palette.red, title: l10n.factFatalOnceSymptoms },
    { icon: 'paw', accent: palette.amber, title: l10n.factDogsCause99, scene: KevaArt.dogFace },
    { icon: 'shield-check-outline', accent: palette.green, title: l10n.learnFactPreventable },
  ];
  return (
    <>
      <InfoPanel
        background={palette.white}
        inset={insetAll(spacing.lg)}
        content={
          <Text variant="bodyLarge" style={{ lineHeight: lineHeightOf(theme.fonts.bodyLarge, 1.45) }}>
            {l10n.learnBasicsIntro}
          </Text>
        }
      />
      <View style={styles.gap} />
      <ResponsiveGrid
        minItemWidth={96}
        spacing={spacing.md}
        items={facts.map((fact) => (
          <InfoPanel
            key={fact.title}
            background={palette.white}
            inset={insetAll(spacing.md)}
            content={<IconCaption icon={fact.icon} accent={fact.accent} title={fact.title} scene={fact.scene} />}
          />
        ))}
      />
    </>
  );
});

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
