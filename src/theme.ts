// Paper's default theme is its MD3 light theme; under that name a build takes only Paper's theming.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { schemeColors as scheme } from './schemeColors';

export { palette } from './palette';

/** The colour at opacity `percent`/100, as an rgba() text every renderer accepts. */
export function tint(color: string, percent: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${percent / 100})`;
}

export const brandGradient = [palette.brightTeal, palette.teal] as const;
export const pageGradient = [palette.paleAqua, palette.lightAqua] as const;

/**
 * The spacing scale for gaps, insets and margins, in logical units. The main steps follow a
 * 4-unit grid; the design also uses the steps halfway between them, named `…Plus`.
 */
export const spacing = {
  x2s: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  x2l: 24,
  x3l: 28,
  x4l: 32,
} as const;

/** Corner radii, named as the spacing step of the same size; `full` rounds any height into a stadium. */
export const radius = {
  xs: 4,
  sm: 8,
  smPlus: 10,
  md: 12,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  x2l: 24,
  x3l: 28,
  x4l: 32,
  full: 999,
} as const;

export const buttonLook = {
  height: 52,
  radius: radius.x3l,
  labelSize: 16,
  labelWeight: '600',
  outlineWidth: 1.5,
} as const;

export const textFieldLook = {
  radius: radius.lg,
  focusedOutlineWidth: 1.5,
  /** The fill's notch on each side of a floating label, where it crosses the outline. */
  labelGap: spacing.xs,
} as const;

/** The app's only theme: Material 3, light, derived from the teal seed by the tonal-spot method. */
export function buildKevaTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.teal,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: palette.coral,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: palette.paleAqua,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      surfaceDisabled: tint(scheme.onSurface, 12),
      onSurfaceDisabled: tint(scheme.onSurface, 38),
      backdrop: tint(scheme.scrim, 40),
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}
