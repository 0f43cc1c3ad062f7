import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette, tint } from '@/theme';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

interface SwitchSegment<T extends string> {
  value: T;
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

interface KevaSegmentedSwitchProps<T extends string> {
  segments: readonly SwitchSegment<T>[];
  value: T;
  onChange(value: T): void;
  disabled?: boolean;
}

/**
 * A single-choice switch in the toolkit's segmented look, the chosen segment marked with a check.
 * Its labels wrap where the toolkit's would be cut short: narrow screens, zoom, long translations.
 */
export function KevaSegmentedSwitch<T extends string>({ segments, value, onChange, disabled = false }: KevaSegmentedSwitchProps<T>) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // Too narrow for the segments side by side (zoom, a small phone): they stack.
  // The labels grow with the system font scale, and so does the width each needs.
  const stacked = width > 0 && width / segments.length < minimumSegmentWidth * Math.max(1, PixelRatio.getFontScale());
  const foreground = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.track,
        stacked && styles.stackedTrack,
        { borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline },
      ]}
    >
      {segments.map((segment, index) => {
        const selected = segment.value === value;
        return (
          <KevaPressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected, disabled }}
            aria-pressed={selected}
            rippleColor={tint(palette.teal, 12)}
            style={[
              styles.segment,
              stacked && styles.stackedSegment,
              index > 0 &&
                (stacked
                  ? { borderTopWidth: 1, borderTopColor: theme.colors.outline }
                  : { borderLeftWidth: 1, borderLeftColor: theme.colors.outline }),
              selected && { backgroundColor: theme.colors.secondaryContainer },
              // The end segments round as the track does, so a focus ring inside them follows its ends.
              index === 0 && (stacked ? styles.firstStacked : styles.first),
              index === segments.length - 1 && (stacked ? styles.lastStacked : styles.last),
            ]}
          >
            <View style={styles.content}>
              <MaterialCommunityIcons
                name={selected ? 'check' : segment.icon}
                size={18}
                color={selected ? theme.colors.onSecondaryContainer : foreground}
                style={styles.icon}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              />
              <Text
                variant="labelLarge"
                style={[styles.label, { color: selected ? theme.colors.onSecondaryContainer : foreground }]}
              >
                {segment.label}
              </Text>
            </View>
          </KevaPressable>
        );
      })}
    </View>
  );
}

const minimumSegmentWidth = 120;
const trackRadius = 20;
// Inside the track's 1-wide border.
const innerRadius = trackRadius - 1;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderWidth: 1, borderRadius: trackRadius, overflow: 'hidden' },
  stackedTrack: { flexDirection: 'column' },
  // Stacked, each segment is as tall as its label needs.
  stackedSegment: { flexBasis: 'auto' },
  segment: { flexGrow: 1, flexBasis: 0, minHeight: 40, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  first: { borderTopLeftRadius: innerRadius, borderBottomLeftRadius: innerRadius },
  last: { borderTopRightRadius: innerRadius, borderBottomRightRadius: innerRadius },
  firstStacked: { borderTopLeftRadius: innerRadius, borderTopRightRadius: innerRadius },
  lastStacked: { borderBottomLeftRadius: innerRadius, borderBottomRightRadius: innerRadius },
  icon: { marginRight: 6 },
  label: { textAlign: 'center', flexShrink: 1 },
});
