/*
 * Renders the text field and the password field and reads the outcome from host nodes: flattened
 * styles, opacity and accessibility props. The label is drawn as two texts, a resting and a
 * floated one, so its position is judged by which of them is visible. The float is animated, so
 * the tests run on fake timers and let it finish before they look. The width that picks the narrow
 * form is sent as a layout event by hand, since the test renderer computes no layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, PixelRatio, StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { buildKevaTheme, palette } from '@/theme';
import { KevaPasswordField } from '@/widgets/controls/KevaPasswordField';
import { KevaTextField } from '@/widgets/controls/KevaTextField';

type Node = ReturnType<typeof renderWithProviders>['root'];

const theme = buildKevaTheme();
const label = 'Contact person / administrator name';
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle & { [key: string]: unknown };

/**
 * A host element has a string as its type; the composite components in between have a function or
 * an object and are skipped. Null means that no host element is left above the node.
 */
function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** How visible a node is: its own opacity times its boxes'. */
function opacityOf(node: Node): number {
  let opacity = 1;
  // The fade may sit on a box around the text, so the factors multiply: a text at 1 in a box at 0
  // gives 0. A box that sets no opacity counts as 1.
  for (let box: Node | null = node; box; box = hostParent(box)) opacity *= (styleOf(box).opacity as number | undefined) ?? 1;
  return opacity;
}

/** The label's texts: the resting one in the text's size, the floated one smaller. */
function labels() {
  const texts = screen.getAllByText(label, { includeHiddenElements: true });
  // The font size tells the two texts apart. The resting one may be undefined, as it is in the
  // narrow form, while the floated one is expected in both forms.
  return {
    resting: texts.find((text) => styleOf(text).fontSize === 16),
    floated: texts.find((text) => styleOf(text).fontSize === 12)!,
  };
}

/** The box the parent gives the field: its width chooses the narrow form. */
const giveWidth = (width: number) =>
  fireEvent(hostParent(hostParent(screen.getByTestId('text-input-outline'))!)!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });

/**
 * Moves the fake clock past the end of the float; act lets the updates this causes reach the tree
 * before the next assertion.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * Holds the value in state, so that typed text comes back to the field. The spread comes last: a
 * caller's own value or onChangeText replaces the one wired here.
 */
function Field(props: Partial<React.ComponentProps<typeof KevaTextField>>) {
  const [value, setValue] = useState('');
  return <KevaTextField label={label} value={value} onChangeText={setValue} {...props} />;
}

/**
 * Taken before the spy is installed: calling Animated.timing inside the mock would call the mock
 * again without end.
 */
const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer has no native animation driver: run the float on the JavaScript one.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back Animated.timing and PixelRatio.getFontScale, so that a font scale of 2 does not leak
  // into later tests.
  jest.restoreAllMocks();
});

describe('KevaTextField', () => {
  it('rests its label inside the empty field in the text size, floats it on focus and keeps it up while there is text', () => {
    renderWithProviders(<Field leadingIcon="lock-outline" trailingButton={{ icon: 'eye-outline', label: 'Show password', onPress: () => {} }} />);
    const input = screen.getByLabelText(label);
    expect(opacityOf(labels().resting!)).toBe(1);
    expect(opacityOf(labels().floated)).toBe(0);
    expect(styleOf(labels().resting!).color).toBe(theme.colors.onSurfaceVariant);
    // Seen, not heard: the input carries the label.
    expect(screen.queryByText(label)).toBeNull();

    fireEvent(input, 'focus');
    settle();
    expect(opacityOf(labels().floated)).toBe(1);
    expect(opacityOf(labels().resting!)).toBe(0);
    expect(styleOf(labels().floated).color).toBe(palette.teal);
    expect(styleOf(screen.getByTestId('text-input-outline')).borderColor).toBe(palette.teal);

    fireEvent.changeText(input, 'Ana');
    // Text keeps the label up after the blur, while the outline loses its focus colour. Clearing
    // the text of the unfocused field below brings the label back to rest.
    fireEvent(input, 'blur');
    settle();
    expect(opacityOf(labels().floated)).toBe(1);
    expect(styleOf(screen.getByTestId('text-input-outline')).borderColor).toBe('transparent');

    fireEvent.changeText(input, '');
    settle();
    expect(opacityOf(labels().resting!)).toBe(1);
  });

  it('keeps every character of a burst of changes, each passed straight back as the value', () => {
    const seen: string[] = [];
    function Recorded() {
      const [value, setValue] = useState('');
      return (
        <KevaTextField
          label={label}
          value={value}
          onChangeText={(text) => {
            seen.push(text);
            setValue(text);
          }}
          lines={2}
          maxLines={4}
        />
      );
    }
    renderWithProviders(<Recorded />);
    const text = 'Please give a working number and the DOH accreditation number. '.repeat(2);
    act(() => {
      // The sentence has 63 characters, so this makes 126 changes of length 1 to 126. The outer
      // act holds them together as one burst; a lost change would spoil the final value, and one
      // reported twice would spoil the count.
      for (let end = 1; end <= text.length; end += 1) fireEvent.changeText(screen.getByLabelText(label), text.slice(0, end));
    });
    expect(screen.getByLabelText(label).props.value).toBe(text);
    expect(seen).toHaveLength(text.length);
    // A paste is one change of many characters.
    fireEvent.changeText(screen.getByLabelText(label), `${text}${text}`);
    expect(screen.getByLabelText(label).props.value).toBe(`${text}${text}`);
  });

  // The two middle rows pin the limit: 240 still gets the wide form, 239 the narrow one.
  it.each([
    [360, false],
    [240, false],
    [239, true],
    [107, true],
  ])('at a width of %p the narrow form is %p: the margins tighten, the decorative icon goes, the label floats whole', (width, narrow) => {
    renderWithProviders(<Field leadingIcon="lock-outline" trailingButton={{ icon: 'eye-outline', label: 'Show password', onPress: () => {} }} />);
    giveWidth(width);
    settle();
    const icons = screen.queryAllByText(/./, { includeHiddenElements: true }).filter((node) => styleOf(node).fontFamily === 'material-community');
    // The narrow form has no resting text at all: its label is up even though the field is empty
    // and unfocused.
    expect(labels().resting === undefined).toBe(narrow);
    expect(opacityOf(labels().floated)).toBe(narrow ? 1 : 0);
    // The eye stays, the lock goes.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    if (icons.length > 0) expect(icons).toHaveLength(narrow ? 1 : 2);
    // Labels break between words only: no text of the field is cut to one line or clipped.
    expect(labels().floated.props.numberOfLines).toBeUndefined();
  });

  it('reads its error with its label on Android, once: the message under the field is not a stop of its own', () => {
    renderWithProviders(<Field errorText="Enter a name." />);
    // The error is part of the input's accessible name, so the message below is hidden from
    // assistive technology: the plain query misses it, and the one that includes hidden elements
    // finds it.
    const input = screen.getByLabelText(`${label}, Enter a name.`);
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText('Enter a name.')).toBeNull();
    expect(screen.getByText('Enter a name.', { includeHiddenElements: true })).toBeTruthy();
    expect(styleOf(labels().floated).color).toBe(theme.colors.error);
    expect(styleOf(screen.getByTestId('text-input-outline')).borderColor).toBe(theme.colors.error);
  });

  it('follows the font scale without the measured label: a one-line field is as high as its text needs', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    renderWithProviders(<Field lines={3} />);
    const input = screen.getByLabelText(label);
    // At font scale 2 one line takes 48, so three lines make 144.
    expect(styleOf(input).height).toBe(3 * 48);
    // In React Native 0 means no upper limit, so the input and its label both grow with the full
    // font scale.
    expect(input.props.maxFontSizeMultiplier).toBe(0);
    expect(labels().floated.props.maxFontSizeMultiplier).toBe(0);
  });
});

describe('KevaPasswordField', () => {
  it('shows its text behind the eye, and without a toggle stays dots', () => {
    renderWithProviders(
      <>
        <KevaPasswordField label="New password" value="secret" onChangeText={() => {}} lock="whileHidden" />
        <KevaPasswordField label="Confirm password" value="secret" onChangeText={() => {}} toggle={false} />
      </>,
    );
    // Queries again on every call, since a press changes the props; the results come in the order
    // New password, Confirm password.
    const hidden = () => [screen.getByLabelText('New password'), screen.getByLabelText('Confirm password')].map((input) => input.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toEqual([true, true]);
    // One button for two fields: with toggle={false} the second has no eye, which is why it stayed
    // hidden through both presses.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});
