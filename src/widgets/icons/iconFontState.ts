/** Whether the icon font can draw yet, for the icons to subscribe to. */
export function readyFlag(initially: boolean) {
  let ready = initially;
  const listeners = new Set<() => void>();
  return {
    get: () => ready,
    set: () => {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const iconFontFamily = 'keva-icons';
