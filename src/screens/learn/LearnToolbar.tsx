import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { collapsedToolbarHeight, headerCollapseDistance, type HeaderThresholds } from '@/screens/learn/learnJump';
import { ScrollLinkedView, type ScrollLinks } from '@/screens/learn/ScrollLinkedView';
import { useHeaderFlag } from '@/screens/learn/useHeaderFlag';
import { palette, spacing } from '@/theme';
import { landmark } from '@/widgets/accessibility/landmark';
import { LanguageToggle, compactToggleWidth } from '@/widgets/controls/LanguageToggle';
import { BackControl } from '@/widgets/page/KevaTopBar';

const TITLE_FADE_MS = 200;
const leadingWidth = 56;
// The teal backing shows once the header has collapsed.
const backingLinks: ScrollLinks = { opacity: { inputRange: [headerCollapseDistance - 1, headerCollapseDistance], outputRange: [0, 1] } };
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
  // On a very narrow bar (a zoomed page, a large font) the title and the language switch cannot
  // share it: once the title shows, it takes the switch's place, and the switch comes back as the
  // header expands. A switch that holds the keyboard focus (web) stays.
  const { width } = useWindowDimensions();
  const toggleWidth = compactToggleWidth(PixelRatio.getFontScale());
  const titleRoom = width - (canGoBack ? leadingWidth : 0) - 2 * spacing.lg - toggleWidth - endGap;
  const sharesBar = titleRoom >= smallestTitleRoom;
  const [toggleFocused, setToggleFocused] = useState(false);
  return (
    <View
      {...landmark('banner')}
      pointerEvents="box-none"
      style={[styles.toolbar, { paddingTop: statusInset, height: statusInset + collapsedToolbarHeight }]}
    >
      <ScrollLinkedView scrollY={scrollY} links={backingLinks} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backing]} />
      {canGoBack ? (
        <View style={styles.leading}>
          <BackControl color={palette.white} />
        </View>
      ) : null}
      <View style={styles.titleGap} />
      <CollapsedTitle thresholds={thresholds} yields={toggleFocused && !sharesBar} title={l10n.learnTitle} />
      {sharesBar ? (
        <>
          <View style={styles.titleGap} />
          <View style={styles.actions}>
            <LanguageToggle compact />
          </View>
        </>
      ) : (
        <>
          <View style={styles.endGap} />
          <SwappingToggle thresholds={thresholds} statusInset={statusInset} onFocusChange={setToggleFocused} />
        </>
      )}
    </View>
  );
}

/** The language switch over the title's place, shown while the title is not. */
function SwappingToggle({
  thresholds,
  statusInset,
  onFocusChange,
}: {
  thresholds: HeaderThresholds;
  statusInset: number;
  onFocusChange: (focused: boolean) => void;
}) {
  const titleShown = useHeaderFlag(thresholds, 'titleShown');
  const [focused, setFocused] = useState(false);
  const shown = !titleShown || focused;
  const fade = useFade(shown);
  const focusChanged = (now: boolean) => {
    setFocused(now);
    onFocusChange(now);
  };
  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[styles.overTitle, { top: statusInset }, fade]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      onFocus={() => focusChanged(true)}
      onBlur={() => focusChanged(false)}
    >
      <LanguageToggle compact />
    </Animated.View>
  );
}

/**
 * The style that fades a view in or out over the title's fade: the native driver on Android, a
 * transition in the web build, where a driven opacity would re-render the view on every frame.
 */
function useFade(shown: boolean) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: TITLE_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  }, [shown, opacity]);
  return Platform.OS === 'web' ? [{ opacity: shown ? 1 : 0 }, webFade] : { opacity };
}

const webFade = {
  transitionProperty: 'opacity',
  transitionDuration: `${TITLE_FADE_MS}ms`,
  transitionTimingFunction: 'linear',
} as ViewStyle;

/** The toolbar title, faded in once the hero title has scrolled away. */
function CollapsedTitle({ thresholds, yields, title }: { thresholds: HeaderThresholds; yields: boolean; title: string }) {
  const shown = useHeaderFlag(thresholds, 'titleShown') && !yields;
  const fade = useFade(shown);
  return (
    <Animated.View
      testID="collapsed-title"
      pointerEvents="none"
      style={[styles.titleBox, fade]}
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
