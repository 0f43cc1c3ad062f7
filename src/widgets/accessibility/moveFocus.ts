import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/** Moves the screen reader's focus to the view, as when a control appears that the person needs next. */
export function moveFocus(view: View | null): void {
  const handle = view ? findNodeHandle(view) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Moves the screen reader's focus to a heading, as to the start of what the person asked to see. */
export function moveFocusToHeading(heading: Text | null): void {
  const handle = heading ? findNodeHandle(heading) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
