/*
 * Tests how a scroll offset turns into style values, first as a pure function and then on a real
 * DOM element. The second part mounts with the web renderer, moves the animated value directly and
 * reads the element's inline style, while a counter in the child shows that React did not render
 * again.
 */
import { act, type ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { ScrollLinkedView, linkedValue, type ScrollLinks } from '@/screens/learn/ScrollLinkedView';

// The web build's renderer; the project has no types for it.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};

describe('linkedValue', () => {
  const fade = { inputRange: [100, 200], outputRange: [1, 0] };
  const steps = { inputRange: [0, 10, 30], outputRange: [0, 100, 0] };
  // The offset is interpolated within its piece: 125 lies a quarter of the way from 100 to 200,
  // giving 0.75, and 20 lies halfway from 10 to 30, giving 50.
  it.each([
    ['before the range, held at its start', fade, -50, 1],
    ['at its start', fade, 100, 1],
    ['part way', fade, 125, 0.75],
    ['at its end', fade, 200, 0],
    ['past its end, held there', fade, 1000, 0],
    ['on the first of two pieces', steps, 5, 50],
    ['on the second', steps, 20, 50],
  ])('%s', (_case, link, offset, expected) => {
    expect(linkedValue(link, offset)).toBeCloseTo(expected);
  });
});

describe('ScrollLinkedView in the web build', () => {
  beforeAll(() => {
    // React expects this flag wherever act is used without a testing library that sets it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('follows the scroll offset on the element itself, without rendering again', () => {
    const links: ScrollLinks = {
      opacity: { inputRange: [100, 200], outputRange: [1, 0] },
      translateY: { inputRange: [0, 200], outputRange: [0, 100] },
    };
    // Starts away from zero to check the first placement: 40 of 200 gives 20px, while the opacity
    // is still held at 1.
    const scrollY = new Animated.Value(40);
    let renders = 0;
    function Content() {
      renders += 1;
      return <Text>hero</Text>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <ScrollLinkedView scrollY={scrollY} links={links} testID="linked">
          <Content />
        </ScrollLinkedView>,
      ),
    );
    const element = host.querySelector<HTMLElement>('[data-testid="linked"]')!;
    // Placed for the offset the page already had.
    expect([element.style.opacity, element.style.transform]).toEqual(['1', 'translateY(20px)']);
    // Set outside act on purpose, as no React update is expected. The last offset, 190, gives
    // opacity 0.1 and 95px.
    for (const offset of [60, 150, 190]) scrollY.setValue(offset);
    expect(Number(element.style.opacity)).toBeCloseTo(0.1);
    expect(element.style.transform).toBe('translateY(95px)');
    expect(renders).toBe(1);
    act(() => root.unmount());
    // Once gone, the view no longer listens.
    expect(() => scrollY.setValue(0)).not.toThrow();
    // The detached element can still be read. Had it followed the offset 0, it would now stand at
    // 0px.
    expect(element.style.transform).toBe('translateY(95px)');
  });
});
