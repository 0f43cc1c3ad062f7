import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { palette, radius, spacing } from '@/theme';
import { useCompactWidth } from '@/widgets/page/compactWidth';

export interface AccountCardProps extends ViewProps {
  /** The card's corner radius, from the radius scale. */
  corner: keyof typeof radius;
  /** The card's inner margin, from the spacing scale; on a window narrower than the design's it gives way to the smallest. */
  inset: keyof typeof spacing;
  /** The space between the card's children. */
  gap?: keyof typeof spacing;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The white card of the account screens: no shadow, rounded corners. */
export function AccountCard({ corner, inset, gap, style, children, ...rest }: AccountCardProps) {
  const compact = useCompactWidth();
  return (
    <View
      style={[
        styles.card,
        { borderRadius: radius[corner], padding: compact ? spacing.sm : spacing[inset], gap: gap ? spacing[gap] : undefined },
        style,
      ]}
      {...rest}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white },
});
