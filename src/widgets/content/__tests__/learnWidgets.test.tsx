/*
 * Renders the content widgets and checks their layout, colours, texts and the choice between icon
 * and scene. Sizes and colours are read from flattened styles, since the test renderer computes no
 * layout; the grid therefore gets its width from a layout event fired by hand. The language is
 * shared by all tests, so it is put back to English after each one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { appLocale } from '@/l10n/appLocalizations';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { palette } from '@/theme';
import { KevaArt } from '@/widgets/art/artPainter';
import {
  Callout,
  EmergencyCard,
  IconCaption,
  InfoPanel,
  MedicalDisclaimer,
  ResponsiveGrid,
  SectionHeader,
  insetAll,
} from '@/widgets/content/learnWidgets';


afterEach(() => {
  act(() => {
    appLocale.value = 'en';
  });
});

/**
 * A style may be an array or nested; flattening gives the one object with the values in effect,
 * and {} stands in when there is none.
 */
const flat = (style: unknown): ViewStyle & TextStyle => StyleSheet.flatten(style as ViewStyle) ?? {};
const sizeOf = (node: { props: { style: unknown } }) => flat(node.props.style).width;
/**
 * Hidden elements are included, so an illustration kept from assistive technology is still
 * counted. With none on screen the result is an empty array, not an error.
 */
const illustrations = () => screen.queryAllByTestId('keva-illustration', { includeHiddenElements: true });

describe('ResponsiveGrid', () => {
  const cells = (count: number) => Array.from({ length: count }, (_, i) => <Text key={i}>{`cell ${i + 1}`}</Text>);

  function layOut(width: number) {
    fireEvent(screen.getByTestId('responsive-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
    });
  }

  it('lays 7 items into rows of 3, 3 and 1 of equal width, the last at the start', () => {
    renderWithProviders(<ResponsiveGrid items={cells(7)} minItemWidth={96} spacing={12} />);
    layOut(343);
    const rows = screen.getAllByTestId('responsive-grid-row');
    expect(rows.map((row) => within(row).getAllByTestId('responsive-grid-item').length)).toEqual([3, 3, 1]);
    const widths = screen.getAllByTestId('responsive-grid-item').map((item) => flat(item.props.style).width);
    // Two gaps of 12 leave 319 of the 343 for three columns, 106.33 each; the 7th item keeps that
    // width though it is alone in its row.
    widths.forEach((width) => expect(width).toBeCloseTo(106.33, 2));
    // An unset justifyContent counts as flex-start, which is the default.
    expect(flat(rows[2].props.style).justifyContent ?? 'flex-start').toBe('flex-start');
    expect(within(rows[2]).getByText('cell 7')).toBeTruthy();
    expect(flat(rows[0].props.style).columnGap).toBe(12);
    expect(flat(screen.getByTestId('responsive-grid').props.style).rowGap).toBe(12);
  });

  it('follows its width when it is laid out again', () => {
    renderWithProviders(<ResponsiveGrid items={cells(4)} minItemWidth={150} spacing={12} />);
    // Two columns of 150 and the gap fill 312 exactly, so four items take two rows. One less
    // leaves a single column as wide as the grid.
    layOut(312);
    expect(screen.getAllByTestId('responsive-grid-row')).toHaveLength(2);
    layOut(311);
    expect(screen.getAllByTestId('responsive-grid-row')).toHaveLength(4);
    expect(flat(screen.getAllByTestId('responsive-grid-item')[0].props.style).width).toBe(311);
  });
});

describe('SectionHeader', () => {
  it('is a heading that ends with its title unless a scene of 72 is given', () => {
    renderWithProviders(<SectionHeader icon="microscope" title="What is rabies?" accent={palette.blue} />);
    expect(screen.getByRole('header', { name: 'What is rabies?' })).toBeTruthy();
    expect(illustrations()).toHaveLength(0);
  });

  it('shows the scene at size 72 after the title', () => {
    renderWithProviders(
      <SectionHeader icon="shield" title="Prevent rabies" accent={palette.green} scene={KevaArt.petsSafe} />,
    );
    const [scene] = illustrations();
    expect(sizeOf(scene)).toBe(72);
  });
});

describe('IconCaption', () => {
  it('shows the scene in place of the icon when both are given', () => {
    renderWithProviders(
      <IconCaption icon="paw" accent={palette.red} title="Bites" caption="Teeth" scene={KevaArt.dogFace} />,
    );
    expect(sizeOf(illustrations()[0])).toBe(44);
    // Searching by component type shows that the icon is absent, not merely hidden.
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
    expect(screen.getByText('Teeth')).toBeTruthy();
  });

  it('shows the icon without a scene, and no caption line when none is given', () => {
    renderWithProviders(<IconCaption icon="eye" accent={palette.teal} title="Eyes, nose or mouth" />);
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons)).toHaveLength(1);
    expect(illustrations()).toHaveLength(0);
    // The pattern wants three word characters in a row, which passes over the icon's glyph, itself
    // a text. A caption with words would add a second entry.
    expect(screen.getAllByText(/\w{3,}/).map((node) => node.props.children)).toEqual(['Eyes, nose or mouth']);
  });
});

describe('InfoPanel and Callout', () => {
  it('casts its shadow only on a white background', () => {
    renderWithProviders(
      <>
        <InfoPanel background={palette.white} inset={insetAll(16)} content={<Text>white</Text>} />
        <InfoPanel background={palette.redTint} inset={insetAll(16)} content={<Text>tinted</Text>} />
      </>,
    );
    const [white, tinted] = screen.getAllByTestId('info-panel').map((panel) => flat(panel.props.style));
    expect(white.boxShadow).toBe('0px 4px 16px 0px rgba(11, 79, 74, 0.06)');
    // The inset may end up as one padding or as one per side, so either form is accepted.
    expect(white.padding ?? white.paddingTop).toBe(16);
    expect(tinted.boxShadow).toBeUndefined();
  });

  it('starts with its text when it has no title, and colours a title with the accent', () => {
    renderWithProviders(
      <>
        <Callout icon="gavel" accent={palette.teal} background={palette.white} text="Only text" />
        <Callout icon="hospital-box-outline" accent={palette.red} background={palette.redTint} title="Heads up" text="Body" />
      </>,
    );
    const [plain, titled] = screen.getAllByTestId('callout');
    // Listing the texts, icon glyph aside, would expose a title line of words left in place.
    expect(within(plain).getAllByText(/\w{3,}/).map((node) => node.props.children)).toEqual(['Only text']);
    expect(flat(screen.getByText('Heads up').props.style).color).toBe(palette.red);
    // The border takes the accent's red, 220, 38, 38, at a quarter of full opacity.
    expect(flat(titled.props.style).borderColor).toBe('rgba(220, 38, 38, 0.25)');
  });
});

describe('MedicalDisclaimer and EmergencyCard', () => {
  it('the card button runs its action', () => {
    const onStart = jest.fn();
    renderWithProviders(<EmergencyCard onStart={onStart} />);
    expect(screen.getByText('Bitten or scratched by an animal?')).toBeTruthy();
    expect(sizeOf(illustrations()[0])).toBe(64);
    fireEvent.press(screen.getByRole('button', { name: 'Start first aid' }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('carry their fixed texts in the language in effect', () => {
    // The language is set before rendering, so the texts are in it from the first render on.
    act(() => {
      appLocale.value = 'ceb';
    });
    renderWithProviders(
      <>
        <MedicalDisclaimer />
        <EmergencyCard onStart={() => {}} />
      </>,
    );
    for (const text of [
      'TODO_CEB For information only',
      'TODO_CEB This content is for education. It is not a diagnosis or treatment and does not replace a doctor or health worker. Always follow their advice and the schedule they prescribe.',
      'TODO_CEB Sources: World Health Organization (WHO), US Centers for Disease Control and Prevention (CDC), Philippine Department of Health (DOH), Anti-Rabies Act of 2007 (RA 9482).',
      'TODO_CEB Bitten or scratched by an animal?',
      'TODO_CEB Wash the wound now with soap and running water for 15 minutes, then go to the nearest Animal Bite Treatment Center.',
    ]) {
      // getByText matches the whole string and throws when it finds none or several, so each text
      // must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'TODO_CEB Start first aid' })).toBeTruthy();
  });
});
