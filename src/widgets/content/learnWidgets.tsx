// The eight content building blocks of the public screens, in one module: each is a few lines of
// layout over the same helpers (insets, line heights, decorative glyphs), and the hosts import them together.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, type ReactNode, createContext, useContext, useState } from 'react';
import { type LayoutChangeEvent, Text as NativeText, PixelRatio, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing, tint } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaIllustration } from '@/widgets/art/KevaIllustration';
import { gridColumns, gridRows } from '@/widgets/content/gridColumns';
import { heading } from '@/widgets/accessibility/heading';

/** A MaterialCommunityIcons glyph name. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Distances between a panel's edge and its content. */
type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** Insets with the same distance on every edge. */
export function insetAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/** Absolute line height for a type-scale style and a multiplier of its font size. */
export function lineHeightOf(font: { fontSize: number }, factor: number): number {
  return font.fontSize * factor;
}

const DEFAULT_ICON_SIZE = 24;
const CAPTION_CIRCLE = 44;

/**
 * Keeps a glyph that only decorates away from assistive technology: icon fonts draw
 * private-use characters, which would otherwise be read out with the text beside them.
 */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Given by a page whose controls jump to its sections: told of the heading of the section
 * around it, so that a jump can move the focus there.
 */
export const SectionHeadingTarget = createContext<((heading: NativeText | null) => void) | undefined>(undefined);

export function SectionHeader({
  icon,
  title,
  accent,
  scene,
}: {
  icon: IconName;
  title: string;
  accent: string;
  scene?: KevaArt;
}) {
  const theme = useTheme();
  const target = useContext(SectionHeadingTarget);
  return (
    <View style={styles.sectionHeader}>
      <View
        testID="section-header-icon"
        style={[styles.sectionHeaderSquare, { backgroundColor: tint(accent, 12) }]}
      >
        {/* The square is a fixed 36: its glyph keeps its size whatever the system font scale. */}
        <MaterialCommunityIcons name={icon} size={20} color={accent} allowFontScaling={false} {...decorative} />
      </View>
      {/* The platform's text, whose ref is the view that focus can move to. */}
      <NativeText ref={target} {...heading(2)} style={[theme.fonts.titleLarge, styles.sectionHeaderTitle]}>
        {title}
      </NativeText>
      {scene !== undefined ? <KevaIllustration scene={scene} size={72} /> : null}
    </View>
  );
}

export function InfoPanel({
  content,
  background,
  inset,
}: {
  content: ReactNode;
  background: string;
  inset: EdgeInsets;
}) {
  return (
    <View
      testID="info-panel"
      style={[
        styles.infoPanel,
        {
          backgroundColor: background,
          paddingTop: inset.top,
          paddingRight: inset.right,
          paddingBottom: inset.bottom,
          paddingLeft: inset.left,
        },
        isWhite(background) ? styles.infoPanelShadow : null,
      ]}
    >
      {content}
    </View>
  );
}

export function IconCaption({
  icon,
  accent,
  title,
  caption,
  scene,
}: {
  icon: IconName;
  accent: string;
  title: string;
  caption?: string;
  scene?: KevaArt;
}) {
  const theme = useTheme();
  return (
    <View style={styles.iconCaption}>
      <View
        testID="icon-caption-circle"
        style={[styles.iconCaptionCircle, { backgroundColor: tint(accent, 14) }]}
      >
        {scene !== undefined ? (
          <View style={styles.iconCaptionScene}>
            <KevaIllustration scene={scene} size={CAPTION_CIRCLE} />
          </View>
        ) : (
          <MaterialCommunityIcons
            name={icon}
            size={DEFAULT_ICON_SIZE}
            color={accent}
            // The circle is a fixed 44: its glyph keeps its size whatever the system font scale.
            allowFontScaling={false}
            {...decorative}
          />
        )}
      </View>
      <Text variant="titleSmall" style={styles.iconCaptionTitle}>
        {title}
      </Text>
      {caption !== undefined ? (
        <Text
          variant="bodySmall"
          style={[
            styles.iconCaptionCaption,
            { lineHeight: lineHeightOf(theme.fonts.bodySmall, 1.35) },
          ]}
        >
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Equal-width columns from `gridColumns`; until the grid has been laid out once its
 * width is unknown, so the items stand in one full-width column.
 */
export function ResponsiveGrid({
  items,
  minItemWidth,
  spacing,
}: {
  items: readonly ReactNode[];
  minItemWidth: number;
  spacing: number;
}) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A screen hidden under another one is laid out at width 0; keep the last real width.
    if (next <= 0) return;
    setWidth((previous) => (previous === next ? previous : next));
  };
  const { columns, itemWidth } =
    width === null
      ? { columns: 1, itemWidth: undefined }
      : // Texts grow with the system font scale; the columns keep room for them.
        gridColumns(width, minItemWidth * Math.max(1, PixelRatio.getFontScale()), spacing);
  const rows = gridRows(
    items.map((item, index) => ({ item, index })),
    columns,
  );
  return (
    <View onLayout={onLayout} style={{ rowGap: spacing }} testID="responsive-grid">
      {rows.map((row, rowIndex) => (
        <View
          key={rowIndex}
          testID="responsive-grid-row"
          style={[styles.gridRow, { columnGap: spacing }]}
        >
          {row.map(({ item, index }) => (
            <View
              key={index}
              testID="responsive-grid-item"
              style={itemWidth === undefined ? styles.gridItemFull : { width: itemWidth }}
            >
              {item}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function BulletLine({
  text,
  icon,
  accent,
}: {
  text: string;
  icon: IconName;
  accent: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.bulletLine}>
      <MaterialCommunityIcons name={icon} size={20} color={accent} {...decorative} />
      <Text
        variant="bodyMedium"
        style={[styles.bulletText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
      >
        {text}
      </Text>
    </View>
  );
}

export function Callout({
  icon,
  accent,
  background,
  text,
  title,
}: {
  icon: IconName;
  accent: string;
  background: string;
  text: string;
  title?: string;
}) {
  const theme = useTheme();
  return (
    <View
      testID="callout"
      style={[styles.callout, { backgroundColor: background, borderColor: tint(accent, 25) }]}
    >
      <MaterialCommunityIcons name={icon} size={DEFAULT_ICON_SIZE} color={accent} {...decorative} />
      <View style={styles.calloutColumn}>
        {title !== undefined ? (
          <Text variant="titleSmall" style={[styles.calloutTitle, { color: accent }]}>
            {title}
          </Text>
        ) : null}
        <Text
          variant="bodyMedium"
          style={[styles.calloutText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export function MedicalDisclaimer() {
  const l10n = useAppLocalizations();
  return (
    <View>
      <Callout
        icon="information-outline"
        accent={palette.teal}
        background={palette.white}
        title={l10n.disclaimerTitle}
        text={l10n.disclaimerText}
      />
      <Text variant="bodySmall" style={styles.disclaimerSources}>
        {l10n.disclaimerSources}
      </Text>
    </View>
  );
}

export function EmergencyCard({ onStart }: { onStart: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.emergencyCard}>
      <LinearGradient
        colors={[EMERGENCY_LEFT, palette.red]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.emergencyGradient}
      >
        <View style={styles.emergencyHeading}>
          <KevaIllustration scene={KevaArt.wash} size={64} />
          <Text variant="titleMedium" style={styles.emergencyTitle}>
            {l10n.emergencyTitle}
          </Text>
        </View>
        <Text
          variant="bodyMedium"
          style={[styles.emergencyText, { lineHeight: lineHeightOf(theme.fonts.bodyMedium, 1.4) }]}
        >
          {l10n.emergencyText}
        </Text>
        <KevaButton
          mode="filled"
          icon="timer-outline"
          buttonColor={palette.white}
          textColor={palette.red}
          onPress={onStart}
          style={styles.emergencyButton}
        >
          {l10n.emergencyStart}
        </KevaButton>
      </LinearGradient>
    </View>
  );
}

const EMERGENCY_LEFT = '#EF4444';

function isWhite(colour: string): boolean {
  const c = colour.replace(/\s/g, '').toLowerCase();
  return (
    c === '#fff' ||
    c === '#ffffff' ||
    c === '#ffffffff' ||
    c === 'white' ||
    c === 'rgb(255,255,255)' ||
    c === 'rgba(255,255,255,1)'
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  sectionHeaderSquare: {
    width: 36,
    height: 36,
    borderRadius: radius.smPlus,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  sectionHeaderTitle: {
    flex: 1,
    fontWeight: '800',
    color: palette.darkTeal,
  },
  infoPanel: {
    alignSelf: 'stretch',
    borderRadius: radius.xl,
  },
  infoPanelShadow: {
    boxShadow: `0px 4px 16px 0px ${tint(palette.darkTeal, 6)}`,
  },
  iconCaption: {
    alignItems: 'flex-start',
  },
  iconCaptionCircle: {
    width: CAPTION_CIRCLE,
    height: CAPTION_CIRCLE,
    borderRadius: CAPTION_CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.smPlus,
  },
  iconCaptionScene: {
    transform: [{ translateY: 4 }],
  },
  iconCaptionTitle: {
    fontWeight: '700',
    color: palette.darkTeal,
  },
  iconCaptionCaption: {
    marginTop: spacing.x2s,
  },
  gridRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  // Before the grid knows its width it shows one column; the item must shrink to the row,
  // or a long caption lays out on one line past the screen's edge for that frame.
  gridItemFull: {
    alignSelf: 'stretch',
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
  },
  bulletLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: spacing.xsPlus,
  },
  bulletText: {
    flex: 1,
    marginLeft: spacing.smPlus,
  },
  callout: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.mdPlus,
  },
  calloutColumn: {
    flex: 1,
    marginLeft: spacing.md,
  },
  calloutTitle: {
    fontWeight: '800',
    marginBottom: spacing.xs,
  },
  calloutText: {
    color: palette.darkTeal,
  },
  disclaimerSources: {
    marginTop: spacing.smPlus,
    color: palette.darkTeal,
  },
  emergencyCard: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    borderRadius: radius.xl,
    boxShadow: `0px 6px 16px 0px ${tint(palette.red, 30)}`,
  },
  emergencyGradient: {
    borderRadius: radius.xl,
    padding: spacing.lg,
  },
  // On a narrow or zoomed screen the title goes below the scene rather than being squeezed beside it.
  emergencyHeading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.mdPlus,
    rowGap: spacing.smPlus,
  },
  emergencyTitle: {
    flex: 1,
    minWidth: 140,
    color: palette.white,
    fontWeight: '800',
  },
  emergencyText: {
    marginTop: spacing.smPlus,
    color: palette.white,
  },
  emergencyButton: {
    marginTop: spacing.mdPlus,
  },
});
