/*
 * Tests the learn screen inside a real native stack, with small components in place of its
 * neighbours. Fake timers hold back the work the screen spreads over frames, so a test can look at
 * the first frame or run on to the full page. Scrolling is simulated by events with made-up
 * measurements, and the header, the chip bar and a render counter show how the page reacts.
 * Navigation is checked by what the stack shows after a press.
 */
import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { LearnScreen } from '@/screens/learn/LearnScreen';
import { TestProviders } from '@/testing/renderWithProviders';

// These tests only ask which scene stands where.
jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));
// Each render of the FAQ block is counted, to see which parts of the page a scroll re-renders.
const mockFaqRenders = jest.fn();
// Keeps the module's other exports and wraps only the list: the wrapper counts, then renders the
// real component, so the page's content is unchanged.
jest.mock('@/screens/learn/FaqList', () => ({
  ...jest.requireActual('@/screens/learn/FaqList'),
  FaqList: () => {
    // Jest lifts the mock above the imports and accepts this outer variable because its name
    // begins with "mock". It is read at render time, when the constant is already set.
    mockFaqRenders();
    return require('react').createElement(jest.requireActual('@/screens/learn/FaqList').FaqList);
  },
}));

const en = new AppLocalizationsEn();
const Stack = createNativeStackNavigator();

/**
 * Prints how many routes lie beneath it, so a test can tell a push from a replacement.
 */
function FirstAidStandIn() {
  const depth = useNavigationState((state) => state.routes.length);
  return <Text>{`first aid on top of ${depth - 1}`}</Text>;
}

function HomeStandIn() {
  return <Text>home</Text>;
}

/** The learn screen once loaded: its later sections arrive a frame at a time after the first. */
function renderLearn(openedOnTop: boolean, { loaded = true } = {}) {
  // Opened on top, the stack starts with two routes and index 1, so there is a screen to go back
  // to; otherwise the learn screen is the only route.
  const view = render(
    <TestProviders>
      <NavigationContainer
        initialState={{
          index: openedOnTop ? 1 : 0,
          routes: openedOnTop ? [{ name: '/' }, { name: '/learn' }] : [{ name: '/learn' }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={HomeStandIn} />
          <Stack.Screen name="/learn" component={LearnScreen} />
          <Stack.Screen name="/first-aid" component={FirstAidStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  if (loaded) runFrames();
  return view;
}

/** Runs the frames and tasks that follow, each with the effects that it sets off. */
function runFrames() {
  // Each pass runs only the timers already queued, and act flushes the effects, which may queue
  // more for the next pass. The loop ends when nothing is queued; the limit of 20 stops it if some
  // timer keeps renewing itself.
  for (let frame = 0; frame < 20 && jest.getTimerCount() > 0; frame++) act(() => jest.runOnlyPendingTimers());
}

/**
 * Returned in tree order, so comparing with a list also checks the sections' order.
 */
const sectionIdsShown = () =>
  screen.getAllByTestId(/^learn-section-/).map((node) => String(node.props.testID).slice('learn-section-'.length));

/**
 * Passes full measurements along with the offset, for a page of 8000 in a window of 844.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('learn-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 8000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

// Must be in place before the screen renders, or its frames would be queued on real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LearnScreen', () => {
  it('draws the first section at once and the others, then the disclaimer, right after', () => {
    renderLearn(false, { loaded: false });
    expect(sectionIdsShown()).toEqual(['basics']);
    expect(screen.queryByText(en.disclaimerTitle)).toBeNull();
    runFrames();
    expect(sectionIdsShown()).toHaveLength(7);
    expect(screen.getByText(en.disclaimerTitle)).toBeTruthy();
  });

  it('shows the chips and the seven sections in their order', () => {
    renderLearn(false);
    const chipLabels = ['Basics', 'First aid', 'How it spreads', 'Warning signs', 'Prevention', 'Myths', 'FAQ'];
    const bar = screen.getByTestId('chip-bar');
    // The query covers the whole screen, so buttons outside the bar are filtered out. A chip
    // without an accessibility label is read by its text.
    const labelsInBar = screen
      .getAllByRole('button')
      .filter((button) => isInside(button, bar))
      .map((button) => button.props.accessibilityLabel ?? textOf(button));
    expect(labelsInBar).toEqual(chipLabels);

    expect(sectionIdsShown()).toEqual([
      'basics',
      'firstAid',
      'spread',
      'signs',
      'prevent',
      'myths',
      'faq',
    ]);
    // The exposure heading belongs to the spread section, so there are more headings than sections
    // plus the hero.
    const headings = screen.getAllByRole('header').map((node) => textOf(node));
    expect(headings).toEqual([
      en.learnHeroTitle,
      en.learnBasicsTitle,
      en.learnFirstAidTitle,
      en.learnSpreadTitle,
      en.exposureTitle,
      en.learnSignsTitle,
      en.learnPreventTitle,
      en.learnMythsTitle,
      en.learnFaqTitle,
    ]);
    expect(screen.getByText('RABIES PREVENTION & LEARN')).toBeTruthy();
    expect(screen.getByText(en.disclaimerTitle)).toBeTruthy();
  });

  it('numbers the first aid preview tiles and pairs each with its scene', () => {
    renderLearn(false);
    ['1. Wash right away', '2. Apply antiseptic', '3. Skip home remedies', '4. Get medical care today'].forEach(
      (title) => expect(screen.getByText(title)).toBeTruthy(),
    );
    ['wash', 'antiseptic', 'noRemedies', 'clinic'].forEach((scene) =>
      expect(screen.getAllByTestId(`scene-${scene}`).length).toBeGreaterThan(0),
    );
  });

  it('shows the collapsed title only above an offset of 180', () => {
    renderLearn(false);
    const title = () => screen.queryByText(en.learnTitle);
    expect(title()).toBeNull();

    // Returns to 180 after 181, to check that the title also goes away again and that 180 itself
    // counts as not above.
    for (const [offset, shown] of [
      [180, false],
      [181, true],
      [180, false],
      [500, true],
    ] as const) {
      act(() => scrollTo(offset));
      expect(title() !== null).toBe(shown);
    }
  });

  it('re-renders only the header and the chip bar when the scroll crosses a threshold', () => {
    renderLearn(false);
    // Drops the renders made while loading, so that only those caused by scrolling count.
    mockFaqRenders.mockClear();
    // Crosses both thresholds both ways: 181 shows the title, 245 raises the bar, 200 lowers it
    // and 0 hides the title.
    for (const offset of [100, 181, 245, 600, 200, 0]) act(() => scrollTo(offset));
    // Proves that the FAQ is on the page, as a count of zero would mean nothing if it were absent.
    expect(screen.getByText(en.learnFaqTitle)).toBeTruthy();
    expect(mockFaqRenders).not.toHaveBeenCalled();
  });

  it('raises the chip bar only while content is under it', () => {
    renderLearn(false);
    // Accepts either style property as a sign of the shadow. The function reads the style afresh
    // on each call.
    const raised = () => {
      const style = StyleSheet.flatten(screen.getByTestId('chip-bar').props.style);
      return style.elevation !== undefined || style.boxShadow !== undefined;
    };
    const heightOf = () => StyleSheet.flatten(screen.getByTestId('chip-bar').props.style).height;
    expect(raised()).toBe(false);
    act(() => scrollTo(244));
    expect(raised()).toBe(false);
    act(() => scrollTo(245));
    expect(raised()).toBe(true);
    // The height stays 60 whether raised or not, so the content below does not shift.
    expect(heightOf()).toBe(60);
    act(() => scrollTo(0));
    expect(raised()).toBe(false);
    expect(heightOf()).toBe(60);
  });

  it.each([
    ['the floating button', () => screen.getByTestId('first-aid-fab')],
    ['the emergency card', () => screen.getByText(en.emergencyStart)],
    ['the preview button', () => screen.getByText(en.firstAidPreviewOpen)],
  ])('%s opens the first aid guide on top of the learn screen', (_name, control) => {
    renderLearn(false);
    fireEvent.press(control());
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // One route beneath means the learn screen is still in the stack.
    expect(screen.getByText('first aid on top of 1')).toBeTruthy();
  });

  it.each([
    ['a phone held upright', 844, true],
    ['a short window, as at 200 % zoom', 422, false],
  ])('on %s the floating button shows its label or its icon alone, and TalkBack hears "First aid guide"', (_case, height, labelled) => {
    const shown = Dimensions.get('window');
    // Changes the height alone and keeps the width. It runs before the render, so the first layout
    // already sees the new window.
    const resize = (to: number) =>
      act(() => Dimensions.set({ window: { ...shown, height: to }, screen: { ...Dimensions.get('screen'), height: to } }));
    resize(height);
    renderLearn(false);
    const fab = screen.getByTestId('first-aid-fab');
    // The accessible name is the same in both cases, even when the visible label is gone.
    expect(screen.getByLabelText(en.learnFirstAidGuide)).toBeTruthy();
    if (labelled) expect(fab).toHaveTextContent(en.learnFirstAid, { exact: false });
    else expect(fab).not.toHaveTextContent(en.learnFirstAid, { exact: false });
    // Dimensions are shared by the tests that follow, so the height is put back.
    resize(shown.height);
  });

  it('has a back control only when opened on top of another screen', () => {
    renderLearn(false);
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The first tree goes before the second render, so the next queries see one navigator.
    screen.unmount();
    renderLearn(true);
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('home')).toBeTruthy();
  });
});

/**
 * The few fields of a test node that the two helpers below need. Strings among the children are
 * the text itself.
 */
type Node = { parent: Node | null; props: Record<string, unknown>; children: (Node | string)[] };

/**
 * Walks up the parents by identity; a node counts as inside itself.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let current: Node | null = node; current; current = current.parent) if (current === ancestor) return true;
  return false;
}

/**
 * Joins nested text depth first with no separator, so a label split over several elements reads as
 * one string.
 */
function textOf(node: Node): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
