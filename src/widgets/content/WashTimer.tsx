import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Canvas, Circle, Group, Path, SweepGradient, vec } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo, useRef, useState, type ComponentProps, type Ref } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import { useCanvasKitReady } from '@/widgets/art/canvasKit';
import { announce } from '@/widgets/accessibility/announce';
import { heavyImpact } from '@/widgets/content/heavyImpact';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { moveFocus } from '@/widgets/accessibility/moveFocus';
import { format, mainButtonOf, progressOf } from '@/widgets/content/washTimerClock';

/** Side of the square the ring is painted in. */
const RING_SIZE = 200;
const STROKE = 14;
const CENTRE = RING_SIZE / 2;
const RADIUS = (RING_SIZE - STROKE) / 2;
// The whole circle from 12 o'clock, clockwise; the arc is this path trimmed to the progress.
const CIRCLE_FROM_TOP =
  `M ${CENTRE} ${CENTRE - RADIUS} ` +
  `A ${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE + RADIUS} ` +
  `A ${RADIUS} ${RADIUS} 0 1 1 ${CENTRE} ${CENTRE - RADIUS}`;

/** The ring's shapes: the blue-tint track and the progress arc with round ends. */
export function RingDrawing({ progress }: { progress: number }) {
  const end = Math.min(1, Math.max(0, progress));
  const gradient = (
    <SweepGradient c={vec(CENTRE, CENTRE)} colors={[palette.brightTeal, palette.blue, palette.brightTeal]} />
  );
  return (
    <Group>
      {/* A short piece of the arc, hidden under the track, so that its gradient is set up when
          the ring first paints and not at the first tick. */}
      <Path path={CIRCLE_FROM_TOP} start={0} end={0.05} style="stroke" strokeWidth={STROKE / 2}>
        {gradient}
      </Path>
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={RADIUS}
        style="stroke"
        strokeWidth={STROKE}
        color={palette.blueTint}
      />
      {/* Always there, so that the first tick only changes where the arc ends. */}
      <Path
        path={CIRCLE_FROM_TOP}
        start={0}
        end={end}
        style="stroke"
        strokeWidth={STROKE}
        strokeCap="round"
        opacity={end > 0 ? 1 : 0}
      >
        {gradient}
      </Path>
    </Group>
  );
}

/**
 * The progress ring, memoised on `progress` so that the canvas repaints only when the
 * progress changes.
 */
export const RingPainter = memo(function RingPainter({ progress, size = RING_SIZE }: { progress: number; size?: number }) {
  // Until the web build's CanvasKit is there, the track alone, as the canvas draws it at the start.
  if (!useCanvasKitReady()) return <RingTrack size={size} />;
  return (
    <Canvas style={{ width: size, height: size }}>
      <Group transform={[{ scale: size / RING_SIZE }]}>
        <RingDrawing progress={progress} />
      </Group>
    </Canvas>
  );
});

function RingTrack({ size }: { size: number }) {
  const track = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: (STROKE * size) / RING_SIZE,
    borderColor: palette.blueTint,
  };
  return <View style={track} />;
}

/**
 * The wound-wash countdown. It counts ticks of a one-second interval, not clock time,
 * and stops for good when it leaves the screen.
 */
export function WashTimer({ total }: { /** Whole seconds. */ total: number }) {
  const l10n = useAppLocalizations();
  const [remaining, setRemaining] = useState(total);
  const [running, setRunning] = useState(false);
  const remainingRef = useRef(total);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The announcement speaks the language in effect when the countdown ends.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  // The handlers keep their identity from render to render, so that a tick, which changes only
  // the time and the ring, leaves the buttons as they are.
  const { stop, toggle, reset } = useMemo(() => {
    const stop = () => {
      if (timerRef.current !== null) {
        clearInterval(timerRef.current);
        timerRef.current = null;
      }
    };
    const tick = () => {
      const next = remainingRef.current - 1;
      remainingRef.current = next;
      setRemaining(next);
      if (next === 0) {
        stop();
        setRunning(false);
        heavyImpact();
        announce(l10nRef.current.timerDone);
      }
    };
    const toggle = () => {
      if (timerRef.current === null) {
        if (remainingRef.current === 0) return;
        timerRef.current = setInterval(tick, 1000);
        setRunning(true);
      } else {
        stop();
        setRunning(false);
      }
    };
    const reset = () => {
      stop();
      setRunning(false);
      remainingRef.current = total;
      setRemaining(total);
    };
    return { stop, toggle, reset };
  }, [total]);

  useEffect(() => stop, [stop]);

  // When the time is up the main button goes dead; the person's next step is Reset.
  const resetButton = useRef<View>(null);
  const wasDone = useRef(false);
  useEffect(() => {
    if (remaining === 0 && !wasDone.current) moveFocus(resetButton.current);
    wasDone.current = remaining === 0;
  }, [remaining]);

  // The ring is as large as stated, or as the width there is when that is less.
  const [width, setWidth] = useState<number | null>(null);
  const ringSize = width === null ? RING_SIZE : Math.min(RING_SIZE, width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const displayFont = useTheme().fonts.displayMedium;

  const done = remaining === 0;
  const time = format(remaining);
  const main = mainButtonOf(remaining, total, running);
  const mainLabel =
    main.label === 'start' ? l10n.timerStart : main.label === 'pause' ? l10n.timerPause : l10n.timerResume;

  return (
    <View style={styles.timer} onLayout={onLayout}>
      <View
        accessible
        accessibilityRole="timer"
        accessibilityLabel={l10n.timerRemaining(time)}
        style={[styles.square, { width: ringSize, height: ringSize }]}
        testID="wash-timer-dial"
      >
        <View
          style={StyleSheet.absoluteFill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <RingPainter progress={progressOf(remaining, total)} size={ringSize} />
          <View style={styles.face}>
            <MaterialCommunityIcons
              name="water"
              size={24}
              color={done ? palette.green : palette.blue}
              testID={done ? 'wash-timer-drop-done' : 'wash-timer-drop'}
            />
            <Text
              variant="displayMedium"
              // The figures stay inside the ring however large the system font is.
              maxFontSizeMultiplier={1.2}
              style={[styles.time, { fontSize: (displayFont.fontSize * ringSize) / RING_SIZE }]}
            >
              {time}
            </Text>
          </View>
        </View>
      </View>
      {done ? (
        <Text variant="titleSmall" style={styles.doneMessage}>
          {l10n.timerDone}
        </Text>
      ) : null}
      <TimerButtons
        mainLabel={mainLabel}
        mainIcon={main.icon}
        mainEnabled={main.enabled}
        onToggle={toggle}
        resetLabel={l10n.timerReset}
        resetEnabled={remaining !== total}
        onReset={reset}
        resetButton={resetButton}
      />
    </View>
  );
}

interface TimerButtonsProps {
  mainLabel: string;
  mainIcon: ComponentProps<typeof KevaButton>['icon'];
  mainEnabled: boolean;
  onToggle: () => void;
  resetLabel: string;
  resetEnabled: boolean;
  onReset: () => void;
  resetButton: Ref<View>;
}

/** Start, Pause or Resume beside Reset; redrawn only when one of them changes. */
const TimerButtons = memo(function TimerButtons({
  mainLabel,
  mainIcon,
  mainEnabled,
  onToggle,
  resetLabel,
  resetEnabled,
  onReset,
  resetButton,
}: TimerButtonsProps) {
  // Labels grow with the system font scale; the buttons stack sooner to keep them whole.
  const fontScale = Math.max(1, PixelRatio.getFontScale());
  return (
    <View style={styles.buttons}>
      <View style={[styles.mainButton, { minWidth: mainButtonWidth * fontScale }]}>
        <KevaButton
          style={styles.fill}
          mode="filled"
          icon={mainIcon}
          onPress={mainEnabled ? onToggle : undefined}
          disabled={!mainEnabled}
        >
          {mainLabel}
        </KevaButton>
      </View>
      <View style={[styles.resetButton, { minWidth: resetButtonWidth * fontScale }]}>
        <KevaButton
          ref={resetButton}
          style={styles.fill}
          mode="outlined"
          icon="replay"
          onPress={onReset}
          disabled={!resetEnabled}
        >
          {resetLabel}
        </KevaButton>
      </View>
    </View>
  );
});

// The narrowest each button may be beside the other, at the default font size.
const mainButtonWidth = 140;
const resetButtonWidth = 120;

const styles = StyleSheet.create({
  timer: {
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  square: {
    marginBottom: spacing.lg,
  },
  face: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: {
    fontWeight: '800',
    color: palette.darkTeal,
    fontVariant: ['tabular-nums'],
  },
  doneMessage: {
    textAlign: 'center',
    fontWeight: '700',
    color: palette.green,
    marginBottom: spacing.md,
  },
  // Side by side in three and two fifths, both as tall as the taller label needs; one above the
  // other where the width is too small for both labels.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    columnGap: spacing.md,
    rowGap: spacing.md,
  },
  mainButton: {
    flexGrow: 3,
    flexBasis: 0,
  },
  resetButton: {
    flexGrow: 2,
    flexBasis: 0,
  },
  fill: {
    flexGrow: 1,
  },
});
