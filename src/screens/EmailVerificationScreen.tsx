import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function EmailVerificationScreen() {
  return <TemporaryScreen route="/verify-email" />;
}
