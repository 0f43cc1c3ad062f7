import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appLocale, useAppLanguage, useAppLocalizations, type AppLanguage } from '@/l10n/appLocalizations';
import { palette, tint } from '@/theme';

export interface Segment {
  readonly label: string;
  readonly code: AppLanguage;
  readonly selected: boolean;
  readonly share: number;
}

export function languageSegments(compact: boolean, current: AppLanguage): Segment[] {
  return [
    { label: 'EN', code: 'en', selected: current === 'en', share: 1 },
    { label: compact ? 'CEB' : 'Cebuano (Bisaya)', code: 'ceb', selected: current === 'ceb', share: compact ? 1 : 2 },
  ];
}

/** The language switch: full width on the welcome page, compact on coloured bars. */
export function LanguageToggle({ compact }: { compact: boolean }) {
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const segments = languageSegments(compact, language);
  const { fontFamily } = useTheme().fonts.default;

  return (
    <View
      role="group"
      accessibilityLabel={l10n.chooseAppLanguage}
      aria-label={l10n.chooseAppLanguage}
      style={[
        styles.track,
        // 124 wide, and wider with a large system font so that its labels stay whole.
        compact ? [styles.compactTrack, { width: compactToggleWidth(PixelRatio.getFontScale()) }] : styles.fullTrack,
      ]}
    >
      {segments.map((segment) => (
        <Pressable
          key={segment.code}
          accessibilityRole="button"
          accessibilityState={{ selected: segment.selected }}
          aria-pressed={segment.selected}
          accessibilityLabel={segment.label}
          android_ripple={{ color: tint(palette.teal, 20), borderless: false }}
          onPress={() => {
            appLocale.value = segment.code;
          }}
          style={[styles.segment, { flex: segment.share }, segment.selected && styles.selectedSegment]}
        >
          <Text
            // The full form's long label wraps on a narrow or zoomed screen rather than losing its end.
            numberOfLines={compact ? 1 : undefined}
            ellipsizeMode="tail"
            style={[styles.label, { fontFamily, color: segment.selected ? palette.teal : palette.white }]}
          >
            {segment.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const compactWidth = 124;

/** The compact switch's width at a system font scale. */
export function compactToggleWidth(fontScale: number): number {
  return compactWidth * Math.max(1, fontScale);
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 28, padding: 4 },
  // Heights are minimums: a large system font scale makes the labels, and so the track, taller.
  fullTrack: { minHeight: 52, alignSelf: 'stretch', backgroundColor: palette.teal },
  compactTrack: { minHeight: 44, backgroundColor: tint(palette.white, 20) },
  segment: {
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedSegment: { backgroundColor: palette.white },
  // Padding on the label, not the segment, so that the segments split the row by their shares alone.
  label: { fontSize: 15, fontWeight: '600', paddingHorizontal: 8, textAlign: 'center' },
});
