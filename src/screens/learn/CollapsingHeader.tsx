import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { Hero } from '@/screens/learn/Hero';
import { ScrollLinkedView, type ScrollLinks } from '@/screens/learn/ScrollLinkedView';
import {
  collapsedToolbarHeight,
  expandedHeaderHeight,
  headerCollapseDistance,
} from '@/screens/learn/learnJump';
import { palette } from '@/theme';

const HERO_PARALLAX = 0.5;
// The hero fades out over the last two toolbar heights of the collapse, leaving the teal bar.
const HERO_FADE_DISTANCE = 2 * collapsedToolbarHeight;

// The hero moves at half the scroll rate as the header collapses, fading out at the end.
const heroLinks: ScrollLinks = {
  translateY: { inputRange: [0, headerCollapseDistance], outputRange: [0, headerCollapseDistance * HERO_PARALLAX] },
  opacity: { inputRange: [headerCollapseDistance - HERO_FADE_DISTANCE, headerCollapseDistance], outputRange: [1, 0] },
};

/**
 * The part of the header that scrolls away, the page's first block; its hero reaches down
 * behind the pinned bar and moves at half the scroll rate as the header collapses.
 */
export function CollapsingHeader({ scrollY, statusInset }: { scrollY: Animated.Value; statusInset: number }) {
  const l10n = useAppLocalizations();
  const headerHeight = statusInset + expandedHeaderHeight;
  // Where its texts need more than the stated height (a narrow screen, zoom, a large font), the hero grows.
  const [heroGrowth, setHeroGrowth] = useState(0);
  const growHeroTo = useCallback(
    (needed: number) => setHeroGrowth(Math.max(0, Math.ceil(needed - headerHeight))),
    [headerHeight],
  );
  return (
    <View style={{ height: headerCollapseDistance + heroGrowth }}>
      <View style={[styles.headerBody, { height: headerHeight + heroGrowth }]}>
        <ScrollLinkedView scrollY={scrollY} links={heroLinks}>
          <Hero
            eyebrow={l10n.learnTitle}
            title={l10n.learnHeroTitle}
            subtitle={l10n.learnHeroSubtitle}
            height={headerHeight + heroGrowth}
            statusInset={statusInset}
            scrollY={scrollY}
            onNeededHeight={growHeroTo}
          />
        </ScrollLinkedView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headerBody: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.teal },
});
