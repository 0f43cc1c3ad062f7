import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { MythFactCard, mythFactCards } from '@/screens/learn/MythFactCard';
import { spacing } from '@/theme';
import { ResponsiveGrid } from '@/widgets/content/learnWidgets';

/** The six myth or fact cards, one per row on a phone and two from 532 units of grid width. */
export const MythsContent = memo(function MythsContent() {
  const l10n = useAppLocalizations();
  return (
    <>
      <Text variant="bodyMedium">{l10n.learnMythsIntro}</Text>
      <View style={styles.gap} />
      <ResponsiveGrid
        minItemWidth={260}
        spacing={spacing.md}
        items={mythFactCards(l10n).map((card, index) => (
          <MythFactCard key={index} statement={card.statement} explanation={card.explanation} isMyth={card.isMyth} />
        ))}
      />
    </>
  );
});

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
