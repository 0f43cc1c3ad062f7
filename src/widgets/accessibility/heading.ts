import { Platform } from 'react-native';

/** 1 for the screen's title, 2 for its sections, 3 for the titles of cards and steps. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * Props that mark a text as a heading. Android knows no levels; on the web the level makes the
 * element h1 to h3, so that the page has an outline rather than a row of level-1 headings.
 */
export function heading(level: HeadingLevel) {
  return {
    accessibilityRole: 'header' as const,
    ...(Platform.OS === 'web' ? ({ 'aria-level': level } as object) : {}),
  };
}
