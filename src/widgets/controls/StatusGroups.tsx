import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text} from 'react-native-paper';

import { palette, tint } from '@/theme';
import { moveFocus } from '@/widgets/accessibility/moveFocus';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

interface StatusGroup<T extends string> {
  value: T;
  label: string;
}

export interface StatusGroupsHandle {
  /** Moves focus (the keyboard's on the web, TalkBack's on Android) to the chosen group. */
  focusSelected(): void;
}

interface StatusGroupsProps<T extends string> {
  groups: readonly StatusGroup<T>[];
  value: string;
  onChange(value: T): void;
  ref?: Ref<StatusGroupsHandle>;
}

interface Box {
  x: number;
  width: number;
}

const fadeWidth = 48;

/** Narrower on a narrow row, so that a group still fits clear of both cues. */
const cueWidth = (viewport: number) => Math.min(fadeWidth, viewport / 6);

/**
 * A single-choice segmented row that scrolls sideways when the width is short. Labels are never
 * cut; a fade with an arrow marks the edge beyond which more groups lie, and the chosen group
 * scrolls into view.
 */
export function StatusGroups<T extends string>({ groups, value, onChange, ref }: StatusGroupsProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const segments = useRef<Partial<Record<string, View | null>>>({});
  useImperativeHandle(ref, () => ({ focusSelected: () => moveFocus(segments.current[value] ?? null) }), [value]);
  const boxes = useRef<Partial<Record<string, Box>>>({});
  const offset = useRef(0);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [scrolled, setScrolled] = useState(0);
  const [laidOut, setLaidOut] = useState(0);

  const reveal = useCallback(() => {
    const box = boxes.current[value];
    if (!box || viewport === 0 || content <= viewport) return;
    // Clear of the fade, so that the chosen label reads whole.
    const start = box.x - cueWidth(viewport);
    const end = box.x + box.width + cueWidth(viewport) - viewport;
    let target = offset.current;
    if (start < target) target = start;
    else if (end > target) target = end;
    target = Math.max(0, Math.min(content - viewport, target));
    if (Math.abs(target - offset.current) > 0.5) scroller.current?.scrollTo({ x: target, animated: true });
  }, [value, viewport, content]);

  useEffect(reveal, [reveal, laidOut]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setScrolled(offset.current);
  };
  const moreBefore = content > viewport && scrolled > 1;
  const moreAfter = content > viewport && scrolled + viewport < content - 1;

  return (
    <View style={styles.frame}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
      >
        <View style={styles.track}>
          {groups.map((group, index) => {
            const selected = group.value === value;
            const place = (event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              boxes.current[group.value] = { x, width };
              setLaidOut((count) => count + 1);
            };
            return (
              <KevaPressable
                key={group.value}
                ref={(view: View | null) => {
                  segments.current[group.value] = view;
                }}
                onLayout={place}
                onPress={() => onChange(group.value)}
                accessibilityRole="button"
                accessibilityLabel={group.label}
                accessibilityState={{ selected }}
                // The web build does not turn the selected state into an attribute by itself.
                aria-pressed={selected}
                rippleColor={tint(palette.teal, 12)}
                // On a very narrow or zoomed screen a long label wraps, so that the group fits clear of both cues.
                style={[
                  styles.segment,
                  viewport > 0 && { maxWidth: viewport - 2 * cueWidth(viewport) },
                  index > 0 && styles.divided,
                  selected && styles.selected,
                ]}
              >
                <Text variant="labelLarge" style={[styles.label, selected && styles.selectedLabel]}>
                  {group.label}
                </Text>
              </KevaPressable>
            );
          })}
        </View>
      </ScrollView>
      {moreBefore ? <EdgeCue side="start" width={cueWidth(viewport)} /> : null}
      {moreAfter ? <EdgeCue side="end" width={cueWidth(viewport)} /> : null}
    </View>
  );
}

/** The fade and arrow at an edge with more groups beyond it; seen, not read out, and not in the way of a tap. */
function EdgeCue({ side, width }: { side: 'start' | 'end'; width: number }) {
  const start = side === 'start';
  return (
    <View
      pointerEvents="none"
      style={[styles.cue, { width }, start ? styles.cueStart : styles.cueEnd]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={`status-groups-more-${side}`}
    >
      <LinearGradient
        colors={start ? [palette.paleAqua, tint(palette.paleAqua, 0)] : [tint(palette.paleAqua, 0), palette.paleAqua]}
        locations={start ? [0.45, 1] : [0, 0.55]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <MaterialCommunityIcons name={start ? 'arrow-left' : 'arrow-right'} size={18} color={palette.darkTeal} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  content: { flexGrow: 1 },
  track: {
    flexGrow: 1,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.teal,
    borderRadius: 20,
    overflow: 'hidden',
  },
  // Never narrower than its label: the row scrolls instead.
  segment: { flexGrow: 1, flexShrink: 0, minHeight: 40, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  divided: { borderLeftWidth: 1, borderLeftColor: palette.teal },
  selected: { backgroundColor: palette.teal },
  label: { color: palette.darkTeal, textAlign: 'center' },
  selectedLabel: { color: palette.white },
  cue: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  cueStart: { left: 0, alignItems: 'flex-start' },
  cueEnd: { right: 0, alignItems: 'flex-end' },
});
