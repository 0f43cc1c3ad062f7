import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { iconFontFamily, iconFontReady } from './iconFont';
import glyphMap from './kevaIconGlyphs.json';

type KevaIconProps = TextProps & { name: string; size?: number; color?: ColorValue };

/**
 * A glyph of the app's icon font, which holds only the icons the app uses (`npm run fonts`
 * checks that). Its box is `size` square from the start, so that nothing moves when the font
 * arrives, and it stays empty until then rather than show a box for a missing glyph.
 */
export function KevaIcon({ name, size = 12, color = 'black', style, ...rest }: KevaIconProps) {
  const ready = useSyncExternalStore(iconFontReady.subscribe, iconFontReady.get);
  const code = (glyphMap as Record<string, number>)[name];
  const glyph = ready && code !== undefined ? String.fromCodePoint(code) : '';
  return (
    <Text
      selectable={false}
      // The box is `size` square: a glyph that followed the font scale would overflow it.
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, lineHeight: size, width: size, height: size, color }, styles.box, style, styles.font]}
    >
      {glyph}
    </Text>
  );
}

KevaIcon.glyphMap = glyphMap;

const styles = StyleSheet.create({
  box: { textAlign: 'center' },
  font: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

export default KevaIcon;
