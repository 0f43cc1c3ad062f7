/*
 * Tests the learn page's interactive panels one by one, apart from the screen that holds them.
 * Presses are followed by a jump of the fake clock when a test wants the settled state, and by an
 * immediate look when it wants the transition itself. Queries that include hidden elements find
 * the outgoing copies that assistive technology does not see, so the tests can tell hidden from
 * removed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';
import { FaqList } from '@/screens/learn/FaqList';
import { MythFactCard, mythFactCards } from '@/screens/learn/MythFactCard';
import { SignsPanel } from '@/screens/learn/SignsPanel';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { appLocale } from '@/l10n/appLocalizations';
import { AppLocalizationsCeb } from '@/l10n/appLocalizationsCeb';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';

// These tests only ask which scene stands where.
jest.mock('@/widgets/art/KevaIllustration', () => require('@/testing/sceneStandIn'));

const en = new AppLocalizationsEn();

/**
 * Longer than the sign lists' 200 ms fade. It goes through act so that the state set at the end of
 * a transition is rendered before the next check.
 */
function finishTransitions() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MythFactCard', () => {
  const cards = mythFactCards(en);

  // One test for each card; the index is there only to number the test's name from 1.
  it.each(cards.map((card, index) => [index + 1, card] as const))(
    'card %p reveals its verdict on a tap and turns back on a second tap',
    (_number, card) => {
      renderWithProviders(<MythFactCard {...card} />);
      // A function, because the style must be read again after each turn.
      const fill = () => StyleSheet.flatten(screen.getByTestId('myth-fact-card').props.style).backgroundColor;
      expect(fill()).toBe(palette.blueTint);
      expect(screen.queryByText(card.explanation)).toBeNull();

      // Finding it by name and collapsed state checks both at once.
      const front = screen.getByRole('button', { name: card.statement, expanded: false });
      fireEvent.press(front);
      finishTransitions();
      const verdict = card.isMyth ? 'Myth' : 'Fact';
      expect(screen.getByText(verdict)).toBeTruthy();
      // Guards against a card that draws both verdicts or the wrong one.
      expect(screen.queryByText(card.isMyth ? 'Fact' : 'Myth')).toBeNull();
      expect(screen.getByText(card.explanation)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('verdict-badge').props.style).backgroundColor).toBe(
        card.isMyth ? palette.red : palette.green,
      );
      expect(fill()).toBe(card.isMyth ? palette.redTint : palette.greenTint);
      // The same one button, now expanded, whose name TalkBack reads from the face it shows; the
      // verdict and the explanation were spoken through the live region.
      const back = screen.getByRole('button', { expanded: true });
      // Compares the node itself: the button is kept across the turn and not replaced by a second
      // one.
      expect(back).toBe(front);
      expect(back.props.accessibilityLabel).toBeUndefined();
      expect(within(back).getByText(card.explanation)).toBeTruthy();
      expect(screen.getByTestId('announcements')).toHaveTextContent(`${verdict}. ${card.explanation}`);

      fireEvent.press(back);
      finishTransitions();
      expect(screen.queryByText(verdict)).toBeNull();
      expect(screen.queryByText(card.explanation)).toBeNull();
      expect(fill()).toBe(palette.blueTint);
      // Back on the first face, the statement is again the button's name.
      expect(screen.getByRole('button', { name: card.statement, expanded: false })).toBe(front);
    },
  );

  it('switches the fill at once while the faces cross over', () => {
    // This card has to be a fact, as the test expects the green fill.
    const card = cards[5];
    renderWithProviders(<MythFactCard {...card} />);
    fireEvent.press(screen.getByRole('button', { name: card.statement }));
    // Read before any time passes, which shows that the fill does not wait for the faces.
    const fill = StyleSheet.flatten(screen.getByTestId('myth-fact-card').props.style).backgroundColor;
    expect(fill).toBe(palette.greenTint);
    // Mid-transition the outgoing front face is still drawn but hidden from assistive technology.
    expect(screen.getAllByText(card.statement, { includeHiddenElements: true })).toHaveLength(2);
    // Both faces carry the statement, but only the incoming one is exposed in mid-transition.
    expect(screen.getAllByText(card.statement)).toHaveLength(1);
    finishTransitions();
    expect(screen.getAllByText(card.statement, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('SignsPanel', () => {
  // Lists the labels of all parts marked as selected, so none gives an empty array and both give
  // two entries.
  const selected = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected === true)
      .map((button) => within(button).queryByText(/In (animals|people)/)?.props.children);

  it('starts on the animal signs with exactly one part selected', () => {
    renderWithProviders(<SignsPanel />);
    expect(selected()).toEqual(['In animals']);
    expect(screen.getByText(en.signsAnimalBiting)).toBeTruthy();
    expect(screen.queryByText(en.signsPeopleFever)).toBeNull();
  });

  it('switches between the lists and never shows both or neither part selected', () => {
    renderWithProviders(<SignsPanel />);
    // Each row holds the part to tap, the part then selected, a text that must show and one that
    // must be gone. The repeated rows tap a part that is already selected.
    const steps: [string, string, string, string][] = [
      ['In people', 'In people', en.signsPeopleFever, en.signsAnimalBiting],
      ['In people', 'In people', en.signsPeopleFever, en.signsAnimalBiting],
      ['In animals', 'In animals', en.signsAnimalBiting, en.signsPeopleFever],
      ['In animals', 'In animals', en.signsAnimalBiting, en.signsPeopleFever],
      ['In people', 'In people', en.signsPeopleFever, en.signsAnimalBiting],
    ];
    for (const [tap, expectedSelected, shown, hidden] of steps) {
      fireEvent.press(screen.getByText(tap));
      // Checked before and after the fade, since the selection changes with the tap and must not
      // change again when the fade ends.
      expect(selected()).toEqual([expectedSelected]);
      finishTransitions();
      expect(selected()).toEqual([expectedSelected]);
      expect(screen.getByText(shown)).toBeTruthy();
      // Includes hidden elements, so an outgoing list left mounted after its fade would fail here.
      expect(screen.queryByText(hidden, { includeHiddenElements: true })).toBeNull();
    }
  });

  it('tapping the part already selected starts no transition', () => {
    renderWithProviders(<SignsPanel />);
    fireEvent.press(screen.getByText('In animals'));
    // No time has passed, so a transition, had one begun, would show up as a second copy of the
    // text.
    expect(screen.getAllByText(en.signsAnimalBiting, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('FaqList', () => {
  it('starts collapsed, opens rows independently and closes a row on a second tap', () => {
    renderWithProviders(<FaqList />);
    const answers = [en.faq1Answer, en.faq2Answer, en.faq3Answer, en.faq4Answer, en.faq5Answer, en.faq6Answer];
    answers.forEach((answer) => expect(screen.queryByText(answer)).toBeNull());
    // Dividers stand only between rows: six questions, five dividers.
    expect(screen.getAllByTestId('faq-divider')).toHaveLength(5);

    fireEvent.press(screen.getByText(en.faq3Question));
    fireEvent.press(screen.getByText(en.faq5Question));
    expect(screen.getByText(en.faq3Answer)).toBeTruthy();
    expect(screen.getByText(en.faq5Answer)).toBeTruthy();
    // The row between the two opened ones stays closed, so opening does not spill over to
    // neighbours.
    expect(screen.queryByText(en.faq4Answer)).toBeNull();
    expect(screen.getByRole('button', { name: en.faq3Question, expanded: true })).toBeTruthy();

    fireEvent.press(screen.getByText(en.faq3Question));
    // Closing needs no wait: the answer is gone right after the press, and the other open row is
    // untouched.
    expect(screen.queryByText(en.faq3Answer)).toBeNull();
    expect(screen.getByText(en.faq5Answer)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.faq3Question, expanded: false })).toBeTruthy();
  });

  // A carer must not read the answer as "no need to be checked": the rare spread is named and
  // a health worker is the next step.
  it.each([
    ['en', en],
    ['ceb', new AppLocalizationsCeb()],
  ] as const)('in %s, the answer on spread between people names the exception and sends to a health worker', (locale, l10n) => {
    // Set before the render, so the list is built in this language from the start.
    appLocale.value = locale;
    try {
      renderWithProviders(<FaqList />);
      fireEvent.press(screen.getByText(l10n.faq6Question));
      const answer = screen.getByText(l10n.faq6Answer);
      expect(answer).toBeTruthy();
      expect(l10n.faq6Answer).toMatch(/organ transplants/);
      // Anchored at the end, so the advice to see a health worker must be the last thing read. The
      // same English wording is required in both languages.
      expect(l10n.faq6Answer).toMatch(/saliva of a person with rabies .*see a health worker\.$/);
      expect(l10n.faq6Answer).not.toMatch(/never been confirmed/);
    } finally {
      // In a finally block, so a failed check does not leave the language changed for later tests;
      // in act, because the list is still mounted and may render again.
      act(() => {
        appLocale.value = 'en';
      });
    }
  });
});
