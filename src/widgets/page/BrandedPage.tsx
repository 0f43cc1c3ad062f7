import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageGradient, spacing } from '@/theme';
import { compactWindowWidth } from '@/widgets/page/compactWidth';
import { landmark } from '@/widgets/accessibility/landmark';

const brandedPageMaxWidth = 468;
const horizontalMargin = spacing.x2l;
const verticalMargin = spacing.lg;

interface BrandedPageProps {
  children: ReactNode;
  /** False below a top bar, which already keeps clear of the status bar. */
  clearTop?: boolean;
  /** False where the page holds a list that scrolls by itself: the column then keeps the page's height. */
  scrolls?: boolean;
}

/** The page frame: brand gradient, safe areas, a centred 468-wide column that scrolls, or that holds a list which does. */
export function BrandedPage({ children, clearTop = true, scrolls = true }: BrandedPageProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // On a window the design never meant, the side margins give way to what the page holds.
  const sideMargin = { paddingHorizontal: window.width < compactWindowWidth ? spacing.sm : horizontalMargin };
  // Until the first layout, the window less the insets: exact for a page without a top bar.
  const [visibleHeight, setVisibleHeight] = useState(
    () => window.height - (clearTop ? insets.top : 0) - insets.bottom,
  );
  const onLayout = (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height);
  // Drawn edge to edge, the window is not resized for the keyboard: the page gives way to it
  // itself. The avoiding view measures itself within the frame, so it is told where the frame starts.
  const frame = useRef<View>(null);
  const [frameTop, setFrameTop] = useState(0);
  const measureFrame = () => frame.current?.measureInWindow((_x, y) => setFrameTop(y));

  return (
    <LinearGradient colors={pageGradient} style={styles.fill}>
      <View
        {...landmark('main')}
        ref={frame}
        onLayout={measureFrame}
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
        <KeyboardAvoidingView
          behavior="padding"
          enabled={Platform.OS === 'android'}
          keyboardVerticalOffset={frameTop}
          style={styles.fill}
          testID="keyboard-avoiding-page"
        >
          {scrolls ? (
            <ScrollView
              style={styles.column}
              contentContainerStyle={[styles.scrollContent, sideMargin]}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              onLayout={onLayout}
            >
              <View style={[styles.content, { minHeight: Math.max(0, visibleHeight - 2 * verticalMargin) }]}>
                {children}
              </View>
            </ScrollView>
          ) : (
            <View style={[styles.column, styles.fixedColumn, sideMargin]}>{children}</View>
          )}
        </KeyboardAvoidingView>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: brandedPageMaxWidth, alignSelf: 'center' },
  scrollContent: { paddingVertical: verticalMargin },
  content: { flexGrow: 1 },
  // No bottom margin: the list scrolls under it and keeps its own.
  fixedColumn: { paddingTop: verticalMargin },
});
