/*
 * Draws one of two lists under a two-way switch and cross-fades between them when the choice
 * changes. A press records the outgoing list and its height, flips the choice and sets the fade
 * value to 0; an effect then runs that value up to 1, and both opacities derive from it. When the
 * fade completes, the outgoing list is dropped and the chosen one stays.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette } from '@/theme';
import { BulletLine, Callout, InfoPanel, insetAll } from '@/widgets/learnWidgets';

const FADE_MS = 200;
/**
 * The web has no native animation module, so there the fade runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

type Audience = 'animals' | 'people';

/** Warning signs of rabies, switched between animals and people. */
export function SignsPanel() {
  const l10n = useAppLocalizations();
  const [inPeople, setInPeople] = useState(false);
  // Which list is fading out, or null when none is. False is a real value here (the animals list),
  // so compare with null instead of testing for truth.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [leavingHeight, setLeavingHeight] = useState(0);
  const shownHeight = useRef(0);
  const [progress] = useState(() => new Animated.Value(1));

  // Counts switches so that each one reruns the effect below; at 0 nothing has been switched yet
  // and the first list shows without a fade.
  const [switches, setSwitches] = useState(0);
  // Mirrors the fade: at progress 0.25 the outgoing list has opacity 0.75.
  const [leavingOpacity] = useState(() => Animated.subtract(1, progress));

  const choose = (audience: Audience) => {
    const next = audience === 'people';
    // Pressing the chosen segment must not start a fade, as the same list would then be arriving
    // and leaving under one key.
    if (next === inPeople) return;
    progress.stopAnimation();
    setLeaving(inPeople);
    // Keeps the container at least as tall as the outgoing list, which is positioned absolutely
    // and so adds no height itself.
    setLeavingHeight(shownHeight.current);
    setInPeople(next);
    progress.setValue(0);
    setSwitches((count) => count + 1);
  };

  // Started once the new list is committed, so that swapping the lists' props cannot stop it.
  useEffect(() => {
    if (switches === 0) return;
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    // A stopped fade reports finished as false, so a switch made midway keeps the newer outgoing
    // list mounted until its own fade ends.
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [switches, progress]);

  const onShownLayout = (event: LayoutChangeEvent) => {
    shownHeight.current = event.nativeEvent.layout.height;
  };

  // The keys follow the audience, so React keeps the mounted list when it moves from shown to
  // leaving instead of building it again.
  return (
    <InfoPanel
      background={palette.white}
      inset={insetAll(16)}
      content={
        <View style={styles.column}>
          <SegmentedButtons<Audience>
            value={inPeople ? 'people' : 'animals'}
            onValueChange={choose}
            buttons={[
              { value: 'animals', label: l10n.signsInAnimals, icon: 'paw', showSelectedCheck: false },
              { value: 'people', label: l10n.signsInPeople, icon: 'account', showSelectedCheck: false },
            ]}
          />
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

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  lists: { marginTop: 12 },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  peopleIntro: { fontWeight: '600', marginBottom: 4 },
  beforeCallout: { marginTop: 8 },
});
