import type { SchemeColors } from './schemeDerivation';

/**
 * The light scheme of the teal seed 0xFF0B6E66 by the tonal-spot method, derived once and kept
 * (`deriveSchemeColors(palette.teal)`); the theme's test derives it again and fails on any change.
 */
export const schemeColors: Readonly<SchemeColors> = Object.freeze({
  onPrimary: '#FFFFFF',
  primaryContainer: '#9DF2E7',
  onPrimaryContainer: '#00504A',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CCE8E3',
  onSecondaryContainer: '#324B48',
  tertiary: '#47617A',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#CEE5FF',
  onTertiaryContainer: '#2F4961',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  onBackground: '#161D1C',
  surface: '#F4FBF8',
  onSurface: '#161D1C',
  surfaceVariant: '#DAE5E2',
  onSurfaceVariant: '#3F4947',
  outline: '#6F7977',
  outlineVariant: '#BEC9C6',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2B3230',
  inverseOnSurface: '#ECF2F0',
  inversePrimary: '#81D5CB',
  surfaceContainerLow: '#EFF5F3',
  surfaceContainer: '#E9EFED',
  surfaceContainerHigh: '#E3EAE7',
  surfaceContainerHighest: '#DDE4E2',
});
