/*
 * Runs the wash countdown on fake timers and checks what it shows, announces and vibrates, then
 * paints the ring offscreen with Skia and compares single pixels with expected colours. The
 * countdown tests share spies renewed before each test; those on setInterval and clearInterval let
 * runningIntervals tell whether a countdown is still ticking. Time moves only through jest's timer
 * calls, so 900 seconds pass at once. The painting tests go back to real timers, since the
 * offscreen renderer has work of its own to wait for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import * as Haptics from 'expo-haptics';

import { appLocale } from '@/l10n/appLocalizations';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { format, progressOf } from '@/widgets/content/washTimerClock';
import { RingDrawing, WashTimer } from '@/widgets/content/WashTimer';
import * as announcements from '@/widgets/accessibility/announce';
import { announceDelayMs } from '@/widgets/accessibility/announce';

// Jest hoists this call above the imports, so the code under test gets the mock too. The style
// names are kept because a test checks that the heavy one was asked for.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const DONE = '15 minutes done. Apply antiseptic and go to an Animal Bite Treatment Center now.';

const button = (name: string) => screen.getByRole('button', { name });
const dial = () => screen.getByTestId('wash-timer-dial');
// The time and the drop sit inside the dial, which assistive technology reads as one element.
const dialText = (text: string) => screen.getByText(text, { includeHiddenElements: true });
/**
 * Moves the fake clock by n seconds, which fires n ticks of a running countdown. act applies the
 * state updates of those ticks before the next assertion reads the screen.
 */
const seconds = (n: number) =>
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });

let announceSpy: jest.SpyInstance;
let deprecatedAnnounce: jest.SpyInstance;
let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;

/** One-second intervals started and not cancelled (other libraries keep timers of their own). */
function runningIntervals(): number {
  // The result at index i is the id that call i returned, so a start is paired with its
  // cancellation by id. Start, Pause, Resume gives two starts and one cleared id, hence 1.
  const cleared = new Set(clearIntervalSpy.mock.calls.map(([id]) => id));
  return setIntervalSpy.mock.calls.filter(
    ([, delay], i) => delay === 1000 && !cleared.has(setIntervalSpy.mock.results[i].value),
  ).length;
}

beforeEach(() => {
  // Fake timers come first: they replace the global functions, so spies set earlier would be
  // overwritten and record nothing.
  jest.useFakeTimers();
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  // The haptics mock is created once for the module, so its calls would add up from test to test
  // without this.
  jest.mocked(Haptics.impactAsync).mockClear();
  // Spoken through the app's live region: Android deprecates announcements of their own.
  announceSpy = jest.spyOn(announcements, 'announce');
  deprecatedAnnounce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  act(() => {
    appLocale.value = 'en';
  });
  // The spies go before the fake timers: restoring them afterwards would put the fake setInterval
  // back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('format', () => {
  it.each([
    [900, '15:00'],
    [61, '01:01'],
    [59, '00:59'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%p seconds read %p', (value, text) => {
    expect(format(value)).toBe(text);
  });
});

describe('WashTimer', () => {
  it('starts ready: full time, Start enabled, Reset disabled, the dial read as one element', () => {
    renderWithProviders(<WashTimer total={900} />);
    expect(dialText('15:00')).toBeTruthy();
    expect(dial().props.accessibilityLabel).toBe('15:00 remaining');
    expect(button('Start')).toBeEnabled();
    expect(button('Reset')).toBeDisabled();
    expect(screen.queryByText(DONE)).toBeNull();
    expect(runningIntervals()).toBe(0);
  });

  it('counts down from Start, pauses and resumes where it stopped', () => {
    renderWithProviders(<WashTimer total={900} />);
    fireEvent.press(button('Start'));
    expect(runningIntervals()).toBe(1);
    expect(button('Pause')).toBeEnabled();
    expect(button('Reset')).toBeDisabled();

    seconds(1);
    expect(dialText('14:59')).toBeTruthy();
    expect(dial().props.accessibilityLabel).toBe('14:59 remaining');
    expect(button('Reset')).toBeEnabled();

    // 1 + 29 ticks leave 870 seconds, 14:30. The ten paused seconds take nothing off, and the
    // first tick after Resume gives 869, 14:29.
    seconds(29);
    expect(dialText('14:30')).toBeTruthy();
    fireEvent.press(button('Pause'));
    seconds(10);
    expect(dialText('14:30')).toBeTruthy();
    expect(button('Resume')).toBeEnabled();
    expect(button('Reset')).toBeEnabled();

    fireEvent.press(button('Resume'));
    seconds(1);
    expect(dialText('14:29')).toBeTruthy();
  });

  it('takes exactly one second per tick, whatever the clock says', () => {
    renderWithProviders(<WashTimer total={900} />);
    fireEvent.press(button('Start'));
    // The jump moves the clock without firing the interval. A countdown worked out from clock time
    // would show 04:59 here.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000);
    seconds(1);
    expect(dialText('14:59')).toBeTruthy();
  });

  it('Reset while running stops the countdown and returns to ready', () => {
    renderWithProviders(<WashTimer total={900} />);
    fireEvent.press(button('Start'));
    seconds(5);
    fireEvent.press(button('Reset'));
    expect(dialText('15:00')).toBeTruthy();
    expect(button('Start')).toBeEnabled();
    expect(button('Reset')).toBeDisabled();
    expect(runningIntervals()).toBe(0);
    seconds(3);
    expect(dialText('15:00')).toBeTruthy();
  });

  it('on the 900th tick shows 00:00 and the done message, with one haptic and one announcement, and ticks no more', () => {
    renderWithProviders(<WashTimer total={900} />);
    fireEvent.press(button('Start'));
    seconds(899);
    expect(dialText('00:01')).toBeTruthy();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(announceSpy).not.toHaveBeenCalled();

    seconds(1);
    expect(dialText('00:00')).toBeTruthy();
    expect(screen.getByText(DONE)).toBeTruthy();
    expect(screen.getByTestId('wash-timer-drop-done', { includeHiddenElements: true })).toBeTruthy();
    expect(button('Resume')).toBeDisabled();
    expect(button('Reset')).toBeEnabled();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
    expect(announceSpy).toHaveBeenCalledTimes(1);
    expect(announceSpy).toHaveBeenCalledWith(DONE);
    act(() => jest.advanceTimersByTime(announceDelayMs));
    const region = screen.getByTestId('announcements');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toHaveTextContent(DONE);
    expect(deprecatedAnnounce).not.toHaveBeenCalled();
    expect(runningIntervals()).toBe(0);

    // A leftover interval would count below zero in this minute and change the time shown.
    seconds(60);
    expect(dialText('00:00')).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(announceSpy).toHaveBeenCalledTimes(1);

    fireEvent.press(button('Reset'));
    expect(dialText('15:00')).toBeTruthy();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  it('stops when it leaves the screen', () => {
    const { unmount } = renderWithProviders(<WashTimer total={900} />);
    fireEvent.press(button('Start'));
    seconds(2);
    unmount();
    expect(runningIntervals()).toBe(0);
  });

  it('keeps counting through a language change and announces in the language in effect', () => {
    renderWithProviders(<WashTimer total={3} />);
    fireEvent.press(button('Start'));
    seconds(1);
    // The new locale renders the timer again, but its handlers are rebuilt only when total
    // changes, so the interval started in English goes on. Its last tick reads the text through a
    // ref, which is why the done message comes out in the new language.
    act(() => {
      appLocale.value = 'ceb';
    });
    expect(dialText('00:02')).toBeTruthy();
    expect(dial().props.accessibilityLabel).toBe('TODO_CEB 00:02 remaining');
    expect(button('TODO_CEB Pause')).toBeEnabled();
    expect(button('TODO_CEB Reset')).toBeEnabled();
    seconds(2);
    expect(announceSpy).toHaveBeenCalledWith('TODO_CEB ' + DONE);
    expect(screen.getByText('TODO_CEB ' + DONE)).toBeTruthy();
    expect(button('TODO_CEB Resume')).toBeDisabled();
  });
});

describe('RingDrawing', () => {
  // Runs after the file-level beforeEach and undoes its fake timers, with which the awaited
  // drawing could hang.
  beforeEach(() => {
    jest.useRealTimers();
  });

  type Rgba = [number, number, number, number];

  // Draws the ring on a 200 by 200 surface, its own unscaled size, so the coordinates in the tests
  // are those of the drawing. Returns a reader for single pixels.
  async function paint(progress: number): Promise<(x: number, y: number) => Rgba> {
    const { drawOffscreen, makeOffscreenSurface } = jest.requireActual(
      '@shopify/react-native-skia/lib/module/headless',
    );
    const surface = makeOffscreenSurface(200, 200);
    // Skia's offscreen renderer is a React root of its own that waits for its own commit,
    // which act() would hold back; React is told it is not under test while it draws.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    // finally puts the flag back even when drawing fails, so later tests keep their act
    // environment.
    const image = await drawOffscreen(surface, <RingDrawing progress={progress} />).finally(() => {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    });
    const pixels = image.readPixels(0, 0, { width: 200, height: 200, colorType: 4, alphaType: 1 }) as Uint8Array;
    // Four bytes per pixel, row after row: (100, 7) starts at (7 × 200 + 100) × 4 = 6000.
    return (x, y) => Array.from(pixels.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4)) as Rgba;
  }

  const TRACK: Rgba = [0xe6, 0xef, 0xfd, 255];
  const BRIGHT_TEAL: Rgba = [0x14, 0xb8, 0xa6, 255];
  const near = (actual: Rgba, expected: Rgba) =>
    actual.forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThanOrEqual(3));

  it('shows only the track when nothing is washed yet', async () => {
    // The stroke's middle runs at radius 93, so 100 ± 93 gives 7 and 193 for the four quarter
    // points.
    const at = await paint(0);
    for (const [x, y] of [[100, 7], [193, 100], [100, 193], [7, 100]]) near(at(x, y), TRACK);
    // Nothing of the arc shows from under the track at its start.
    for (const [x, y] of [[104, 2], [104, 7], [104, 12], [120, 9]]) near(at(x, y), TRACK);
    expect(at(100, 100)[3]).toBe(0);
    expect(at(0, 0)[3]).toBe(0);
  });

  it('runs clockwise from 12 o’clock, bright teal at 3 o’clock, with a round end', async () => {
    // A quarter of the circle ends at (193, 100). The cap adds 7, half the stroke of 14, so y =
    // 104 is covered and y = 112 is track again.
    const at = await paint(0.25);
    near(at(193, 100), BRIGHT_TEAL);
    // Half way between blue at 9 o'clock and bright teal at 3 o'clock.
    near(at(100, 7), [0x1c, 0x8e, 0xc8, 255]);
    near(at(100, 193), TRACK);
    near(at(7, 100), TRACK);
    // The round cap reaches past the arc's end, within half the stroke width.
    expect(at(193, 104)).not.toEqual(TRACK);
    near(at(193, 112), TRACK);
  });

  it('is a full circle when done, blue at 9 o’clock', async () => {
    // The sweep gradient begins at 3 o'clock, not at the path's start, so its middle colour, blue,
    // falls at 9 o'clock.
    const at = await paint(1);
    near(at(7, 100), [0x25, 0x63, 0xeb, 255]);
    near(at(193, 100), BRIGHT_TEAL);
    expect(at(100, 193)).not.toEqual(TRACK);
  });

  it('progress runs from 0 at full time to 1 when done', () => {
    expect(progressOf(900, 900)).toBe(0);
    expect(progressOf(450, 900)).toBe(0.5);
    expect(progressOf(0, 900)).toBe(1);
  });
});
