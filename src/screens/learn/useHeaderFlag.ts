import { useSyncExternalStore } from 'react';

import type { HeaderFlags, HeaderThresholds } from '@/screens/learn/learnJump';

/** One of the header's on/off states; the caller re-renders only when that state changes. */
export function useHeaderFlag(thresholds: HeaderThresholds, flag: keyof HeaderFlags): boolean {
  return useSyncExternalStore(thresholds.subscribe, () => thresholds.current()[flag]);
}
