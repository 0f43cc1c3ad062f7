import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function ClinicStatusScreen() {
  return <TemporaryScreen route="/clinic/status" />;
}
