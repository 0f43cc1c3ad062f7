/*
 * Renders the shared temporary screen, passing it the '/login' route.
 */
import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function LoginScreen() {
  return <TemporaryScreen route="/login" />;
}
