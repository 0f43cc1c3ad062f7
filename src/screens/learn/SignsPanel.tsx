/*
 * Shows one of two lists of warning signs under a two-part switch and cross-fades between them. A
 * tap records the outgoing list and its last measured height, puts the new list in place at zero
 * opacity and bumps a counter. The effect keyed on that counter then runs the fade once React has
 * committed the swap. One animated value drives both opacities, so the lists stay in step. When
 * the fade runs to its end the outgoing list is unmounted; a fade that is cut short leaves that to
 * the one replacing it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing } from '@/theme';
import { BulletLine, Callout, InfoPanel, decorative, insetAll, type IconName } from '@/widgets/content/learnWidgets';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

/**
 * Also the time the outgoing list stays mounted, since it is removed by the callback at the end of
 * the fade.
 */
const FADE_MS = 200;
/**
 * The web has no native animation module, so the fade runs in JavaScript there. Elsewhere the
 * native driver can be used because opacity is the only thing animated.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Used only at the call to choose; the state itself keeps a boolean, true for people.
 */
type Audience = 'animals' | 'people';

/** Below this width a part's label no longer fits beside its icon. */
const PART_MIN_WIDTH = 120;

/** Warning signs of rabies, switched between animals and people. */
export function SignsPanel() {
  // Signs in animals are shown first.
  const l10n = useAppLocalizations();
  const [inPeople, setInPeople] = useState(false);
  // Decided from the measured width of the switch row, so it stays false until the first layout.
  // At font scale 1.5 the row stacks below 2 * 120 * 1.5 = 360; a scale under 1 counts as 1, which
  // keeps the limit at 240. The row stretches to its parent in both arrangements, so stacking does
  // not change the width that was measured.
  const [stacked, setStacked] = useState(false);
  // Three states: null when no list is on its way out, otherwise the inPeople value of the list
  // that is fading out. False therefore means the animal list is leaving, so test it against null
  // and not for truthiness.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // Minimum height of the list area during a fade, so that a shorter incoming list does not make
  // the page below jump up at once.
  const [leavingHeight, setLeavingHeight] = useState(0);
  // A ref and not state, because a new measurement matters only at the next switch and should not
  // cause a render.
  const shownHeight = useRef(0);
  // Starts at 1 so the first list is fully visible on mount. The lazy initialiser creates the
  // animated value once for the life of the component.
  const [progress] = useState(() => new Animated.Value(1));

  // Counts accepted switches. Zero marks the mount, when there is nothing to fade.
  const [switches, setSwitches] = useState(0);
  // Derived from progress, so it needs no animation of its own: at progress 0.25 the new list has
  // opacity 0.25 and the old one 0.75.
  const [leavingOpacity] = useState(() => Animated.subtract(1, progress));

  // Prepares a switch but does not start the fade; the effect below does that after the commit.
  const choose = (audience: Audience) => {
    const next = audience === 'people';
    // Without this return, tapping the selected part would fade a list out over a copy of itself,
    // with both copies under the same key.
    if (next === inPeople) return;
    // Ends a running fade with finished false, so its callback does not clear the leaving list
    // that is set next.
    progress.stopAnimation();
    // Here inPeople is still the value from the current render, that is, the list being left.
    setLeaving(inPeople);
    setLeavingHeight(shownHeight.current);
    setInPeople(next);
    // Set before the new list is rendered, so it starts out invisible and does not flash at full
    // opacity.
    progress.setValue(0);
    setSwitches((count) => count + 1);
  };

  // Started once the new list is committed, so that swapping the lists' props cannot stop it.
  useEffect(() => {
    // Leaves progress at 1 on mount, so the first list appears without a fade.
    if (switches === 0) return;
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    // An interrupted fade reports finished false. Clearing the leaving list then would remove the
    // one that the next switch has just set.
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    // Runs before the effect for the next switch and on unmount, so at most one fade is active.
    return () => fade.stop();
  }, [switches, progress]);

  // Attached to the shown list alone, so the outgoing one does not overwrite the height. The ref
  // thus holds the height of the list that the next switch will replace.
  const onShownLayout = (event: LayoutChangeEvent) => {
    shownHeight.current = event.nativeEvent.layout.height;
  };

  // Both lists are siblings keyed by their audience. On a switch the old list keeps its key and
  // moves to the leaving place, so React keeps its mounted view and does not build it again. The
  // leaving copy takes no touches and is hidden from assistive technology, so a screen reader
  // meets one list at a time.
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(spacing.lg)}
      content={
        <View style={styles.column}>
          <View
            style={[styles.switchRow, stacked && styles.switchColumn]}
            // Labels grow with the system font scale, and so does the width each part needs.
            onLayout={(event) =>
              setStacked(event.nativeEvent.layout.width < 2 * PART_MIN_WIDTH * Math.max(1, PixelRatio.getFontScale()))
            }
          >
            <SwitchPart
              label={l10n.signsInAnimals}
              icon="paw"
              selected={!inPeople}
              first
              stacked={stacked}
              onPress={() => choose('animals')}
            />
            <SwitchPart
              label={l10n.signsInPeople}
              icon="account"
              selected={inPeople}
              first={false}
              stacked={stacked}
              onPress={() => choose('people')}
            />
          </View>
          <View style={[styles.lists, leaving !== null && { minHeight: leavingHeight }]}>
            <Animated.View key={String(inPeople)} style={{ opacity: progress }} onLayout={onShownLayout}>
              <SignsList inPeople={inPeople} />
            </Animated.View>
            {leaving !== null ? (
              <Animated.View
                key={String(leaving)}
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                style={[styles.leaving, { opacity: leavingOpacity }]}
              >
                <SignsList inPeople={leaving} />
              </Animated.View>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/**
 * One part of the two-part switch, drawn like the toolkit's segmented button but with a
 * label that wraps onto further lines instead of being cut short.
 */
function SwitchPart({
  label,
  icon,
  selected,
  first,
  stacked,
  onPress,
}: {
  /**
   * Both the visible text and the accessible name.
   */
  label: string;
  icon: IconName;
  stacked: boolean;
  selected: boolean;
  /**
   * Selects the rounded corners and, side by side, drops the right border so that the other part's
   * left border serves as the divider.
   */
  first: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const colour = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
  // Applied to the outer frame and to the pressable alike, so their corners agree. Stacked parts
  // stand apart and are rounded on all corners.
  const shape = stacked ? styles.wholePart : first ? styles.firstPart : styles.lastPart;
  return (
    <View
      style={[
        styles.part,
        shape,
        first && !stacked && styles.sharedEdge,
        { borderColor: theme.colors.outline, backgroundColor: selected ? theme.colors.secondaryContainer : 'transparent' },
      ]}
    >
      <KevaPressable
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        // As the app's other switches: "selected" on Android, pressed on the web.
        accessibilityState={{ selected }}
        aria-pressed={selected}
        style={[styles.partTouch, shape]}
      >
        <View style={styles.partContent}>
          <MaterialCommunityIcons name={icon} size={18} color={colour} style={styles.partIcon} {...decorative} />
          <Text variant="labelLarge" style={[styles.partLabel, { color: colour }]}>
            {label}
          </Text>
        </View>
      </KevaPressable>
    </View>
  );
}

/**
 * The texts serve as React keys, so the lines within one list must differ from each other in every
 * language.
 */
function SignsList({ inPeople }: { inPeople: boolean }) {
  const l10n = useAppLocalizations();
  if (!inPeople) {
    return (
      <View>
        {[l10n.signsAnimalBehaviour, l10n.signsAnimalBiting, l10n.signsAnimalDrooling, l10n.signsAnimalWalking].map(
          (text) => (
            <BulletLine key={text} text={text} icon="paw" accent={palette.amber} />
          ),
        )}
        <View style={styles.beforeCallout}>
          <Callout
            icon="hand-back-right-off"
            accent={palette.amber}
            background={palette.amberTint}
            text={l10n.signsAnimalWarning}
          />
        </View>
      </View>
    );
  }
  return (
    <View>
      <Text variant="bodyMedium" style={styles.peopleIntro}>
        {l10n.signsPeopleIntro}
      </Text>
      {[l10n.signsPeopleFever, l10n.signsPeopleTingling, l10n.signsPeopleAnxiety, l10n.signsPeopleFear].map((text) => (
        <BulletLine key={text} text={text} icon="alert-circle-outline" accent={palette.red} />
      ))}
      <View style={styles.beforeCallout}>
        <Callout icon="exclamation-thick" accent={palette.red} background={palette.redTint} text={l10n.signsPeopleWarning} />
      </View>
    </View>
  );
}

/**
 * The leaving list is positioned absolutely over the incoming one and adds no height of its own,
 * which is why the list area needs the minimum height during a fade.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  switchRow: { flexDirection: 'row', alignSelf: 'stretch' },
  // Too narrow for both parts side by side (a small screen, or zoomed in): one above the other.
  switchColumn: { flexDirection: 'column', rowGap: spacing.sm },
  wholePart: { borderRadius: radius.xl },
  part: { flex: 1, borderWidth: 1 },
  firstPart: { borderTopLeftRadius: radius.xl, borderBottomLeftRadius: radius.xl },
  // The two parts share one border line between them.
  sharedEdge: { borderRightWidth: 0 },
  lastPart: { borderTopRightRadius: radius.xl, borderBottomRightRadius: radius.xl },
  partTouch: { flexGrow: 1, justifyContent: 'center' },
  // The toolkit's segmented button's own measures, 9 and 5 included.
  partContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: spacing.lg,
  },
  partIcon: { marginRight: 5 },
  partLabel: { flexShrink: 1, textAlign: 'center' },
  lists: { marginTop: spacing.md },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  peopleIntro: { fontWeight: '600', marginBottom: spacing.xs },
  beforeCallout: { marginTop: spacing.sm },
});
