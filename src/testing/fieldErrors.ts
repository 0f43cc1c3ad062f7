import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/** A field's error as TalkBack reads it: the field's hint, right after its label. */
export const fieldError = (label: string): unknown => screen.getByLabelText(label).props.accessibilityHint;

/** Follows which text fields take focus; `labels()` lists them in order. */
export function watchFieldFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  return {
    labels: () =>
      (focus.mock.contexts as { props: { accessibilityLabel?: string } }[]).map((field) => field.props.accessibilityLabel),
    restore: () => focus.mockRestore(),
  };
}
