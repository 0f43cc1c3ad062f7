import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { moveFocus } from './moveFocus';

// On the web focus can be moved to the view from code without it becoming a stop of the Tab key;
// on Android the view is one stop of the screen reader, read as a whole.
const focusableByCode = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : { accessible: true };

/**
 * Moves focus (the keyboard's on the web, the screen reader's on Android) to a message when it
 * appears and whenever its text changes, for a message that is the person's next thing to read.
 * Spread `focusProps` on a plain `View` around the message and pass it `ref` (the toolkit's
 * `Text` hands out no view to focus).
 */
export function useFocusWhenShown(text: string, active = true) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (active) moveFocus(ref.current);
  }, [active, text]);
  return { ref, focusProps: focusableByCode };
}
