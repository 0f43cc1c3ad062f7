/*
 * Mounts the pressable with the web renderer into a DOM element and drives it with DOM events, so
 * the checks see the tag, attributes and key handling a browser would get. Each test mounts its
 * own root, acts through the returned helper and unmounts the root at its end.
 */
import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { TestProviders } from '@/testing/renderWithProviders';
import { KevaPressable } from '@/widgets/controls/KevaPressable';

// The web build's renderer; the project has no types for it.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
};

describe('KevaPressable in the web build', () => {
  beforeAll(() => {
    // React looks for this flag when act is used; without it, it warns that the environment does
    // not support act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  function mount(props: { accessibilityRole: 'button' | 'tab'; onPress?: () => void; disabled?: boolean }) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <TestProviders>
          <KevaPressable accessibilityLabel="Basics" {...props}>
            <Text>Basics</Text>
          </KevaPressable>
        </TestProviders>,
      ),
    );
    const element = host.querySelector<HTMLElement>('[aria-label="Basics"]')!;
    const send = (type: 'click' | 'keydown' | 'keyup', key?: string) =>
      act(() => {
        // React listens at the root's container, so an event that did not bubble up from the
        // element would never reach its handlers.
        element.dispatchEvent(type === 'click' ? new MouseEvent('click', { bubbles: true }) : new KeyboardEvent(type, { key, bubbles: true }));
      });
    return { element, send, unmount: () => act(() => root.unmount()) };
  }

  it('presses once for a click, and for Enter and a released Space where the element is no button', () => {
    const onPress = jest.fn();
    const tab = mount({ accessibilityRole: 'tab', onPress });
    expect(tab.element.tabIndex).toBe(0);
    tab.send('click');
    tab.send('keydown', 'Enter');
    // Space presses on release: the count stays at 2 (the click and Enter) until the keyup makes
    // it 3.
    tab.send('keydown', ' ');
    expect(onPress).toHaveBeenCalledTimes(2);
    tab.send('keyup', ' ');
    expect(onPress).toHaveBeenCalledTimes(3);
    tab.unmount();
  });

  it('leaves the keys of a button element to the browser, which clicks it', () => {
    const onPress = jest.fn();
    const button = mount({ accessibilityRole: 'button', onPress });
    expect(button.element.tagName).toBe('BUTTON');
    // A dispatched key event makes no click by itself, unlike a real key press. A call here could
    // therefore come only from the component's own key handling, which in a browser would add a
    // second press to the click.
    button.send('keydown', 'Enter');
    button.send('keyup', ' ');
    expect(onPress).not.toHaveBeenCalled();
    button.send('click');
    expect(onPress).toHaveBeenCalledTimes(1);
    button.unmount();
  });

  it('is disabled, out of the tab order and unpressable when disabled or without a handler', () => {
    for (const props of [{ onPress: jest.fn(), disabled: true }, {}]) {
      const { element, send, unmount } = mount({ accessibilityRole: 'tab', ...props });
      // The dataset entry is undefined when the element has no data-keva-press attribute.
      expect([element.getAttribute('aria-disabled'), element.tabIndex, element.dataset.kevaPress]).toEqual(['true', -1, undefined]);
      send('click');
      send('keydown', 'Enter');
      if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
      unmount();
    }
  });
});
