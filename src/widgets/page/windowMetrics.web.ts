import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null = null;

/**
 * The window's size and safe-area insets, read at once as the safe-area provider reads them after
 * its first render. Without them the provider draws nothing in that render and the page only in a
 * second one, a task later, behind whatever else the browser has queued.
 */
export function windowMetrics(): Metrics | null {
  if (measured || typeof document === 'undefined') return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const frame = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
  measured = { insets, frame };
  return measured;
}
