/*
 * Checks the boundary's whole round in two languages: a child throws while drawing, the translated
 * message and button take its place, the fault is logged, and a press draws the child again. A
 * module flag decides whether the child throws, so each step sets it before the draw it should
 * affect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocale } from '@/l10n/appLocalizations';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ScreenErrorBoundary } from '@/widgets/page/ScreenErrorBoundary';

let broken = false;
function Flaky() {
  if (broken) throw new Error('row is undefined');
  return <Text>Drawn</Text>;
}

describe('ScreenErrorBoundary', () => {
  let log: jest.SpyInstance;
  let reactReport: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports a caught render fault on the console as well; the boundary's own line is the one checked.
    reactReport = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The locale is shared by the tests here, so it goes back to English after each one.
    act(() => {
      appLocale.value = 'en';
    });
    log.mockRestore();
    reactReport.mockRestore();
  });

  it.each([
    ['en', 'This screen could not be shown. Try again, or go back.', 'Try again'],
    ['ceb', 'TODO_CEB This screen could not be shown. Try again, or go back.', 'TODO_CEB Try again'],
  ] as const)('in %s shows the failure with a way to try again, logs the fault, and draws anew', async (locale, message, retry) => {
    appLocale.value = locale;
    broken = true;
    renderWithProviders(
      <ScreenErrorBoundary screen="/profile">
        <Flaky />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Drawn')).toBeNull();
    // The logged line is the same in both languages; the text on the screen follows the locale.
    expect(log).toHaveBeenCalledWith('The screen /profile failed to draw: row is undefined');

    // Cleared before the press, since the retry draws the child again and it would throw once
    // more.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('Drawn')).toBeTruthy();
  });
});
