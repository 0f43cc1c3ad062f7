/*
 * Turns a statement card over in place on a tap, and supplies the list of cards and their fill
 * colours. A tap keeps the old face mounted as `leaving` while the new one fades in, both
 * following the single `progress` value. Meanwhile `height` carries the box from its resting
 * height to the new face's, which is known only once that face has been laid out. Crossing and
 * resize therefore start at different moments, and the refs shared by the handlers settle which of
 * them gives the box back its natural height.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing } from '@/theme';
import { announce } from '@/widgets/accessibility/announce';
import { decorative, lineHeightOf } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

const FLIP_MS = 250;
/**
 * Applies to `progress`, which drives opacity and scale. Height is a layout property that the
 * native driver cannot animate, so the box has a separate value that stays on the JavaScript side.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The learn guide's six cards, in their order. */
export function mythFactCards(l10n: AppLocalizations): readonly { statement: string; explanation: string; isMyth: boolean }[] {
  // MythsContent keys the cards by their index here, so length and order must hold between
  // renders; otherwise a turned card's state would pass to another statement.
  return [
    { statement: l10n.myth1Statement, explanation: l10n.myth1Explanation, isMyth: true },
    { statement: l10n.myth2Statement, explanation: l10n.myth2Explanation, isMyth: true },
    { statement: l10n.myth3Statement, explanation: l10n.myth3Explanation, isMyth: true },
    { statement: l10n.myth4Statement, explanation: l10n.myth4Explanation, isMyth: true },
    { statement: l10n.myth5Statement, explanation: l10n.myth5Explanation, isMyth: true },
    { statement: l10n.myth6Statement, explanation: l10n.factWashingMatters, isMyth: false },
  ];
}

/**
 * An unturned card is blue for a myth and a fact alike, so its colour does not give the answer
 * away.
 */
export function mythFactFill(revealed: boolean, isMyth: boolean): string {
  if (!revealed) return palette.blueTint;
  return isMyth ? palette.redTint : palette.greenTint;
}

/** A statement that shows whether it is a myth or a fact when tapped; a second tap turns it back. */
export function MythFactCard({
  statement,
  explanation,
  isMyth,
}: {
  statement: string;
  explanation: string;
  isMyth: boolean;
}) {
  const l10n = useAppLocalizations();
  const [revealed, setRevealed] = useState(false);
  // The side that is fading out, or null at rest. False is a real value here: the first tap sets
  // it to false, the front face, so test against null and not for truthiness.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [sizing, setSizing] = useState(false);
  const [progress] = useState(() => new Animated.Value(1));
  const [height] = useState(() => new Animated.Value(0));
  // The box's height at rest, 0 until its first layout.
  const naturalHeight = useRef(0);
  const flipStartedAt = useRef(0);
  const resizeStarted = useRef(false);

  // Restarts the effect below on each tap, after the render that brings in the new face. At 0
  // nothing runs, as `progress` already starts at 1.
  const [flips, setFlips] = useState(0);
  // Built once: animated nodes made anew on every render would let the running animation be
  // detached, and so stopped, while React swaps the faces' props.
  const [faceStyles] = useState(() => ({
    incoming: { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] },
    outgoing: {
      opacity: Animated.subtract(1, progress),
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.96] }) }],
    },
  }));

  // Both animations stop first, so that their callbacks get `finished` false and leave the new
  // turn's state alone. `revealed` is the side before the tap throughout this function.
  const flip = () => {
    progress.stopAnimation();
    height.stopAnimation();
    setLeaving(revealed);
    setRevealed(!revealed);
    height.setValue(naturalHeight.current);
    // A tap before the first layout finds 0 here; fixing the box at that height would hide both
    // faces, so it keeps its natural height instead.
    setSizing(naturalHeight.current > 0);
    resizeStarted.current = false;
    flipStartedAt.current = Date.now();
    progress.setValue(0);
    setFlips((count) => count + 1);
    // The focus stays on the card, which now says it is expanded; the verdict is read out.
    if (!revealed) announce(`${isMyth ? l10n.mythVerdict : l10n.factVerdict}. ${explanation}`);
  };

  useEffect(() => {
    if (flips === 0) return;
    const crossing = Animated.timing(progress, {
      toValue: 1,
      duration: FLIP_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    crossing.start(({ finished }) => {
      if (!finished) return;
      setLeaving(null);
      // If no layout event started a resize, nothing else would release the fixed height. If one
      // did start, its own callback does so.
      if (!resizeStarted.current) setSizing(false);
    });
    return () => crossing.stop();
  }, [flips, progress]);

  const onBoxLayout = (event: LayoutChangeEvent) => {
    // Heights passed through during a resize are not resting heights, so they are ignored.
    if (!sizing) naturalHeight.current = event.nativeEvent.layout.height;
  };

  // The box follows the incoming face's height, finishing together with the cross transition.
  const onIncomingLayout = (event: LayoutChangeEvent) => {
    const target = event.nativeEvent.layout.height;
    // Only the first layout of a turn starts the resize; the layout on mount, with `sizing` false,
    // starts none.
    if (!sizing || resizeStarted.current) return;
    resizeStarted.current = true;
    // A face laid out 40 ms after the tap leaves 210 ms for the resize; one laid out after 300 ms
    // gives 0, not a negative duration.
    const remaining = Math.max(FLIP_MS - (Date.now() - flipStartedAt.current), 0);
    Animated.timing(height, {
      toValue: target,
      duration: remaining,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      // Recorded by hand, since the box's own layout events were ignored while it was resizing.
      naturalHeight.current = target;
      setSizing(false);
    });
  };

  // The faces are keyed by side, so on a tap the visible face keeps its instance as it becomes the
  // leaving one, and the other side mounts and reports its layout.
  return (
    <View testID="myth-fact-card" style={[styles.card, { backgroundColor: mythFactFill(revealed, isMyth) }]}>
      {/* One button on both faces, named by the face it shows, so that the focus stays on it. */}
      <KevaPressable
        onPress={flip}
        accessibilityRole="button"
        accessibilityState={{ expanded: revealed }}
        aria-expanded={revealed}
        style={styles.ripple}
      >
        <Animated.View style={[styles.box, sizing && { height }]} onLayout={onBoxLayout}>
          <Animated.View
            key={String(revealed)}
            onLayout={onIncomingLayout}
            style={faceStyles.incoming}
          >
            <Face revealed={revealed} statement={statement} explanation={explanation} isMyth={isMyth} />
          </Animated.View>
          {leaving !== null ? (
            <Animated.View
              key={String(leaving)}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={[styles.leaving, faceStyles.outgoing]}
            >
              <Face revealed={leaving} statement={statement} explanation={explanation} isMyth={isMyth} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </KevaPressable>
    </View>
  );
}

/**
 * Takes its side as a prop because two copies with opposite sides are drawn during a turn.
 */
function Face({
  revealed,
  statement,
  explanation,
  isMyth,
}: {
  revealed: boolean;
  statement: string;
  explanation: string;
  isMyth: boolean;
}) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  if (!revealed) {
    return (
      <View style={styles.face}>
        <View style={styles.frontIcons}>
          <MaterialCommunityIcons name="help-circle-outline" size={20} color={palette.blue} {...decorative} />
          <MaterialCommunityIcons name="gesture-tap" size={18} color={palette.blue} {...decorative} />
        </View>
        <Text variant="titleSmall" style={styles.frontStatement}>
          {statement}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.face}>
      <View testID="verdict-badge" style={[styles.badge, { backgroundColor: isMyth ? palette.red : palette.green }]}>
        <MaterialCommunityIcons name={isMyth ? 'close' : 'check'} size={16} color={palette.white} {...decorative} />
        <Text variant="labelLarge" style={styles.badgeLabel}>
          {isMyth ? l10n.mythVerdict : l10n.factVerdict}
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.backStatement}>
        {statement}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.explanation, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
      >
        {explanation}
      </Text>
    </View>
  );
}

/**
 * `leaving` is out of the flow, so the incoming face alone sets the natural height. The padding
 * sits on `ripple`, not `box`, so that a face's height can serve as the box's target.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lgPlus, overflow: 'hidden' },
  ripple: { padding: spacing.lg },
  box: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  face: { alignItems: 'flex-start' },
  frontIcons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginBottom: spacing.sm },
  frontStatement: { fontWeight: '700', color: palette.darkTeal },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.xl,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    marginBottom: spacing.sm,
  },
  badgeLabel: { marginLeft: spacing.xs, color: palette.white, fontWeight: '800' },
  backStatement: { fontStyle: 'italic', color: palette.darkTeal, marginBottom: spacing.xs },
  explanation: { color: palette.darkTeal },
});
