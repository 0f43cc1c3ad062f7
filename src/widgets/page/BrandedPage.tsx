import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageGradient } from '@/theme';

export const brandedPageMaxWidth = 468;
const horizontalMargin = 24;
const verticalMargin = 16;

export interface BrandedPageProps {
  children: ReactNode;
  /** False below a top bar, which already keeps clear of the status bar. */
  clearTop?: boolean;
}

/** The page frame: brand gradient, safe areas, a centred 468-wide scrolling column. */
export function BrandedPage({ children, clearTop = true }: BrandedPageProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Until the first layout, the window less the insets: exact for a page without a top bar.
  const [visibleHeight, setVisibleHeight] = useState(
    () => window.height - (clearTop ? insets.top : 0) - insets.bottom,
  );
  const onLayout = (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height);

  return (
    <LinearGradient colors={pageGradient} style={styles.fill}>
      <View
        style={[
          styles.fill,
          {
            paddingTop: clearTop ? insets.top : 0,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <ScrollView
          style={styles.column}
          contentContainerStyle={styles.scrollContent}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          onLayout={onLayout}
        >
          <View style={[styles.content, { minHeight: Math.max(0, visibleHeight - 2 * verticalMargin) }]}>
            {children}
          </View>
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: brandedPageMaxWidth, alignSelf: 'center' },
  scrollContent: { paddingHorizontal: horizontalMargin, paddingVertical: verticalMargin },
  content: { flexGrow: 1 },
});
