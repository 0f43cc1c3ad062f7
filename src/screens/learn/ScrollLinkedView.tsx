import { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Platform, View, type ViewProps } from 'react-native';

/** A value that follows the scroll offset along a piecewise linear curve, held at its ends. */
export type ScrollLink = { readonly inputRange: readonly number[]; readonly outputRange: readonly number[] };
export type ScrollLinks = { readonly opacity?: ScrollLink; readonly translateY?: ScrollLink };

/** The link's value at `offset`, as the animation library's clamped interpolation gives it. */
export function linkedValue({ inputRange, outputRange }: ScrollLink, offset: number): number {
  if (offset <= inputRange[0]) return outputRange[0];
  for (let i = 1; i < inputRange.length; i++) {
    if (offset <= inputRange[i]) {
      const share = (offset - inputRange[i - 1]) / (inputRange[i] - inputRange[i - 1]);
      return outputRange[i - 1] + share * (outputRange[i] - outputRange[i - 1]);
    }
  }
  return outputRange[outputRange.length - 1];
}

type ScrollLinkedViewProps = ViewProps & { scrollY: Animated.Value; links: ScrollLinks };

/**
 * A view whose opacity and vertical shift follow the page's scroll offset. On Android the native
 * driver moves it; in the web build the offset's listener sets the two styles on the element
 * itself, as a driven style would re-render the view on every scrolled frame.
 */
export function ScrollLinkedView(props: ScrollLinkedViewProps) {
  return Platform.OS === 'web' ? <WebScrollLinkedView {...props} /> : <NativeScrollLinkedView {...props} />;
}

function NativeScrollLinkedView({ scrollY, links, style, ...rest }: ScrollLinkedViewProps) {
  const linked = useMemo(() => {
    const follow = (link: ScrollLink) =>
      scrollY.interpolate({ inputRange: [...link.inputRange], outputRange: [...link.outputRange], extrapolate: 'clamp' });
    return {
      ...(links.opacity ? { opacity: follow(links.opacity) } : {}),
      ...(links.translateY ? { transform: [{ translateY: follow(links.translateY) }] } : {}),
    };
  }, [scrollY, links]);
  return <Animated.View {...rest} style={[style, linked]} />;
}

function WebScrollLinkedView({ scrollY, links, ...rest }: ScrollLinkedViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const place = (offset: number) => {
      if (links.opacity) element.style.opacity = String(linkedValue(links.opacity, offset));
      if (links.translateY) element.style.transform = `translateY(${linkedValue(links.translateY, offset)}px)`;
    };
    // The offset now, should the page be scrolled before the view comes.
    scrollY.stopAnimation(place);
    const listener = scrollY.addListener(({ value }) => place(value));
    return () => scrollY.removeListener(listener);
  }, [scrollY, links]);
  return <View ref={ref} {...rest} />;
}
