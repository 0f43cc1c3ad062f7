import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ScrollLinkedView, type ScrollLinks } from '@/screens/learn/ScrollLinkedView';
import { collapsedToolbarHeight, titleShownAbove } from '@/screens/learn/learnJump';
import { brandGradient, palette, spacing, tint } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { lineHeightOf } from '@/widgets/content/learnWidgets';

const HERO_SCENE = 132;
const HERO_SCENE_LEAST = 56;
const HERO_TEXT_LEAST_WIDTH = 180;
const HERO_TOP = 64;
const HERO_BOTTOM = spacing.xl;
// The smallest share of its size the title shrinks to so that its longest word fits its column.
const TITLE_LEAST_SCALE = 0.6;

// The texts are gone before the bar title fades in, so that the two are never drawn together.
const textLinks: ScrollLinks = {
  opacity: { inputRange: [titleShownAbove - collapsedToolbarHeight, titleShownAbove], outputRange: [1, 0] },
};

/** The header's expanded area: eyebrow, title and subtitle beside the hero scene, on the brand gradient. */
export function Hero({
  eyebrow,
  title,
  subtitle,
  height,
  statusInset,
  scrollY,
  onNeededHeight,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
  height: number;
  statusInset: number;
  scrollY: Animated.Value;
  onNeededHeight: (height: number) => void;
}) {
  const theme = useTheme();
  // On a narrow screen the scene gives up width so that the texts keep a readable measure.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const sceneSize =
    rowWidth === null ? HERO_SCENE : Math.min(HERO_SCENE, Math.max(HERO_SCENE_LEAST, rowWidth - HERO_TEXT_LEAST_WIDTH));
  const [textHeight, setTextHeight] = useState(0);
  // A narrow or zoomed screen would break the title inside a word: it is set smaller instead.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const [longestWord, setLongestWord] = useState(0);
  const titleFont = theme.fonts.headlineSmall;
  const titleScale =
    columnWidth === null || longestWord === 0 ? 1 : Math.min(1, Math.max(TITLE_LEAST_SCALE, columnWidth / longestWord));
  const titleSize = titleFont.fontSize * titleScale;
  useEffect(() => {
    onNeededHeight(statusInset + HERO_TOP + Math.max(textHeight, sceneSize) + HERO_BOTTOM);
  }, [onNeededHeight, statusInset, textHeight, sceneSize]);
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { height, paddingTop: statusInset + HERO_TOP }]}
    >
      <View style={styles.heroRow} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        <ScrollLinkedView
          scrollY={scrollY}
          links={textLinks}
          style={styles.heroColumn}
          onLayout={(event) => {
            setTextHeight(event.nativeEvent.layout.height);
            setColumnWidth(event.nativeEvent.layout.width);
          }}
        >
          <LongestWord text={title} style={styles.heroTitle} onWidth={setLongestWord} />
          <Text variant="labelSmall" style={styles.heroEyebrow}>
            {eyebrow.toUpperCase()}
          </Text>
          <Text
            variant="headlineSmall"
            {...heading(1)}
            style={[styles.heroTitle, { fontSize: titleSize, lineHeight: lineHeightOf({ fontSize: titleSize }, 1.15) }]}
          >
            {title}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.heroSubtitle, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
          >
            {subtitle}
          </Text>
        </ScrollLinkedView>
        <KevaIllustration scene={KevaArt.hero} size={sceneSize} />
      </View>
    </LinearGradient>
  );
}

/** Measures, unseen, the widest word of `text` as the title draws it. */
function LongestWord({ text, style, onWidth }: { text: string; style: TextStyle; onWidth: (width: number) => void }) {
  const words = text.split(/\s+/).filter(Boolean);
  const widths = useRef(new Map<number, number>());
  useEffect(() => widths.current.clear(), [text]);
  return (
    <View style={styles.measure} {...unseen}>
      <View style={styles.measureColumn}>
        {words.map((word, index) => (
          <Text
            key={`${index}-${word}`}
            variant="headlineSmall"
            style={[style, styles.measureWord]}
            onLayout={(event) => {
              widths.current.set(index, event.nativeEvent.layout.width);
              onWidth(Math.max(...widths.current.values()));
            }}
          >
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
}

const unseen = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  // Lays the words out at their natural width without taking room or showing.
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureColumn: { position: 'absolute', width: 4000, alignItems: 'flex-start' },
  measureWord: { marginTop: 0 },
  hero: { paddingLeft: spacing.xl, paddingRight: spacing.md, paddingBottom: HERO_BOTTOM },
  heroRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  heroColumn: { flex: 1 },
  heroEyebrow: { color: tint(palette.white, 85), fontWeight: '800', letterSpacing: 1.0 },
  heroTitle: { marginTop: spacing.xsPlus, color: palette.white, fontWeight: '800' },
  heroSubtitle: { marginTop: spacing.sm, color: tint(palette.white, 92) },
});
