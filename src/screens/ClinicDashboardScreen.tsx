import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function ClinicDashboardScreen() {
  return <TemporaryScreen route="/clinic" />;
}
