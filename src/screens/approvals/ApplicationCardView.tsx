import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import { adminStatusLabel, statusColor, textValue, type AccountRecord } from '@/backend/accountRecords';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { applicationDetails, decisionButtons, type Decision } from '@/screens/approvals/applicationCard';
import { palette, spacing } from '@/theme';
import { heading } from '@/widgets/accessibility/heading';
import { moveFocus } from '@/widgets/accessibility/moveFocus';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { StatusChip } from '@/widgets/controls/StatusChip';
import { AccountCard } from '@/screens/account/AccountCard';

export interface ApplicationCardProps {
  row: AccountRecord;
  deciding: boolean;
  /** `opener` is the button pressed, where focus returns when the dialog closes. */
  onDecide(row: AccountRecord, decision: Decision, opener: View | null): void;
  /** A decision whose button takes focus once shown, after that decision failed. */
  focusDecision: Decision | null;
  onFocused(): void;
}

/**
 * One application with every detail the clinic submitted, and the decisions its status allows.
 * Cards enter the list while it scrolls, so each is drawn once for its row and language: the
 * detail lines are worked out once, and drawn as plain texts in the theme's body style rather
 * than as a themed text each.
 */
export const ApplicationCard = memo(function ApplicationCard({
  row,
  deciding,
  onDecide,
  focusDecision,
  onFocused,
}: ApplicationCardProps) {
  const l10n = useAppLocalizations();
  const { fonts } = useTheme();
  const status = textValue(row, 'application_status') ?? '';
  const buttons = decisionButtons(status);
  const name = textValue(row, 'official_name') ?? '';
  const details = useMemo(() => applicationDetails(l10n, row), [l10n, row]);
  const openers = useRef<Partial<Record<Decision, View | null>>>({});
  useEffect(() => {
    if (deciding || focusDecision === null) return;
    moveFocus(openers.current[focusDecision] ?? null);
    onFocused();
  }, [deciding, focusDecision, onFocused]);
  const detailStyle = [fonts.bodyMedium, styles.detail];
  return (
    <AccountCard corner="lgPlus" inset="lg" testID={`application-${name}`}>
      <View style={styles.cardHeader}>
        <MaterialCommunityIcons
          name="hospital-box-outline"
          size={30}
          color={palette.teal}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.cardTitle}>
          <Text variant="titleMedium" {...heading(2)} style={styles.name}>
            {name}
          </Text>
          <StatusChip label={adminStatusLabel(l10n, status)} color={statusColor(status)} compact />
        </View>
      </View>
      <Divider style={styles.divider} />
      {details.map((line) => (
        <PlainText key={line.label} style={detailStyle}>
          <PlainText style={styles.detailLabel}>{line.label}</PlainText>
          {': ' + line.value}
        </PlainText>
      ))}
      {deciding ? (
        <ActivityIndicator color={palette.teal} style={styles.deciding} />
      ) : buttons.length > 0 ? (
        <View style={styles.decisions}>
          {buttons.map((button) => (
            <KevaButton
              key={button.decision}
              ref={(view) => {
                openers.current[button.decision] = view;
              }}
              mode={button.mode}
              style={styles.decision}
              accessibilityLabel={name.trim() ? button.name(l10n, name) : undefined}
              onPress={() => onDecide(row, button.decision, openers.current[button.decision] ?? null)}
            >
              {button.label(l10n)}
            </KevaButton>
          ))}
        </View>
      ) : null}
    </AccountCard>
  );
});

const styles = StyleSheet.create({
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  cardTitle: { flex: 1, gap: spacing.xsPlus },
  name: { fontWeight: '700', color: palette.darkTeal },
  divider: { marginVertical: spacing.md },
  detail: { color: palette.darkTeal, marginBottom: spacing.sm },
  detailLabel: { fontWeight: '700', color: palette.darkTeal },
  deciding: { marginTop: spacing.sm, alignSelf: 'center' },
  // Side by side where both fit; stacked on a narrow or zoomed screen.
  decisions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus, marginTop: spacing.sm },
  decision: { flexGrow: 1, flexBasis: 120 },
});
