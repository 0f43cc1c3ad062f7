/*
 * Lays out a panel with an introduction, a responsive grid of the ways of exposure and a line on
 * sources, followed by the exposure levels. The grid is built from a local array, so its order on
 * screen is the array's order. The component takes no props and is memoised, so a render of its
 * parent does not render it again; a change in the hooks it reads still does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ExposureLevels } from '@/screens/learn/ExposureLevels';
import { palette, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import {
  BulletLine,
  IconCaption,
  InfoPanel,
  ResponsiveGrid,
  insetAll,
  lineHeightOf,
  type IconName,
} from '@/widgets/content/learnWidgets';

/** How the virus enters the body, then how health workers rate an exposure. */
export const SpreadContent = memo(function SpreadContent() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Built on each render because the texts come from the current localisation. The scene is
  // optional: bites and scratches have one, the other two pass undefined and are told apart by
  // icon and accent. Titles double as React keys, so they must be distinct.
  const ways: { icon: IconName; accent: string; title: string; caption: string; scene?: KevaArt }[] = [
    {
      icon: 'paw',
      accent: palette.red,
      title: l10n.learnSpreadBitesTitle,
      caption: l10n.learnSpreadBitesCaption,
      scene: KevaArt.dogFace,
    },
    {
      icon: 'gesture',
      accent: palette.amber,
      title: l10n.learnSpreadScratchesTitle,
      caption: l10n.learnSpreadScratchesCaption,
      scene: KevaArt.catFace,
    },
    { icon: 'water-outline', accent: palette.blue, title: l10n.learnSpreadLicksTitle, caption: l10n.learnSpreadLicksCaption },
    { icon: 'eye-outline', accent: palette.teal, title: l10n.learnSpreadMucousTitle, caption: l10n.learnSpreadMucousCaption },
  ];
  // A fragment, so the panel, the gap and the exposure levels become direct children of whatever
  // holds this content and follow its layout.
  return (
    <>
      <InfoPanel
        background={palette.white}
        inset={insetAll(spacing.lg)}
        content={
          <View style={styles.stretch}>
            <Text variant="bodyLarge" style={{ lineHeight: lineHeightOf(theme.fonts.bodyLarge, 1.45) }}>
              {l10n.learnSpreadIntro}
            </Text>
            <View style={styles.gapLg} />
            <ResponsiveGrid
              minItemWidth={130}
              spacing={spacing.md}
              items={ways.map((way) => (
                <IconCaption
                  key={way.title}
                  icon={way.icon}
                  accent={way.accent}
                  title={way.title}
                  caption={way.caption}
                  scene={way.scene}
                />
              ))}
            />
            <View style={styles.gapMd} />
            <BulletLine icon="information-outline" accent={palette.teal} text={l10n.learnSpreadSources} />
          </View>
        }
      />
      <View style={styles.gapMd} />
      <ExposureLevels />
    </>
  );
});

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  gapMd: { height: spacing.md },
  gapLg: { height: spacing.lg },
});
