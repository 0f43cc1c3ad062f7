/*
 * Draws a notice page from a title lookup and a picture given by whoever places it, with a
 * heading, body text and button from the catalogue. The title comes as a function instead of
 * finished text, so each render resolves it in the language then in effect. The screen keeps no
 * state of its own, and its button goes straight to the navigation's back action.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { palette, spacing } from '@/theme';
import type { KevaArt } from '@/widgets/art/artPainter';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { heading } from '@/widgets/accessibility/heading';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';

interface ComingSoonScreenProps {
  /** The top bar's title, taken from the catalogue of the language in effect. */
  title: (l10n: AppLocalizations) => string;
  scene: KevaArt;
}

/** Announces a feature that is not built yet; it closes back to the screen below. */
export function ComingSoonScreen({ title, scene }: ComingSoonScreenProps) {
  const l10n = useAppLocalizations();
  // The button receives back detached from this object, so back must work without being called as
  // a method of it.
  const navigation = useKevaNavigation();

  // The two growing spacers split spare height 1 to 2, which puts the content above the middle: 90
  // spare points give 30 above and 60 below. With none to spare they collapse to nothing, while
  // the fixed gaps stay.
  return (
    <View style={styles.screen}>
      <KevaTopBar tone="teal" title={title(l10n)} />
      <BrandedPage clearTop={false}>
        <View style={styles.oneShare} />
        <View style={styles.centred}>
          <KevaIllustration scene={scene} size={160} />
        </View>
        <View style={styles.gapX2l} />
        <Text variant="headlineSmall" {...heading(2)} style={styles.heading}>
          {l10n.comingSoonHeading}
        </Text>
        <View style={styles.gapSm} />
        <Text variant="bodyLarge" style={styles.body}>
          {l10n.comingSoonBody}
        </Text>
        <View style={styles.twoShares} />
        <KevaButton mode="filled" onPress={navigation.back}>
          {l10n.comingSoonBack}
        </KevaButton>
      </BrandedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  oneShare: { flexGrow: 1 },
  twoShares: { flexGrow: 2 },
  gapSm: { height: spacing.sm },
  gapX2l: { height: spacing.x2l },
  centred: { alignItems: 'center' },
  heading: { textAlign: 'center', color: palette.darkTeal, fontWeight: '800' },
  body: { textAlign: 'center', color: palette.darkTeal },
});
