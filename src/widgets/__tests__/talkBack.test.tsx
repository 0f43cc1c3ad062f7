import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense, useEffect, useState, type ReactElement } from 'react';

import { appLocale } from '@/l10n/appLocalizations';
import type { RouteName } from '@/routes';
import { SignsPanel } from '@/screens/learn/SignsPanel';
import { renderWithProviders } from '@/testing/renderWithProviders';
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

const liveRegion = (node: Node) =>
  lineage(node).find((n) => n.props.accessibilityLiveRegion !== undefined)?.props.accessibilityLiveRegion;

const hiddenFromTalkBack = (node: Node) =>
  lineage(node).some((n) => n.props.importantForAccessibility === 'no-hide-descendants' || n.props['aria-hidden'] === true);

afterEach(() => {
  act(() => {
    appLocale.value = 'en';
  });
});

describe('TalkBack hears each switch as buttons, the chosen one in its state', () => {
  const switches: [string, ReactElement, [string, string], 'selected' | 'checked'][] = [
    ['the language switch', <LanguageToggle key="language" compact />, ['EN', 'CEB'], 'selected'],
    ['the account kind switch', <KindSwitch key="kind" />, ['User', 'Clinic'], 'selected'],
    ['the signs switch', <SignsPanel key="signs" />, ['In animals', 'In people'], 'checked'],
  ];

  // The signs switch fades its lists; the fade ends on a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each(switches)('%s', (_name, element, [first, second], state) => {
    renderWithProviders(element);
    const isOn = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.[state];
    expect([isOn(first), isOn(second)]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: second }));
    expect([isOn(first), isOn(second)]).toEqual([false, true]);
  });
});

describe('TalkBack reads changes without moving its focus', () => {
  function Messages() {
    const { messageBar, showMessage } = useMessageBar();
    useEffect(() => showMessage('Application approved.'), [showMessage]);
    return messageBar;
  }

  it.each([
    ['a form\'s failure message', <FormError key="error">Passwords do not match.</FormError>, 'Passwords do not match.'],
    ['the message bar', <Messages key="bar" />, 'Application approved.'],
  ])('%s is a polite live region', (_name, element, text) => {
    renderWithProviders(element);
    expect(liveRegion(screen.getByText(text))).toBe('polite');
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
    expect(decoration).toHaveLength(1);
    expect(hiddenFromTalkBack(decoration[0])).toBe(true);
  });
});

describe('TalkBack reads no icon glyph', () => {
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
    const glyphs = screen.root.findAll((node: Node) => node.type === 'Text' && isGlyph(node));
    expect(glyphs.filter((glyph: Node) => !hiddenFromTalkBack(glyph))).toEqual([]);
  });
});
