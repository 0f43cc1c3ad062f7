import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation } from '@/routes';
import { CollapsingHeader } from '@/screens/learn/CollapsingHeader';
import { LearnSections } from '@/screens/learn/LearnSections';
import { LearnToolbar } from '@/screens/learn/LearnToolbar';
import { PinnedChipBar } from '@/screens/learn/PinnedChipBar';
import type { Section } from '@/screens/learn/Section';
import {
  HeaderThresholds,
  animateScroll,
  chipBarHeight,
  collapsedToolbarHeight,
  jumpTargetOffset,
} from '@/screens/learn/learnJump';
import { palette, spacing } from '@/theme';
import { moveFocusToHeading } from '@/widgets/accessibility/moveFocus';
import { landmark } from '@/widgets/accessibility/landmark';

const useNativeDriver = Platform.OS !== 'web';
// Room below the last lines, so that the floating button never covers them: at least the
// button's laid-out height (it grows with the font) and its margin, with a gap above it.
const CONTENT_BOTTOM = 112;
/** Window heights below which the floating button is its icon alone. */
const COMPACT_FAB_BELOW = 560;

/** The public rabies guide: a collapsing header, pinned section chips and seven sections. */
export function LearnScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const stackNavigation = useNavigation();
  const insets = useSafeAreaInsets();
  // On a short window (a zoomed page, a phone on its side) the button keeps only its icon, in
  // the corner beside the hero's scene rather than over its text.
  const compactFab = useWindowDimensions().height < COMPACT_FAB_BELOW;

  const scrollController = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const sectionKeys = useRef(new Map<Section, View>());
  const sectionHeadings = useRef(new Map<Section, Text>());
  const [fabHeight, setFabHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [thresholds] = useState(() => new HeaderThresholds());
  const scrollOffset = useRef(0);
  // Where the sections start in the page: the header's height and the pinned bar's, as laid out.
  // Sizes rather than the content's own position, which the web build reports only when its
  // size changes, not when the header above it settles its height.
  const headerHeight = useRef(0);
  const pinnedHeight = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  const cancelJump = useRef<(() => void) | null>(null);
  const statusInset = useRef(insets.top);
  useEffect(() => {
    statusInset.current = insets.top;
  }, [insets.top]);

  useEffect(() => () => cancelJump.current?.(), []);

  // A jump does not go on under a screen opened on top of this one.
  useEffect(() => stackNavigation.addListener('blur', () => cancelJump.current?.()), [stackNavigation]);

  // The listener touches refs on scroll events only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offset = event.nativeEvent.contentOffset.y;
        scrollOffset.current = offset;
        thresholds.scrolledTo(offset);
      },
    }),
  );

  // A chip pressed before the last sections are on the page jumps once they are laid out.
  const complete = useRef(false);
  const pendingJump = useRef<Section | null>(null);

  const jumpTo = useCallback((section: Section) => {
    if (!complete.current) {
      pendingJump.current = section;
      return;
    }
    const block = sectionKeys.current.get(section);
    const content = contentRef.current;
    if (!block || !content) return;
    block.measureLayout(
      content,
      (_x, y) => {
        const target = jumpTargetOffset(
          headerHeight.current + pinnedHeight.current + y,
          statusInset.current,
          contentHeight.current - viewportHeight.current,
        );
        cancelJump.current?.();
        cancelJump.current = animateScroll(
          scrollOffset.current,
          target,
          (offset) => {
            scrollOffset.current = offset;
            scrollController.current?.scrollTo({ y: offset, animated: false });
          },
          undefined,
          () => {
            cancelJump.current = null;
            // Once the page has landed, reading and the keyboard go on from the section's heading.
            moveFocusToHeading(sectionHeadings.current.get(section) ?? null);
          },
        );
      },
      () => {},
    );
  }, []);

  const registerSection = useCallback((key: Section, view: View | null) => {
    if (view) sectionKeys.current.set(key, view);
    else sectionKeys.current.delete(key);
  }, []);

  const registerHeading = useCallback((key: Section, heading: Text | null) => {
    if (heading) sectionHeadings.current.set(key, heading);
    else sectionHeadings.current.delete(key);
  }, []);

  const sectionsComplete = useCallback(() => {
    // The page's new height is reported after its layout, a frame later.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        complete.current = true;
        const pending = pendingJump.current;
        pendingJump.current = null;
        if (pending) jumpTo(pending);
      }),
    );
  }, [jumpTo]);

  const openFirstAid = useCallback(() => navigation.open('/first-aid'), [navigation]);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {/* The top bar comes first in reading and focus order, then the floating button, which a
          sighted person meets on the first screen; both are drawn above the page. */}
      <LearnToolbar scrollY={scrollY} thresholds={thresholds} statusInset={insets.top} />

      {/* Below the bar, all of it the screen's main content (the web's main landmark). */}
      <View style={styles.main} {...landmark('main')}>
        <FAB
          testID="first-aid-fab"
          icon="medical-bag"
          label={compactFab ? undefined : l10n.learnFirstAid}
          accessibilityLabel={l10n.learnFirstAidGuide}
          color={palette.white}
          onPress={openFirstAid}
          onLayout={(event: LayoutChangeEvent) => setFabHeight(event.nativeEvent.layout.height)}
          style={[
            styles.fab,
            compactFab
              ? { bottom: spacing.sm + insets.bottom, right: spacing.sm + insets.right }
              : { bottom: spacing.lg + insets.bottom, right: spacing.lg + insets.right },
          ]}
        />

        <Animated.ScrollView
          ref={scrollController}
          testID="learn-scroll"
          style={[
            styles.scroll,
            // A control that takes the keyboard focus is scrolled clear of the pinned bars and the button.
            Platform.OS === 'web' &&
              ({
                scrollPaddingTop: insets.top + collapsedToolbarHeight + chipBarHeight,
                scrollPaddingBottom: fabHeight + fabClearance + insets.bottom,
              } as ViewStyle),
          ]}
          stickyHeaderIndices={[1]}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => cancelJump.current?.()}
          onLayout={(event: LayoutChangeEvent) => {
            viewportHeight.current = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_width: number, height: number) => {
            contentHeight.current = height;
          }}
        >
          <View
            onLayout={(event: LayoutChangeEvent) => {
              headerHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <CollapsingHeader scrollY={scrollY} statusInset={insets.top} />
          </View>
          <View
            onLayout={(event: LayoutChangeEvent) => {
              pinnedHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <View style={{ height: insets.top + collapsedToolbarHeight }} />
            <PinnedChipBar thresholds={thresholds} onChip={jumpTo} />
          </View>
          <View
            ref={contentRef}
            style={[styles.content, { paddingBottom: Math.max(CONTENT_BOTTOM, fabHeight + fabClearance + insets.bottom) }]}
          >
            <LearnSections
              onOpenFirstAid={openFirstAid}
              register={registerSection}
              registerHeading={registerHeading}
              onComplete={sectionsComplete}
            />
          </View>
        </Animated.ScrollView>
      </View>
    </View>
  );
}

/** The floating button's bottom margin and a gap above it. */
const fabClearance = spacing.lg + spacing.lg;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paleAqua },
  main: { flex: 1 },
  // Hidden under another screen, the page loses its laid-out width; when it is shown again its
  // blocks regain their heights, and the browser's scroll anchoring would then move the offset.
  scroll: { flex: 1, ...Platform.select({ web: { overflowAnchor: 'none' } as ViewStyle }) },
  content: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  fab: { position: 'absolute', zIndex: 1, backgroundColor: palette.red },
});
