import { useEffect, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

/**
 * After a refused submit, focus goes to the first field in error, once its message is drawn so
 * that the field is read with it. Focusing a text field scrolls its page to it on both platforms,
 * and TalkBack follows the input focus.
 */
export function useFirstInvalidField<Name extends string>() {
  const fields = useRef(new Map<Name, NativeTextInput>());
  const [request, setRequest] = useState<{ name: Name } | null>(null);

  useEffect(() => {
    if (request) fields.current.get(request.name)?.focus();
  }, [request]);

  return {
    /** The ref of the field called `name`. */
    fieldRef: (name: Name) => (input: NativeTextInput | null) => {
      if (input) fields.current.set(name, input);
      else fields.current.delete(name);
    },
    /** Moves focus to the field called `name` now. */
    focusField: (name: Name) => fields.current.get(name)?.focus(),
    /** Moves focus to the first of `order` that has an entry in `errors`; false when none has. */
    focusFirstInvalid(order: readonly Name[], errors: Partial<Record<Name, unknown>>): boolean {
      const first = order.find((name) => errors[name] !== undefined);
      if (first !== undefined) setRequest({ name: first });
      return first !== undefined;
    },
  };
}
