import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { collapsedToolbarHeight, headerCollapseDistance, type HeaderThresholds } from '@/screens/learn/learnJump';
import { useHeaderFlag } from '@/screens/learn/useHeaderFlag';
import { palette, spacing } from '@/theme';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import { BackControl } from '@/widgets/page/KevaTopBar';

const TITLE_FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The collapsed header's bar, drawn above the page: the back control, the title once the hero's
 * has scrolled away, and the language switch. Its teal backing shows once the header has collapsed.
 */
export function LearnToolbar({
  scrollY,
  thresholds,
  statusInset,
}: {
  scrollY: Animated.Value;
  thresholds: HeaderThresholds;
  statusInset: number;
}) {
  const l10n = useAppLocalizations();
  const canGoBack = useNavigation().canGoBack();
  const [backingOpacity] = useState(() =>
    scrollY.interpolate({
      inputRange: [headerCollapseDistance - 1, headerCollapseDistance],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  );
  return (
    <View
      pointerEvents="box-none"
      style={[styles.toolbar, { paddingTop: statusInset, height: statusInset + collapsedToolbarHeight }]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backing, { opacity: backingOpacity }]} />
      {canGoBack ? (
        <View style={styles.leading}>
          <BackControl color={palette.white} />
        </View>
      ) : null}
      <View style={styles.titleGap} />
      <CollapsedTitle thresholds={thresholds} title={l10n.learnTitle} />
      <View style={styles.titleGap} />
      <View style={styles.actions}>
        <LanguageToggle compact />
      </View>
    </View>
  );
}

/** The toolbar title, faded in once the hero title has scrolled away. */
function CollapsedTitle({ thresholds, title }: { thresholds: HeaderThresholds; title: string }) {
  const shown = useHeaderFlag(thresholds, 'titleShown');
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: TITLE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [shown, opacity]);
  return (
    <Animated.View
      testID="collapsed-title"
      pointerEvents="none"
      style={[styles.titleBox, { opacity }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, flexDirection: 'row', alignItems: 'center' },
  backing: { backgroundColor: palette.teal },
  leading: { width: 56, alignItems: 'center' },
  // Gaps that give way before the compact language switch would leave a narrow screen.
  titleGap: { width: spacing.lg, flexShrink: 1 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { color: palette.white },
  actions: { marginRight: spacing.md },
});
