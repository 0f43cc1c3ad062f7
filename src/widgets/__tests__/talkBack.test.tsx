/*
 * Checks what a screen reader would meet in the drawn tree: button states, live regions and parts
 * hidden from it. The checks read accessibility props on a node and its ancestors, since hiding or
 * a live region set on a parent also covers what it holds. Fake timers drive the announcements,
 * whose text arrives after a delay, while the route checks at the end wait in real time for whole
 * screens to load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense, useEffect, useState, type ReactElement } from 'react';

import { appLocale } from '@/l10n/appLocalizations';
import type { RouteName } from '@/routes';
import { SignsPanel } from '@/screens/learn/SignsPanel';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { announce, announceDelayMs, announcementSerial } from '@/widgets/accessibility/announce';
import { FormError } from '@/widgets/controls/FormError';
import { KevaSegmentedSwitch } from '@/widgets/controls/KevaSegmentedSwitch';
import { LanguageToggle } from '@/widgets/controls/LanguageToggle';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { useMessageBar } from '@/widgets/page/MessageBar';

type Node = ReturnType<typeof screen.getByText>;

jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));
// Without a backend the account screens show their failure state, icons and all.
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => null,
  currentSession: () => null,
  forgetLocalSession: async () => {},
}));

/**
 * Holds the choice in state, because the switch takes its value from outside: a press shows only
 * once the parent feeds the new value back.
 */
function KindSwitch() {
  const [kind, setKind] = useState<'user' | 'clinic'>('user');
  return (
    <KevaSegmentedSwitch
      value={kind}
      onChange={(next) => setKind(next as 'user' | 'clinic')}
      segments={[
        { value: 'user', label: 'User', icon: 'account' },
        { value: 'clinic', label: 'Clinic', icon: 'hospital-building' },
      ]}
    />
  );
}

/** The ancestors of a node, nearest first, with the node itself. */
function lineage(node: Node): Node[] {
  const nodes: Node[] = [];
  for (let current: Node | null = node; current; current = current.parent) nodes.push(current);
  return nodes;
}

/**
 * The nearest ancestor that sets a live region wins, so an inner none overrides an outer polite.
 * Undefined means that no ancestor sets one.
 */
const liveRegion = (node: Node) =>
  lineage(node).find((n) => n.props.accessibilityLiveRegion !== undefined)?.props.accessibilityLiveRegion;

/**
 * One marked ancestor is enough to hide the node, whichever of the two props marks it, the Android
 * one or the aria one.
 */
const hiddenFromTalkBack = (node: Node) =>
  lineage(node).some((n) => n.props.importantForAccessibility === 'no-hide-descendants' || n.props['aria-hidden'] === true);

// A test may leave the shared locale changed, and others look for English labels.
afterEach(() => {
  act(() => {
    appLocale.value = 'en';
  });
});

describe('TalkBack hears each switch as buttons, the chosen one in its state', () => {
  const switches: [string, ReactElement, [string, string]][] = [
    ['the language switch', <LanguageToggle key="language" compact />, ['EN', 'CEB']],
    ['the account kind switch', <KindSwitch key="kind" />, ['User', 'Clinic']],
    ['the signs switch', <SignsPanel key="signs" />, ['In animals', 'In people']],
  ];

  // The signs switch fades its lists; the fade ends on a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the clock is still fake; after the return to real timers they would
    // not fire, leaving the fade unfinished.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each(switches)('%s: "selected"', (_name, element, [first, second]) => {
    renderWithProviders(element);
    const isOn = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;
    // Both names are checked before and after the press, so a switch that left two segments
    // selected, or none, would fail.
    expect([isOn(first), isOn(second)]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: second }));
    expect([isOn(first), isOn(second)]).toEqual([false, true]);
  });
});

describe('TalkBack reads changes without moving its focus, from one polite region there from the start', () => {
  function Messages({ text }: { text: string }) {
    const { messageBar, showMessage } = useMessageBar();
    useEffect(() => showMessage(text), [showMessage, text]);
    return messageBar;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Looked up afresh on each call, so that comparing the result with an earlier one shows whether
  // the same node is still mounted.
  const region = () => screen.getByTestId('announcements');

  // Shows `make` of a text that the test changes.
  const changeText = { to: (_text: string) => {} };
  // Gives the test a handle on state inside the tree: once mounted, changeText.to replaces the
  // text, which draws the element again without remounting it.
  function Changing({ make }: { make: (text: string) => ReactElement }) {
    const [text, setText] = useState('Passwords do not match.');
    useEffect(() => {
      changeText.to = setText;
    }, []);
    return make(text);
  }

  it.each([
    ['a form\'s failure message', (text: string) => <FormError key="error">{text}</FormError>],
    ['the message bar', (text: string) => <Messages key="bar" text={text} />],
  ])('%s speaks through the region, and is no live region of its own', (_name, element) => {
    renderWithProviders(<Changing make={element} />);
    const before = region();
    expect(before.props.accessibilityLiveRegion).toBe('polite');
    // The region is there, still empty, before the text arrives.
    expect(before).toHaveTextContent('', { exact: true });
    act(() => jest.advanceTimersByTime(announceDelayMs));
    expect(region()).toBe(before);
    expect(region()).toHaveTextContent('Passwords do not match.');
    // The message is in the tree twice, once in the region and once where it is seen; dropping
    // nodes inside the region leaves the visible one.
    const shown = screen.getAllByText('Passwords do not match.').filter((node) => !lineage(node).includes(before));
    expect(shown).toHaveLength(1);
    // A visible copy that was live as well could be read a second time.
    expect([undefined, 'none']).toContain(liveRegion(shown[0]));

    // A second message changes the same region's text.
    act(() => changeText.to('Check your email address.'));
    act(() => jest.advanceTimersByTime(announceDelayMs));
    expect(region()).toBe(before);
    expect(region()).toHaveTextContent('Check your email address.');
  });

  it('the same message twice is two changes of the text', () => {
    renderWithProviders(<></>);
    act(() => announce('Profile updated.'));
    act(() => jest.advanceTimersByTime(announceDelayMs));
    // Taken once the first message is in the region, as the baseline for the count below.
    const serial = announcementSerial();
    act(() => announce('Profile updated.'));
    expect(region()).toHaveTextContent('', { exact: true });
    act(() => jest.advanceTimersByTime(announceDelayMs));
    expect(region()).toHaveTextContent('Profile updated.');
    // Emptying the region adds one and giving it the text again adds another, so a baseline of 1
    // would end at 3.
    expect(announcementSerial()).toBe(serial + 2);
  });
});

describe('TalkBack skips decoration', () => {
  it.each([
    ['with a dot', undefined],
    ['with an icon', 'check-circle' as const],
  ])('a status chip %s reads its label alone', (_name, icon) => {
    renderWithProviders(<StatusChip label="Approved" color="#0B6E66" icon={icon} />);
    const label = screen.getByText('Approved');
    expect(hiddenFromTalkBack(label)).toBe(false);
    // Every other thing drawn in the chip: the dot, or the icon's glyph.
    const decoration = screen
      .getByTestId('status-chip')
      .findAll((node: Node) => typeof node.type === 'string' && node !== label && (node.type === 'Text' || node.children.length === 0));
    // The count guards the next line too: if the search found nothing, there would be no node to
    // check.
    expect(decoration).toHaveLength(1);
    expect(hiddenFromTalkBack(decoration[0])).toBe(true);
  });
});

describe('TalkBack reads no icon glyph', () => {
  // Required while the describe body runs, because it.each needs the route names before any test
  // starts.
  const { routeTable } = require('@/main') as typeof import('@/main');
  // Icon fonts draw private-use characters, which a screen reader reads as noise or not at all.
  const isGlyph = (node: Node) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test([node.props.children].flat().join(''));

  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());
  // The account screens come with a part of their own; its first load is slow on a busy machine.
  beforeAll(async () => {
    // A spy of its own, since beforeAll runs ahead of the beforeEach that silences the log.
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    await require('@/loadAccountPart').loadAccountPart();
    quiet.mockRestore();
  }, 60_000);

  it.each(Object.keys(routeTable) as RouteName[])('on %s', async (name) => {
    const Screen = routeTable[name];
    renderWithProviders(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    // An account screen shows its progress indicator until its part has arrived.
    expect((await screen.findAllByText(/./, {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
    // The guide adds its later sections after the first frame; the disclaimer comes last.
    if (name === '/learn') await screen.findByText('For information only', {}, { timeout: 10_000 });
    const glyphs = screen.root.findAll((node: Node) => node.type === 'Text' && isGlyph(node));
    // Glyphs may be drawn, provided each is hidden; a screen with no glyphs passes as well.
    expect(glyphs.filter((glyph: Node) => !hiddenFromTalkBack(glyph))).toEqual([]);
  });
});
