import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at the start, as the platform tells them (windowMetrics.web.ts). */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
