import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function WelcomeScreen() {
  return <TemporaryScreen route="/" />;
}
