import {
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
// Paper's default theme is its MD3 light theme; under that name a build takes only Paper's theming.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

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

const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

/** The app's only theme: Material 3, light, derived from the teal seed by the tonal-spot method. */
export function buildKevaTheme(): MD3Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(palette.teal)), false, 0);
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.teal,
      onPrimary: hex(scheme.onPrimary),
      primaryContainer: hex(scheme.primaryContainer),
      onPrimaryContainer: hex(scheme.onPrimaryContainer),
      secondary: palette.coral,
      onSecondary: hex(scheme.onSecondary),
      secondaryContainer: hex(scheme.secondaryContainer),
      onSecondaryContainer: hex(scheme.onSecondaryContainer),
      tertiary: hex(scheme.tertiary),
      onTertiary: hex(scheme.onTertiary),
      tertiaryContainer: hex(scheme.tertiaryContainer),
      onTertiaryContainer: hex(scheme.onTertiaryContainer),
      error: hex(scheme.error),
      onError: hex(scheme.onError),
      errorContainer: hex(scheme.errorContainer),
      onErrorContainer: hex(scheme.onErrorContainer),
      background: palette.paleAqua,
      onBackground: hex(scheme.onBackground),
      surface: hex(scheme.surface),
      onSurface: hex(scheme.onSurface),
      surfaceVariant: hex(scheme.surfaceVariant),
      onSurfaceVariant: hex(scheme.onSurfaceVariant),
      outline: hex(scheme.outline),
      outlineVariant: hex(scheme.outlineVariant),
      shadow: hex(scheme.shadow),
      scrim: hex(scheme.scrim),
      inverseSurface: hex(scheme.inverseSurface),
      inverseOnSurface: hex(scheme.inverseOnSurface),
      inversePrimary: hex(scheme.inversePrimary),
      surfaceDisabled: tint(hex(scheme.onSurface), 12),
      onSurfaceDisabled: tint(hex(scheme.onSurface), 38),
      backdrop: tint(hex(scheme.scrim), 40),
      elevation: {
        level0: 'transparent',
        level1: hex(scheme.surfaceContainerLow),
        level2: hex(scheme.surfaceContainer),
        level3: hex(scheme.surfaceContainerHigh),
        level4: hex(scheme.surfaceContainerHigh),
        level5: hex(scheme.surfaceContainerHighest),
      },
    },
  };
}
