/*
 * Checks how the toggle describes its segments, then renders it and presses them. The chosen
 * language lives in appLocale, outside the component, so it outlasts a render and has to be put
 * back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appLocale } from '@/l10n/appLocalizations';
import { TestProviders } from '@/testing/renderWithProviders';
import { LanguageToggle, languageSegments } from '@/widgets/controls/LanguageToggle';

afterEach(() => {
  act(() => {
    // Set inside act because a toggle that is still mounted would render again on the change.
    appLocale.value = 'en';
  });
});

describe('languageSegments', () => {
  // Rows read label, share, selected. In the wide form Cebuano counts 2 shares against 1; in the
  // compact one both count 1 and its label shortens to CEB.
  it.each([
    [false, 'en', [['EN', 1, true], ['Cebuano (Bisaya)', 2, false]]],
    [true, 'ceb', [['EN', 1, false], ['CEB', 1, true]]],
  ] as const)('compact %s under %s', (compact, language, expected) => {
    expect(languageSegments(compact, language).map((s) => [s.label, s.share, s.selected])).toEqual(expected);
  });
});

describe('LanguageToggle', () => {
  function renderToggle(compact: boolean) {
    return render(
      <TestProviders>
        <LanguageToggle compact={compact} />
      </TestProviders>,
    );
  }

  it('switches the app language and relabels its group', () => {
    renderToggle(false);
    expect(screen.getByLabelText('Choose app language')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cebuano (Bisaya)' }));
    expect(appLocale.value).toBe('ceb');
    expect(screen.getByLabelText('TODO_CEB Choose app language')).toBeTruthy();
    // The segments keep their names in both languages, so the same queries find them after the
    // switch.
    expect(screen.getByRole('button', { name: 'Cebuano (Bisaya)' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'EN' }).props.accessibilityState.selected).toBe(false);
  });

  it('does nothing when the selected segment is tapped', () => {
    renderToggle(true);
    const listener = jest.fn();
    // Subscribed after the render, so the listener hears just what the tap causes.
    const stop = appLocale.subscribe(listener);
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [false, { minHeight: 52, backgroundColor: '#0B6E66' }],
    [true, { minHeight: 44, width: 124, backgroundColor: 'rgba(255, 255, 255, 0.2)' }],
  ])('compact %s has its track size and colour', (compact, look) => {
    renderToggle(compact);
    // The pattern finds the group by part of its label, and toMatchObject ignores style keys that
    // are not listed here.
    expect(StyleSheet.flatten(screen.getByLabelText(/Choose app language/).props.style)).toMatchObject({
      borderRadius: 28,
      padding: 4,
      ...look,
    });
  });
});
