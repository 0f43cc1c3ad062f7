import { useWindowDimensions } from 'react-native';

/**
 * Below this window width (as at 200 % zoom on a phone) the layout was never drawn for: the
 * page's and the cards' inner margins give way, so that a field keeps room for its text.
 */
export const compactWindowWidth = 280;

/** The window is narrower than the design's phone widths. */
export function useCompactWidth(): boolean {
  return useWindowDimensions().width < compactWindowWidth;
}
