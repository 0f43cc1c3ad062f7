import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appLocale, useAppLocalizations } from '@/l10n/appLocalizations';
import { TestProviders } from '@/testing/renderWithProviders';

import { KevaArt } from '../artPainter';
import { KevaIllustration } from '../KevaIllustration';

// The typeface hook runs once per render of an illustration, so its calls count the renders.
const renders = jest.requireMock<{ useBadgeTypeface: jest.Mock }>('@/widgets/art/badgeTypeface').useBadgeTypeface;

function Host({ scene }: { scene: KevaArt }) {
  const l10n = useAppLocalizations();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Button onPress={() => setTaps(taps + 1)}>{`${l10n.welcomeExplore} ${taps}`}</Button>
      <KevaIllustration scene={scene} size={72} />
    </>
  );
}

const illustrations = () => screen.getAllByTestId('keva-illustration', { includeHiddenElements: true });
const pictures = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'skPicture');

describe('KevaIllustration', () => {
  beforeEach(() => {
    appLocale.value = 'en';
    renders.mockClear();
  });

  it('is exactly size square, ignores touches and is hidden from assistive technology', () => {
    render(<KevaIllustration scene={KevaArt.clinic} size={160} />);
    expect(screen.queryByTestId('keva-illustration')).toBeNull();
    const [view] = illustrations();
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ width: 160, height: 160 });
    expect(view.props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
  });

  it('is not rendered again by a parent re-render or a language change, only by a new scene', async () => {
    const view = render(
      <TestProviders>
        <Host scene={KevaArt.wash} />
      </TestProviders>,
    );
    const afterMount = renders.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);

    fireEvent.press(screen.getByText(/ 0$/));
    fireEvent.press(screen.getByText(/ 1$/));
    expect(screen.getByText(/ 2$/)).toBeTruthy();
    await act(async () => {
      appLocale.value = 'ceb';
    });
    expect(screen.getByText(/^TODO_CEB /)).toBeTruthy();
    expect(renders.mock.calls.length).toBe(afterMount);

    view.rerender(
      <TestProviders>
        <Host scene={KevaArt.calendar} />
      </TestProviders>,
    );
    expect(renders.mock.calls.length).toBe(afterMount + 1);
  });

  it('shares one recording between illustrations of the same scene at any size', () => {
    render(
      <>
        <KevaIllustration scene={KevaArt.petsSafe} size={44} />
        <KevaIllustration scene={KevaArt.petsSafe} size={160} />
        <KevaIllustration scene={KevaArt.petsExposure} size={44} />
      </>,
    );
    const [small, large, other] = pictures();
    expect(small.props.picture).toBe(large.props.picture);
    expect(other.props.picture).not.toBe(small.props.picture);
    expect(illustrations().map((v) => StyleSheet.flatten(v.props.style).width)).toEqual([44, 160, 44]);
  });
});
