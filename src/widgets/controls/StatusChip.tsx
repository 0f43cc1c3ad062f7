import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, tint } from '@/theme';

interface StatusChipProps {
  label: string;
  /** The status colour: the dot or icon, the label and, at 10 %, the background. */
  color: string;
  /** A glyph before the label; without one a small filled dot stands there. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Replaces the 10 % tint of `color`. */
  background?: string;
  /** Smaller padding and text, for the administrators' cards. */
  compact?: boolean;
}

// Amber text on its own 10 % tint stays under 4.5:1 at chip sizes; its label takes the darker shade.
const labelColors: Partial<Record<string, string>> = { [palette.amber]: palette.darkAmber };

/** A status badge: assistive technology reads its label text; the dot and icon are decoration. */
export function StatusChip({ label, color, icon, background, compact = false }: StatusChipProps) {
  return (
    <View
      style={[styles.chip, compact && styles.compact, { backgroundColor: background ?? tint(color, 10) }]}
      testID="status-chip"
    >
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={18}
          color={color}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : compact ? null : (
        <View style={[styles.dot, { backgroundColor: color }]} aria-hidden />
      )}
      <Text variant={compact ? 'labelMedium' : 'labelLarge'} style={[styles.label, { color: labelColors[color] ?? color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  compact: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontWeight: '700', flexShrink: 1 },
});
