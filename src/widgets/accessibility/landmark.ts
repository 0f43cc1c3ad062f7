import { Platform } from 'react-native';

/** The page's regions that a screen reader on the web lists and jumps between. */
export type Landmark = 'main' | 'banner' | 'navigation';

/**
 * Props that make a view one of the page's landmarks on the web (main, header and nav elements).
 * Android has no landmarks: TalkBack moves by headings and controls, so the view stays plain there.
 */
export function landmark(kind: Landmark, label?: string) {
  if (Platform.OS !== 'web') return {};
  return { role: kind, ...(label ? { 'aria-label': label } : {}) } as object;
}
