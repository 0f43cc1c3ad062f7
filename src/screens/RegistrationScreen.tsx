/*
 * Renders the shared temporary screen, passing it the '/register' route.
 */
import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function RegistrationScreen() {
  return <TemporaryScreen route="/register" />;
}
