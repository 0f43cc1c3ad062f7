/*
 * Renders the shared temporary screen, passing it the '/dashboard' route.
 */
import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function DashboardScreen() {
  return <TemporaryScreen route="/dashboard" />;
}
