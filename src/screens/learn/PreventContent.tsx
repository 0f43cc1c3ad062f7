/*
 * Lays out the prevention tips as a grid of panels, with a callout about the law below it. The
 * texts come from the localizations and the component takes no props, so a parent's re-render
 * alone does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, spacing } from '@/theme';
import {
  Callout,
  IconCaption,
  InfoPanel,
  ResponsiveGrid,
  insetAll,
  type IconName,
} from '@/widgets/content/learnWidgets';

/** Six prevention tips and what the Anti-Rabies Act asks of dog owners. */
export const PreventContent = memo(function PreventContent() {
  const l10n = useAppLocalizations();
  // Built during render because the texts depend on the current language. The titles also serve as
  // React keys, so they must differ from one another in each language.
  const tips: { icon: IconName; title: string; caption: string }[] = [
    { icon: 'needle', title: l10n.learnPreventVaccinateTitle, caption: l10n.factVaccinatePets },
    { icon: 'card-account-details-outline', title: l10n.learnPreventRegisterTitle, caption: l10n.learnPreventRegisterCaption },
    { icon: 'paw', title: l10n.learnPreventControlTitle, caption: l10n.learnPreventControlCaption },
    { icon: 'hand-back-right-off', title: l10n.learnPreventStrayTitle, caption: l10n.learnPreventStrayCaption },
    { icon: 'human-child', title: l10n.learnPreventChildrenTitle, caption: l10n.learnPreventChildrenCaption },
    { icon: 'bullhorn-outline', title: l10n.learnPreventReportTitle, caption: l10n.learnPreventReportCaption },
  ];
  // By the rule that gives MythsContent two columns from 532 units (2 × 260 + 12), a minimum of
  // 150 gives two columns here from 312.
  return (
    <>
      <ResponsiveGrid
        minItemWidth={150}
        spacing={spacing.md}
        items={tips.map((tip) => (
          <InfoPanel
            key={tip.title}
            background={palette.white}
            inset={insetAll(spacing.mdPlus)}
            content={<IconCaption icon={tip.icon} accent={palette.green} title={tip.title} caption={tip.caption} />}
          />
        ))}
      />
      <View style={styles.gap} />
      <Callout icon="gavel" accent={palette.teal} background={palette.white} text={l10n.learnPreventLaw} />
    </>
  );
});

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
