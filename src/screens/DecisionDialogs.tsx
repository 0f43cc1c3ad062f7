/*
 * Turns two modal dialogs into promises that a screen can await. A request stores its promise's
 * resolver with the kind of dialog, the state change draws that dialog, and a button or a
 * dismissal passes the answer back through the hook to the resolver. One slot holds the open
 * dialog, so the two kinds are not shown together. The slot exists twice, as state for drawing and
 * as a ref for handlers and cleanup, and the returned dialogs must be rendered for a request to be
 * answerable.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette } from '@/theme';

import { KevaTextField } from '../widgets/controls/KevaTextField';

/**
 * The kind ties each dialog to its resolver's type: checking it narrows answer to take either a
 * boolean or a reason, so the two cannot be mixed up.
 */
type OpenDialog =
  | { kind: 'confirm'; answer: (yes: boolean) => void }
  | { kind: 'reason'; answer: (reason: string | null) => void };

export interface DecisionDialogs {
  /** The dialogs, to place once in the screen. */
  dialogs: ReactNode;
  /** Asks to confirm an approval or a suspension: true for yes; cancelling or dismissing is no. */
  confirmApprove(): Promise<boolean>;
  /** Asks for a rejection's reason: the typed text, trimmed, or null when cancelled or dismissed. */
  rejectionReason(): Promise<string | null>;
}

/** The administrators' two decision dialogs, each awaited for its answer. */
export function useDecisionDialogs(): DecisionDialogs {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Holds the same dialog as the state, but can be read at once, without waiting for a render.
  // Callbacks kept from an earlier render still see the current dialog through it.
  const openRef = useRef<OpenDialog | null>(null);

  // Opening and closing both go through here so that the ref and the state stay in step.
  const show = useCallback((dialog: OpenDialog | null) => {
    openRef.current = dialog;
    setOpen(dialog);
  }, []);

  // Empties the slot and returns what it held, or null if it was empty. The dialog is read first
  // because show(null) overwrites the ref.
  const close = useCallback(() => {
    const dialog = openRef.current;
    show(null);
    return dialog;
  }, [show]);

  // A screen that closes with a dialog open answers no, so that no caller waits for ever.
  useEffect(
    () => () => {
      // The ref is needed here: with an empty dependency list this cleanup keeps the first
      // render's values, in which open is still null.
      const dialog = openRef.current;
      openRef.current = null;
      if (dialog?.kind === 'confirm') dialog.answer(false);
      else dialog?.answer(null);
    },
    [],
  );

  const confirmApprove = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        close();
        show({ kind: 'confirm', answer: resolve });
      }),
    [close, show],
  );

  const rejectionReason = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        close();
        show({ kind: 'reason', answer: resolve });
      }),
    [close, show],
  );

  // Takes the dialog out of the slot before answering. A second press that lands before the dialog
  // disappears finds null and does nothing.
  const answerConfirm = (yes: boolean) => {
    const dialog = close();
    if (dialog?.kind === 'confirm') dialog.answer(yes);
  };
  const answerReason = (reason: string | null) => {
    const dialog = close();
    if (dialog?.kind === 'reason') dialog.answer(reason);
  };

  const dialogs = (
    <Portal>
      {open?.kind === 'confirm' ? <ConfirmApproveDialog onAnswer={answerConfirm} /> : null}
      {open?.kind === 'reason' ? <RejectionReasonDialog onAnswer={answerReason} /> : null}
    </Portal>
  );
  return { dialogs, confirmApprove, rejectionReason };
}

function ConfirmApproveDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <Dialog visible onDismiss={() => onAnswer(false)} style={styles.dialog} testID="confirm-approve">
      <Dialog.Title style={styles.title}>{l10n.adminApprove}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{l10n.adminConfirmDecision}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={palette.teal} onPress={() => onAnswer(false)}>
          {l10n.adminCancel}
        </Button>
        <Button mode="contained" buttonColor={palette.teal} onPress={() => onAnswer(true)}>
          {l10n.adminApprove}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Mounted only while open, so the field's text starts empty each time. */
function RejectionReasonDialog({ onAnswer }: { onAnswer: (reason: string | null) => void }) {
  const l10n = useAppLocalizations();
  // The text stays as typed while editing and is trimmed only on confirming: '  blurred photo ' is
  // answered as 'blurred photo', and a blank field as '', which differs from the null of a cancel.
  const [reason, setReason] = useState('');
  return (
    <Dialog visible onDismiss={() => onAnswer(null)} style={styles.dialog} testID="rejection-reason">
      <Dialog.Title style={styles.title}>{l10n.adminReject}</Dialog.Title>
      <Dialog.Content>
        <KevaTextField
          label={l10n.adminRejectionReason}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          style={styles.reasonField}
          contentStyle={styles.reasonContent}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={palette.teal} onPress={() => onAnswer(null)}>
          {l10n.adminCancel}
        </Button>
        <Button mode="contained" buttonColor={palette.teal} onPress={() => onAnswer(reason.trim())}>
          {l10n.adminConfirmDecision}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The reason's text area starts at two lines, 2 * 24 = 48, and stops growing at four, 4 * 24 = 96.
 * The field around it may reach 96 + 32 = 128, so change both limits together.
 */
const lineHeight = 24;

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { color: palette.darkTeal, fontWeight: '700' },
  reasonField: { maxHeight: 4 * lineHeight + 32 },
  reasonContent: { minHeight: 2 * lineHeight, maxHeight: 4 * lineHeight },
});
