import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, PixelRatio, StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { buildKevaTheme, palette } from '@/theme';
import { KevaTextField } from '@/widgets/controls/KevaTextField';

type Node = ReturnType<typeof renderWithProviders>['root'];

const theme = buildKevaTheme();
const label = 'Contact person / administrator name';
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle & { [key: string]: unknown };

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** How visible a node is: its own opacity times its boxes'. */
function opacityOf(node: Node): number {
  let opacity = 1;
  for (let box: Node | null = node; box; box = hostParent(box)) opacity *= (styleOf(box).opacity as number | undefined) ?? 1;
  return opacity;
}

/** The label's texts: the resting one, the floated one and the one-line measure, told apart by size and lines. */
function labels() {
  const texts = screen.getAllByText(label, { includeHiddenElements: true });
  const resting = texts.find((text) => styleOf(text).fontSize === 16)!;
  const floated = texts.find((text) => styleOf(text).fontSize === 12 && text.props.numberOfLines === undefined)!;
  const line = texts.find((text) => text.props.numberOfLines === 1)!;
  return { resting, floated, line, all: texts };
}

const layout = (node: Node, height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

/** The toolkit's outer box of the field, which carries its fill and a multi-line field's height. */
const fieldBox = () => hostParent(screen.getByTestId('text-input-outline'))!;
/** A one-line field's height, which the toolkit gives its input. */
const oneLineHeight = () => styleOf(screen.getByLabelText(label)).height;

function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

function Field(props: Partial<React.ComponentProps<typeof KevaTextField>>) {
  const [value, setValue] = useState('');
  return <KevaTextField label={label} value={value} onChangeText={setValue} {...props} />;
}

const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer has no native animation driver: run the float on the JavaScript one.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KevaTextField', () => {
  it('rests its label inside the empty field, in the text size, clear of the adornments, and names the input by it alone', () => {
    renderWithProviders(
      <Field leadingIcon="lock-outline" right={<TextInput.Icon icon="eye-outline" accessibilityLabel="Show password" />} />,
    );
    const { resting, floated } = labels();
    expect(opacityOf(resting)).toBe(1);
    expect(opacityOf(floated)).toBe(0);
    expect(styleOf(resting)).toMatchObject({ color: theme.colors.onSurfaceVariant, fontSize: 16 });
    expect(styleOf(hostParent(resting)!)).toMatchObject({ left: 56, right: 56 });
    expect(screen.getByLabelText(label).props.accessibilityLabel).toBe(label);
    // Seen, not heard: the input carries the label.
    expect(screen.queryByText(label)).toBeNull();
  });

  it('floats the label on focus and keeps it up while the field has text, in the state colours', () => {
    renderWithProviders(<Field />);
    const input = screen.getByLabelText(label);
    fireEvent(input, 'focus');
    settle();
    expect(opacityOf(labels().floated)).toBe(1);
    expect(opacityOf(labels().resting)).toBe(0);
    expect(styleOf(labels().floated).color).toBe(palette.teal);

    fireEvent.changeText(input, 'Ana');
    fireEvent(input, 'blur');
    settle();
    expect(opacityOf(labels().floated)).toBe(1);
    expect(styleOf(labels().floated).color).toBe(theme.colors.onSurfaceVariant);

    fireEvent.changeText(input, '');
    settle();
    expect(opacityOf(labels().resting)).toBe(1);
    expect(opacityOf(labels().floated)).toBe(0);
  });

  it('shows an invalid field by the error colour and ties the message to the input', () => {
    renderWithProviders(<Field value="x" errorText="Enter a name." />);
    expect(styleOf(labels().floated).color).toBe(theme.colors.error);
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe('Enter a name.');
  });

  it('wraps a long label whole, grows the field to hold it and keeps room above for the floated lines', () => {
    renderWithProviders(<Field />);
    const { resting, floated, line, all } = labels();
    for (const text of all.filter((node) => node !== line)) expect(text.props.numberOfLines).toBeUndefined();
    expect(oneLineHeight()).toBe(56);

    // Three lines at rest, two floated.
    layout(resting, 72);
    layout(floated, 32);
    layout(line, 16);
    expect(oneLineHeight()).toBe(16 + 72 + 16);
    expect(styleOf(hostParent(labels().resting)!).top).toBe(16);
    // The floated label's last line is centred on the field's top edge; the line before it sits in room kept above the field.
    const floatedBox = styleOf(hostParent(hostParent(labels().floated)!)!);
    expect(floatedBox.top).toBe(-24);
    const field = hostParent(fieldBox())!;
    expect(styleOf(field).marginTop).toBe(24);

    // Nothing moves when it floats.
    fireEvent(screen.getByLabelText(label), 'focus');
    settle();
    expect(oneLineHeight()).toBe(104);
    expect(styleOf(field).marginTop).toBe(24);
  });

  it('a multi-line field keeps its own height when that is more, its label on the first line, below the floated one', () => {
    renderWithProviders(<Field multiline numberOfLines={3} style={{ minHeight: 120 }} />);
    layout(labels().resting, 48);
    expect(styleOf(fieldBox()).minHeight).toBe(120);
    expect(styleOf(hostParent(labels().resting)!).top).toBe(16);
    expect(styleOf(screen.getByLabelText(label)).paddingTop).toBe(16);
    layout(labels().resting, 120);
    expect(styleOf(fieldBox()).minHeight).toBe(152);
    // With large text, the first line moves down past the floated label's lower half.
    layout(labels().line, 32);
    expect(styleOf(hostParent(labels().resting)!).top).toBe(20);
    expect(styleOf(screen.getByLabelText(label)).paddingTop).toBe(20);
  });

  it('sizes itself for the font scale before its label is measured', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    renderWithProviders(<Field />);
    // One resting line of 48, one floated line of 32 half above the edge.
    expect(oneLineHeight()).toBe(16 + 48 + 16);
    expect(styleOf(hostParent(fieldBox())!).marginTop).toBe(16);
    // The text typed and its label grow alike, without the toolkit's cap.
    for (const text of [screen.getByLabelText(label), ...labels().all]) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBe(0);
    }
  });
});
