import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { TemporaryScreen } from '@/widgets/TemporaryScreen';
import { Text } from 'react-native-paper';

export function ComingSoonScreen({ title }: { title: (l10n: AppLocalizations) => string; scene?: unknown }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <TemporaryScreen route="/abtc" />
      <Text>{title(l10n)}</Text>
    </>
  );
}
