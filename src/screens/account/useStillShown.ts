import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for "is this screen still shown?", to ask after every await: a screen that is gone
 * when a call returns sets no state and navigates nowhere.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
