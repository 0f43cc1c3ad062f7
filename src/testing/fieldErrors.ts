import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text field labelled `label`, whether or not its error is read with the label. */
export const fieldLabelled = (label: string) => screen.getByLabelText(new RegExp(`^${escaped(label)}(, |$)`));

/** A field's error as TalkBack reads it: after its label, in one announcement. */
export const fieldError = (label: string): string | undefined => {
  const spoken = String(fieldLabelled(label).props.accessibilityLabel);
  return spoken === label ? undefined : spoken.slice(label.length + 2);
};

// An error is a sentence after the label; no label ends in one.
const spokenError = /, [^,]+\.$/;

/** Follows which text fields take focus; `labels()` lists them in order, without their errors. */
export function watchFieldFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  return {
    labels: () =>
      (focus.mock.contexts as { props: { accessibilityLabel?: string } }[]).map((field) => field.props.accessibilityLabel?.replace(spokenError, '')),
    restore: () => focus.mockRestore(),
  };
}
