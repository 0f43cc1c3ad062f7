/*
 * Renders the shared temporary screen, passing it the '/learn' route.
 */
import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function LearnScreen() {
  return <TemporaryScreen route="/learn" />;
}
