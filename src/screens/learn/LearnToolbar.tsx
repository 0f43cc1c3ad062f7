import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { collapsedToolbarHeight, headerCollapseDistance, type HeaderThresholds } from '@/screens/learn/learnJump';
import { useHeaderFlag } from '@/screens/learn/useHeaderFlag';
import { palette, spacing } from '@/theme';
import { LanguageToggle, compactToggleWidth } from '@/widgets/controls/LanguageToggle';
import { BackControl } from '@/widgets/page/KevaTopBar';

const TITLE_FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';
const leadingWidth = 56;
const endGap = spacing.md;
// Below this the title would show a letter or two: the bar is too narrow for both.
const smallestTitleRoom = 96;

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
  // On a very narrow bar (a zoomed page, a large font) the title and the language switch cannot
  // share it: once the title shows, it takes the switch's place, and the switch comes back as the
  // header expands. A switch that holds the focus stays.
  const { width } = useWindowDimensions();
  const toggleWidth = compactToggleWidth(PixelRatio.getFontScale());
  const titleRoom = width - (canGoBack ? leadingWidth : 0) - 2 * spacing.lg - toggleWidth - endGap;
  const sharesBar = titleRoom >= smallestTitleRoom;
  const titleShown = useHeaderFlag(thresholds, 'titleShown');
  const [toggleFocused, setToggleFocused] = useState(false);
  const toggleShown = sharesBar || !titleShown || toggleFocused;
  const toggleOpacity = useFade(toggleShown);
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
      <CollapsedTitle shown={titleShown && !(toggleFocused && !sharesBar)} title={l10n.learnTitle} />
      <View style={sharesBar ? styles.titleGap : styles.endGap} />
      <Animated.View
        pointerEvents={toggleShown ? 'box-none' : 'none'}
        style={[sharesBar ? styles.actions : [styles.overTitle, { top: statusInset }], { opacity: toggleOpacity }]}
        accessibilityElementsHidden={!toggleShown}
        importantForAccessibility={toggleShown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!toggleShown}
        onFocus={() => setToggleFocused(true)}
        onBlur={() => setToggleFocused(false)}
      >
        <LanguageToggle compact />
      </Animated.View>
    </View>
  );
}

/** An opacity that fades to fully shown or hidden over the title's fade. */
function useFade(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: TITLE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [shown, opacity]);
  return opacity;
}

/** The toolbar title, faded in once the hero title has scrolled away. */
function CollapsedTitle({ shown, title }: { shown: boolean; title: string }) {
  const opacity = useFade(shown);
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
  leading: { width: leadingWidth, alignItems: 'center' },
  // Gaps that give way before the compact language switch would leave a narrow screen.
  titleGap: { width: spacing.lg, flexShrink: 1 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { color: palette.white },
  actions: { marginRight: endGap },
  endGap: { width: endGap },
  overTitle: { position: 'absolute', right: endGap, bottom: 0, justifyContent: 'center' },
});
