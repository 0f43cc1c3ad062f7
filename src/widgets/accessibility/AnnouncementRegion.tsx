import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { currentAnnouncement, silence, subscribeAnnouncements } from './announce';

/**
 * The app's polite live region, placed once in the root: a view that exists from the start and
 * whose text changes (Android's accessibilityLiveRegion, the web's aria-live). It takes no room and
 * no touches; it is one pixel rather than none, as TalkBack skips what is not on the screen.
 */
export function AnnouncementRegion() {
  const text = useSyncExternalStore(subscribeAnnouncements, currentAnnouncement);
  useEffect(() => silence, []);
  return (
    <View
      testID="announcements"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      aria-atomic
      style={styles.region}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    // The web's visually hidden text: still in the accessibility tree, drawn nowhere.
    ...Platform.select({ web: { clip: 'rect(0 0 0 0)', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as ViewStyle }),
  },
  text: { color: 'transparent', fontSize: 1 },
});
