/*
 * Renders the shared temporary screen, passing it the '/profile' route.
 */
import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function ProfileScreen() {
  return <TemporaryScreen route="/profile" />;
}
