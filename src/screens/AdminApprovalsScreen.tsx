import { TemporaryScreen } from '@/widgets/TemporaryScreen';

export function AdminApprovalsScreen() {
  return <TemporaryScreen route="/admin/approvals" />;
}
