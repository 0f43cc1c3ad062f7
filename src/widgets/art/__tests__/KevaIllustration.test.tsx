/*
 * Tests the illustration component with its real recording and raster queues, once as native Skia
 * pictures and once as the PNG images of the web path. The native tests wait for recordings to
 * arrive, then compare how often the wrapped picture hook ran or which picture objects reached the
 * tree. The web tests switch the platform before rendering and run the queue by fake timers, which
 * lets them choose the moment at which a raster lands.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Skia } from '@shopify/react-native-skia';
import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { appLocale, useAppLocalizations } from '@/l10n/appLocalizations';
import { TestProviders } from '@/testing/renderWithProviders';

import { KevaArt } from '../artPainter';
import { KevaIllustration } from '../KevaIllustration';

// Pins the real queue, since the tests below rely on an illustration staying blank until after its
// first frame.
jest.mock('../afterFirstFrame', () => jest.requireActual('../afterFirstFrame'));
// The picture hook runs once per render of an illustration, so its calls count the renders.
jest.mock('../scenePictures', () => {
  const actual = jest.requireActual<typeof import('../scenePictures')>('../scenePictures');
  // The spy passes through to the real hook, and the other exports stay the real ones, so
  // recording and notifying work as usual.
  return { ...actual, useScenePicture: jest.fn(actual.useScenePicture) };
});
const renders = jest.requireMock<{ useScenePicture: jest.Mock }>('../scenePictures').useScenePicture;

/**
 * Holds state and reads the language beside the illustration, so that a tap or a language change
 * renders this parent again while `scene` and `size` stay equal.
 */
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
/**
 * This element exists only once a picture has arrived, so the count tells how many illustrations
 * have their recording.
 */
const pictures = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'skPicture');

describe('KevaIllustration', () => {
  beforeEach(() => {
    appLocale.value = 'en';
    // Clears the counted calls only; the pass-through implementation stays.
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
    // Once more when its recording arrives, after the first frame.
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // Taken after the recording has arrived, because that arrival renders once more and would
    // otherwise be counted against the taps.
    const afterMount = renders.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);

    // The label ends in the tap count, so finding the next number proves that the parent did
    // render again.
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
    // Read straight after the rerender, before the new scene's recording can arrive and add a
    // render of its own.
    expect(renders.mock.calls.length).toBe(afterMount + 1);
  });

  it('records its scene after the first frame, one recording shared by illustrations of it at any size', async () => {
    render(
      <>
        <KevaIllustration scene={KevaArt.petsSafe} size={44} />
        <KevaIllustration scene={KevaArt.petsSafe} size={160} />
        <KevaIllustration scene={KevaArt.petsExposure} size={44} />
      </>,
    );
    expect(pictures()).toHaveLength(0);
    await waitFor(() => expect(pictures()).toHaveLength(3));
    const [small, large, other] = pictures();
    // Identity, not equality: the size is applied by a scale around the picture, so 44 and 160 can
    // share one object.
    expect(small.props.picture).toBe(large.props.picture);
    expect(other.props.picture).not.toBe(small.props.picture);
    expect(illustrations().map((v) => StyleSheet.flatten(v.props.style).width)).toEqual([44, 160, 44]);
  });
});

describe('KevaIllustration on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Each case uses sizes of its own: rasters are kept for the whole run.
  const shownRasters = () => {
    const found: string[] = [];
    // Walks the rendered tree, which may be null, a string, one node or an array of nodes, and
    // collects the PNG addresses of its images.
    const visit = (node: ReturnType<typeof screen.toJSON>) => {
      if (node === null || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(visit);
      const uri = (node.props.source as { uri?: string } | undefined)?.uri;
      if (uri?.startsWith('data:image/png;base64,')) found.push(uri);
      node.children?.forEach(visit);
    };
    visit(screen.toJSON());
    return found;
  };

  it('a scene mounted again shows the raster its predecessor asked for, even one that lands before its effects', () => {
    // Runs the raster queue inside the commit that mounts the new illustration, before its effects.
    function RasterBeforeEffects() {
      useLayoutEffect(() => {
        // The new illustration has already rendered blank and has not subscribed yet, so it misses
        // the change notice. It must find the raster by reading the cache again when it
        // subscribes.
        jest.runAllTimers();
      }, []);
      return null;
    }
    const view = render(<KevaIllustration key="first" scene={KevaArt.clinic} size={57} />);
    expect(shownRasters()).toHaveLength(0);
    view.rerender(
      <>
        <KevaIllustration key="again" scene={KevaArt.clinic} size={57} />
        <RasterBeforeEffects />
      </>,
    );
    expect(shownRasters()).toHaveLength(1);
  });

  it('a scene that fails to rasterise leaves it blank but does not hold up the others', () => {
    // Only the first surface fails, that of the wash scene, whose effect runs first; the next call
    // gets the real function.
    const make = jest.spyOn(Skia.Surface, 'Make').mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    render(
      <>
        <KevaIllustration scene={KevaArt.wash} size={58} />
        <KevaIllustration scene={KevaArt.calendar} size={58} />
      </>,
    );
    expect(() => act(() => jest.runAllTimers())).toThrow('out of memory');
    // The error ended the first run of the timers, so a second run lets the remaining scene
    // finish.
    act(() => jest.runAllTimers());
    expect(shownRasters()).toHaveLength(1);
    make.mockRestore();
  });
});
