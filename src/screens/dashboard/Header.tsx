import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountService } from '@/backend/accountService';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { brandGradient, palette, radius, spacing, tint } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { decorative } from '@/widgets/content/learnWidgets';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import { KevatoruLogo } from '@/widgets/page/KevatoruLogo';

import { withAddressBreaks } from './withAddressBreaks';
import { landmark } from '@/widgets/accessibility/landmark';

const avatarRadius = 28;
const avatarRingWidth = 3;
const avatarWidth = 2 * (avatarRadius + avatarRingWidth);
const heroSize = 96;
// Narrower than this beside the avatar and the scene, the greeting goes below them instead.
const greetingMinWidth = 120;
const greetingGap = spacing.mdPlus;

/** The name the header greets: the signed-in e-mail address, else the catalogue's stand-in. */
function displayedName(l10n: AppLocalizations): string {
  return AccountService.currentUser()?.email || l10n.dashboardDefaultName;
}

/** The dashboard's gradient header: the app's name, the language switch, log out and the greeting. */
export function Header({ onLogOut }: { onLogOut: () => void }) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const name = displayedName(l10n);
  const { width } = useWindowDimensions();
  const sides = spacing.lg + spacing.xs;
  const stacked = width - insets.left - insets.right - sides < avatarWidth + greetingGap + greetingMinWidth + heroSize;
  // The scene is hidden from assistive technology, so moving it beside the avatar changes no reading order.
  const hero = <KevaIllustration scene={KevaArt.hero} size={heroSize} />;
  return (
    <LinearGradient
      {...landmark('banner')}
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingLeft: spacing.lg + insets.left, paddingRight: spacing.xs + insets.right }]}
    >
      <View style={styles.topRow}>
        <View style={styles.row}>
          <KevatoruLogo size={32} radius={radius.sm} decorative />
          <Text variant="titleLarge" style={styles.wordmark}>
            {l10n.appTitle}
          </Text>
        </View>
        <View style={styles.controls}>
          <LanguageToggle compact />
          {/* Named like the top bars' icon buttons: the toolkit's tooltip would wrap it in a second, unnamed stop. */}
          <IconButton
            icon="logout"
            iconColor={palette.white}
            accessibilityLabel={l10n.dashboardLogOut}
            onPress={onLogOut}
            style={styles.logOut}
          />
        </View>
      </View>
      <View style={styles.gap} />
      <View style={[styles.row, stacked && styles.greetingRowStacked]}>
        <View
          style={styles.avatarRing}
          accessible
          accessibilityRole="image"
          accessibilityLabel={l10n.dashboardAvatarLabel(name)}
          aria-label={l10n.dashboardAvatarLabel(name)}
        >
          <View style={styles.avatar}>
            <MaterialCommunityIcons name="account" size={34} color={palette.teal} allowFontScaling={false} {...decorative} />
          </View>
        </View>
        {stacked && hero}
        <View style={stacked ? styles.greetingStacked : styles.greeting}>
          <Text
            variant="titleLarge"
            {...heading(1)}
            accessibilityLabel={l10n.dashboardGreeting(name)}
            aria-label={l10n.dashboardGreeting(name)}
            style={styles.greetingTitle}
          >
            {l10n.dashboardGreeting(withAddressBreaks(name))}
          </Text>
          <Text variant="bodyMedium" style={styles.greetingSubtitle}>
            {l10n.dashboardSubtitle}
          </Text>
        </View>
        {!stacked && hero}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    borderBottomLeftRadius: radius.x3l,
    borderBottomRightRadius: radius.x3l,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Where the wordmark and the controls do not fit side by side, the controls go to a line of their own.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  logOut: { marginLeft: 0 },
  gap: { height: spacing.lg },
  greetingRowStacked: { flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  wordmark: { marginLeft: spacing.sm, color: palette.white, fontWeight: '900' },
  avatarRing: { borderWidth: avatarRingWidth, borderColor: palette.white, borderRadius: avatarRadius + avatarRingWidth },
  avatar: {
    width: 2 * avatarRadius,
    height: 2 * avatarRadius,
    borderRadius: avatarRadius,
    backgroundColor: palette.paleAqua,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { flex: 1, marginLeft: greetingGap },
  // Below the avatar and the scene, across the header's full width.
  greetingStacked: { width: '100%' },
  greetingTitle: { color: palette.white, fontWeight: '800' },
  greetingSubtitle: { marginTop: spacing.x2s, color: tint(palette.white, 90) },
});
