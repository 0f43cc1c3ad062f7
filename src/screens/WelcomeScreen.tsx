import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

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

/** The first screen of every start: the product, the language switch and the two ways in. */
export function WelcomeScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();

  return (
    <BrandedPage>
      <View style={styles.column}>
        <View style={styles.oneShare} />
        <KevatoruLogo size={140} radius={radius.x4l} />
        <View style={styles.gapMd} />
        <View style={styles.centred}>
          <KevaIllustration scene={KevaArt.hero} size={132} />
        </View>
        <View style={styles.gapMd} />
        <KevatoruWordmark size={40} headingLevel={1} />
        <View style={styles.gapMd} />
        <Text variant="titleMedium" style={styles.tagline}>
          {l10n.welcomeTagline}
        </Text>
        <View style={styles.twoShares} />
        <View style={styles.gapX4l} />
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
