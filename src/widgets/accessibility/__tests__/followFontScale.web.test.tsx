/*
 * Checks font scaling in the browser build, first the function that computes a scaled style, then
 * the effect on real DOM nodes. The second part sets a scale of 1.5 once for its whole block and
 * reads sizes back from inline styles.
 */
import { act, type ReactElement } from 'react';
import { PixelRatio, Text, TextInput } from 'react-native';

import { followFontScale, scaledTextStyle } from '@/widgets/accessibility/followFontScale.web';

// The web build's renderer; the project has no types for it.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};

describe('scaledTextStyle', () => {
  it.each([
    ['size, line height and spacing grow together', { fontSize: 16, lineHeight: 22, letterSpacing: 0.5 }, {}, { fontSize: 32, lineHeight: 44, letterSpacing: 1 }],
    ['a text that names no size starts from 14', {}, {}, { fontSize: 28 }],
    ['a text inside another inherits its grown size', {}, { nested: true }, {}],
    ['the multiplier cap holds', { fontSize: 40 }, { maxFontSizeMultiplier: 1.2 }, { fontSize: 48 }],
    ['a cap under 1 means none', { fontSize: 10 }, { maxFontSizeMultiplier: 0 }, { fontSize: 20 }],
  ])('at 2: %s', (_case, style, options, expected) => {
    // Options come last in the spread, so a case can override nested. With the cap, 40 grows by
    // 1.2 to 48 instead of by 2 to 80.
    expect(scaledTextStyle(style, 2, { nested: false, ...options })).toEqual(expected);
  });

  it('changes nothing at the default size', () => {
    expect(scaledTextStyle({ fontSize: 16 }, 1, { nested: false })).toBeNull();
  });
});

describe('followFontScale', () => {
  beforeAll(() => {
    // React expects this flag where act is used without a test library that sets it; otherwise it
    // logs warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    followFontScale(1.5);
  });

  const fontSizes = (element: ReactElement) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(element));
    // Elements without an inline font size give an empty string and drop out, so the result lists
    // just the sizes set on nodes, in document order.
    const sizes = [...host.querySelectorAll<HTMLElement>('*')].map((node) => node.style.fontSize).filter(Boolean);
    act(() => root.unmount());
    return sizes.map((size) => parseFloat(size));
  };

  it('grows texts and fields, keeps a text that does not scale, and reports the scale', () => {
    // One entry for two texts: the outer grows from 20 to 30, while the inner gets no size and
    // inherits, so it is not scaled twice.
    expect(fontSizes(<Text style={{ fontSize: 20 }}>Wash <Text>now</Text></Text>)).toEqual([30]);
    expect(fontSizes(<Text allowFontScaling={false} style={{ fontSize: 20 }}>x</Text>)).toEqual([20]);
    expect(fontSizes(<TextInput style={{ fontSize: 16 }} />)).toEqual([24]);
    expect(PixelRatio.getFontScale()).toBe(1.5);
  });
});
