import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, radius, spacing } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { KevatoruLogo } from '@/widgets/page/KevatoruLogo';
import { KevatoruWordmark } from '@/widgets/page/KevatoruWordmark';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';

const logoSize = 140;
const heroSize = 132;
// Logo and scene shrink together, down to this share of their sizes, before the page scrolls.
const smallestPictures = 0.55;

/**
 * The share of their sizes at which the logo and the scene let the column fit in `room`, given
 * the heights of everything else in it that does not stretch.
 */
function pictureScale(room: number, everythingElse: number): number {
  const share = (room - everythingElse) / (logoSize + heroSize);
  return Math.min(1, Math.max(smallestPictures, share));
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/** The first screen of every start: the product, the language switch and the two ways in. */
export function WelcomeScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  // On a short screen smaller pictures keep the buttons and the note in view, as far as they can.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [words, setWords] = useState(0);
  const [controls, setControls] = useState(0);
  const room = window.height - insets.top - insets.bottom - 2 * spacing.lg;
  const scale = controls === 0 ? 1 : pictureScale(room, 2 * spacing.md + words + spacing.x4l + controls);

  return (
    <BrandedPage>
      <View style={styles.column}>
        <View style={styles.oneShare} />
        <KevatoruLogo size={logoSize * scale} radius={radius.x4l * scale} />
        <View style={styles.gapMd} />
        <View style={styles.centred}>
          <KevaIllustration scene={KevaArt.hero} size={heroSize * scale} />
        </View>
        <View style={styles.gapMd} />
        <View onLayout={(event) => setWords(heightOf(event))}>
          <KevatoruWordmark size={40} headingLevel={1} />
          <View style={styles.gapMd} />
          <Text variant="titleMedium" style={styles.tagline}>
            {l10n.welcomeTagline}
          </Text>
        </View>
        <View style={styles.twoShares} />
        <View style={styles.gapX4l} />
        <View onLayout={(event) => setControls(heightOf(event))}>
          <LanguageToggle compact={false} />
          <View style={styles.gapMd} />
          <KevaButton mode="filled" onPress={() => navigation.open('/learn')}>
            {l10n.welcomeExplore}
          </KevaButton>
          <View style={styles.gapMd} />
          <KevaButton mode="outlined" onPress={() => navigation.open('/login')}>
            {l10n.login}
          </KevaButton>
          <View style={styles.gapLg} />
          <Text variant="bodySmall" style={styles.note}>
            {l10n.welcomeNoLoginNote}
          </Text>
        </View>
      </View>
    </BrandedPage>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'stretch' },
  oneShare: { flexGrow: 1 },
  twoShares: { flexGrow: 2 },
  gapMd: { height: spacing.md },
  gapLg: { height: spacing.lg },
  gapX4l: { height: spacing.x4l },
  centred: { alignItems: 'center' },
  tagline: { textAlign: 'center', color: palette.darkTeal, fontWeight: '500' },
  note: { textAlign: 'center', color: palette.darkTeal },
});
