/*
 * Renders the pressable inside the app's test providers and reads its native form from the role,
 * disabled state and props of the host element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestProviders } from '@/testing/renderWithProviders';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

describe('KevaPressable on Android', () => {
  const renderPressable = (props: Partial<Parameters<typeof KevaPressable>[0]>) =>
    render(
      <TestProviders>
        <KevaPressable accessibilityRole="button" accessibilityLabel="Basics" {...props}>
          <Text>Basics</Text>
        </KevaPressable>
      </TestProviders>,
    );

  it('presses with the platform ripple, in its colour', () => {
    const onPress = jest.fn();
    renderPressable({ onPress, rippleColor: 'rgba(11, 110, 102, 0.12)' });
    const button = screen.getByRole('button', { name: 'Basics' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The native ripple takes its colour as one number, alpha first: 0.12 of 255 rounds to 31
    // (1f), then 11, 110 and 102 are 0b, 6e and 66.
    expect(button.props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid', color: 0x1f0b6e66, borderless: false });
  });

  // The first case passes no onPress at all, so a missing handler alone must disable the button.
  it.each([
    ['without a handler', {}],
    ['when disabled', { onPress: () => {}, disabled: true }],
  ])('is not a control %s', (_case, props) => {
    renderPressable(props);
    expect(screen.getByRole('button', { name: 'Basics' })).toBeDisabled();
  });
});
