/*
 * Pins down the app's look: the fixed brand colours, the scheme derived from the teal seed, and
 * how buttons, the wordmark and the page come out when rendered. The theme tests compare plain
 * values. The button and page tests read flattened styles from host nodes, because those hold what
 * the components finally pass on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { schemeColors } from '@/schemeColors';
import { deriveSchemeColors } from '@/schemeDerivation';
import { TestProviders } from '@/testing/renderWithProviders';
import { buildKevaTheme, palette, tint } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevatoruWordmark } from '@/widgets/page/KevatoruWordmark';

describe('buildKevaTheme', () => {
  it('fixes primary and secondary and paints pages pale aqua', () => {
    const theme = buildKevaTheme();
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe('#0B6E66');
    expect(theme.colors.secondary).toBe('#FF7A59');
    expect(theme.colors.background).toBe('#E6F6F8');
  });

  it('derives the other colours from the teal seed (teal-hued, not the toolkit defaults)', () => {
    const theme = buildKevaTheme();
    expect(theme.colors.primaryContainer).not.toBe('rgba(234, 221, 255, 1)');
    // Offsets 1, 3 and 5 skip the # and take two hex digits each, so #0B6E66 would give 11, 110
    // and 102. This needs the #RRGGBB form.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(theme.colors.primaryContainer.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });

  it('keeps exactly the colours the tonal-spot method derives from the teal seed', () => {
    // If the seed changes and the scheme colours do not follow, this comparison fails.
    expect(schemeColors).toEqual(deriveSchemeColors(palette.teal));
    const { colors } = buildKevaTheme();
    expect([colors.surface, colors.outline, colors.elevation.level2]).toEqual([
      schemeColors.surface,
      schemeColors.outline,
      schemeColors.surfaceContainer,
    ]);
  });

  it('returns a fresh, identical theme on every call', () => {
    const [first, second] = [buildKevaTheme(), buildKevaTheme()];
    // Separate objects, the nested colours included, keep a change to one theme from showing up in
    // another.
    expect(first).not.toBe(second);
    expect(first.colors).not.toBe(second.colors);
    expect(first).toEqual(second);
  });
});

describe('tint', () => {
  it('sets the opacity to percent / 100', () => {
    expect(tint(palette.darkTeal, 6)).toBe('rgba(11, 79, 74, 0.06)');
    expect(tint(palette.white, 20)).toBe('rgba(255, 255, 255, 0.2)');
  });
});

describe('buttons', () => {
  // Host nodes have a string as their type, while components have a function or an object. A node
  // without a style yields an empty object, so the searches below can read properties from every
  // entry.
  function hostStyles() {
    type Node = { type: unknown; props: { style?: object } };
    const hosts: Node[] = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
    return hosts.map((node) => StyleSheet.flatten(node.props.style ?? {}));
  }

  it.each(['filled', 'outlined'] as const)('%s buttons are 52 high with the outline inside, fully rounded, and stretch', (mode) => {
    render(
      <TestProviders>
        <View>
          <KevaButton mode={mode} onPress={() => {}}>
            Go
          </KevaButton>
        </View>
      </TestProviders>,
    );
    const styles = hostStyles() as { [key: string]: unknown }[];
    // A radius of 28 is more than half of the 52 height, so the ends are fully round.
    const outer = styles.find((style) => style.borderRadius === 28)!;
    const touch = styles.find((style) => style.minHeight !== undefined)!;
    expect(outer).toMatchObject({ alignSelf: 'stretch', borderRadius: 28 });
    // The outline counts towards the 52: an outlined button needs a touch area of 49 plus 1.5
    // above and below, a filled one the full 52.
    const outline = mode === 'outlined' ? 1.5 : 0;
    if (outline) expect(outer).toMatchObject({ borderColor: '#0B6E66', borderWidth: outline });
    expect((touch.minHeight as number) + 2 * outline).toBe(52);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ fontSize: 16, fontWeight: '600' });
  });

  it('lets a long label wrap and names the button by its label alone', () => {
    render(
      <TestProviders>
        <KevaButton mode="filled" icon="play" onPress={() => {}}>
          TODO_CEB Start
        </KevaButton>
      </TestProviders>,
    );
    expect(screen.getByText('TODO_CEB Start').props.numberOfLines).toBeUndefined();
    // A string name has to match in full, so an icon that added its own text to the label would
    // fail here.
    expect(screen.getByRole('button', { name: 'TODO_CEB Start' })).toBeTruthy();
  });
});

describe('KevatoruWordmark', () => {
  it('reads as the single word Kevatoru', () => {
    render(<KevatoruWordmark size={40} />);
    const wordmark = screen.getByLabelText('Kevatoru');
    expect(wordmark.props.accessible).toBe(true);
    // The pattern would also match longer labels, so a second labelled part containing the word
    // would be counted.
    expect(screen.getAllByLabelText(/Kevatoru/)).toHaveLength(1);
  });
});

function hostStyle(node: { type: unknown; props: { style?: unknown }; parent: unknown } | null): object {
  // Climbs from a component to the nearest host node above it; running out of parents gives an
  // empty style.
  while (node && typeof node.type !== 'string') node = node.parent as typeof node;
  return StyleSheet.flatten((node?.props.style ?? {}) as object);
}

describe('BrandedPage', () => {
  it('gives its content the visible height minus the two margins', () => {
    render(
      <TestProviders>
        <BrandedPage>
          <View testID="content" />
        </BrandedPage>
      </TestProviders>,
    );
    const scroll = screen.UNSAFE_root.findByType(ScrollView);
    // Tests compute no layout, so the event supplies the height: 800 minus two margins of 16
    // leaves 768.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(hostStyle(screen.getByTestId('content').parent)).toMatchObject({ minHeight: 768 });
  });
});
