import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Modal, Text as NativeText, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing } from '@/theme';

import { heading } from '@/widgets/accessibility/heading';
import { moveFocus } from '@/widgets/accessibility/moveFocus';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';

type OpenDialog =
  | { kind: 'confirm'; answer: (yes: boolean) => void; opener: View | null }
  | { kind: 'reason'; answer: (reason: string | null) => void; opener: View | null };

export interface DecisionDialogs {
  /** The dialogs, to place once in the screen. */
  dialogs: ReactNode;
  /**
   * Asks to confirm an approval or a suspension: true for yes; cancelling or dismissing is no.
   * Focus goes back to `opener` when the dialog closes.
   */
  confirmApprove(opener?: View | null): Promise<boolean>;
  /** Asks for a rejection's reason: the typed text, trimmed, or null when cancelled or dismissed. */
  rejectionReason(opener?: View | null): Promise<string | null>;
}

/** The administrators' two decision dialogs, each awaited for its answer. */
export function useDecisionDialogs(): DecisionDialogs {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const openRef = useRef<OpenDialog | null>(null);

  const show = useCallback((dialog: OpenDialog | null) => {
    openRef.current = dialog;
    setOpen(dialog);
  }, []);

  const close = useCallback(() => {
    const dialog = openRef.current;
    show(null);
    // After the dialog has gone, so that nothing in it holds focus any more.
    if (dialog?.opener) setTimeout(() => moveFocus(dialog.opener), 0);
    return dialog;
  }, [show]);

  // A screen that closes with a dialog open answers no, so that no caller waits for ever.
  useEffect(
    () => () => {
      const dialog = openRef.current;
      openRef.current = null;
      if (dialog?.kind === 'confirm') dialog.answer(false);
      else dialog?.answer(null);
    },
    [],
  );

  const confirmApprove = useCallback(
    (opener: View | null = null) =>
      new Promise<boolean>((resolve) => {
        close();
        show({ kind: 'confirm', answer: resolve, opener });
      }),
    [close, show],
  );

  const rejectionReason = useCallback(
    (opener: View | null = null) =>
      new Promise<string | null>((resolve) => {
        close();
        show({ kind: 'reason', answer: resolve, opener });
      }),
    [close, show],
  );

  const answerConfirm = (yes: boolean) => {
    const dialog = close();
    if (dialog?.kind === 'confirm') dialog.answer(yes);
  };
  const answerReason = (reason: string | null) => {
    const dialog = close();
    if (dialog?.kind === 'reason') dialog.answer(reason);
  };

  const dialogs = (
    <>
      {open?.kind === 'confirm' ? <ConfirmApproveDialog onAnswer={answerConfirm} /> : null}
      {open?.kind === 'reason' ? <RejectionReasonDialog onAnswer={answerReason} /> : null}
    </>
  );
  return { dialogs, confirmApprove, rejectionReason };
}

// The title takes focus from code when the dialog opens without becoming a stop of the Tab key.
const focusableTitle = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

interface DecisionDialogProps {
  title: string;
  /** Cancel, Escape, the system back action and a tap on the scrim. */
  onDismiss(): void;
  testID: string;
  children: ReactNode;
  actions: ReactNode;
}

/**
 * A modal dialog in a window of its own: on Android TalkBack and the back action stay in it, on
 * the web it is a named dialog that keeps Tab inside and closes on Escape. It opens with focus on
 * its title.
 */
function DecisionDialog({ title, onDismiss, testID, children, actions }: DecisionDialogProps) {
  const theme = useTheme();
  // The window reaches under the system bars: the dialog keeps clear of them.
  const insets = useSafeAreaInsets();
  const titleRef = useRef<NativeText>(null);
  const titleId = `decision-dialog-${useId().replace(/:/g, '')}`;
  // A person who has already reached the field keeps typing there.
  const focusTitle = () => {
    // The web build's input state names the call as React Native did before.
    const state = TextInput.State as Partial<typeof TextInput.State>;
    const typing = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
    if (typing == null) moveFocus(titleRef.current as View | null);
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      onShow={focusTitle}
      // Read by the web build, whose dialog element this is.
      {...({ 'aria-labelledby': titleId } as object)}
    >
      <View
        style={[
          styles.scrim,
          { backgroundColor: theme.colors.backdrop, paddingTop: insets.top + spacing.x2l, paddingBottom: insets.bottom + spacing.x2l },
        ]}
      >
        <Backdrop onPress={onDismiss} testID={`${testID}-backdrop`} />
        <Surface style={styles.dialog} elevation={3} testID={testID}>
          {/* Large text or zoom can make it taller than the screen: it then scrolls. */}
          <ScrollView contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
            {/* The platform's text, whose ref is the view that focus can move to. */}
            <NativeText
              ref={titleRef}
              nativeID={titleId}
              {...heading(2)}
              style={[theme.fonts.headlineSmall, styles.title]}
              {...focusableTitle}
            >
              {title}
            </NativeText>
            <Dialog.Content>{children}</Dialog.Content>
            {/* Side by side where both fit, one above the other where a long label does not. */}
            <View style={styles.actions}>{actions}</View>
          </ScrollView>
        </Surface>
      </View>
    </Modal>
  );
}

/**
 * A tap outside answers no; keyboards and screen readers have Cancel, Escape and back. On the web
 * it is a plain element that takes clicks: anything that focus can reach, even from code only,
 * the dialog's focus trap would land on when Tab wraps around.
 */
function Backdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  if (Platform.OS === 'web') {
    return <View style={StyleSheet.absoluteFill} testID={testID} aria-hidden {...({ onClick: onPress } as object)} />;
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

function ConfirmApproveDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <DecisionDialog
      title={l10n.adminApprove}
      onDismiss={() => onAnswer(false)}
      testID="confirm-approve"
      actions={
        <>
          <KevaTextButton onPress={() => onAnswer(false)}>{l10n.adminCancel}</KevaTextButton>
          <KevaButton mode="filled" buttonColor={palette.teal} style={styles.confirm} onPress={() => onAnswer(true)}>
            {l10n.adminApprove}
          </KevaButton>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.body}>
        {l10n.adminConfirmDecision}
      </Text>
    </DecisionDialog>
  );
}

/** Mounted only while open, so the field's text starts empty each time. */
function RejectionReasonDialog({ onAnswer }: { onAnswer: (reason: string | null) => void }) {
  const l10n = useAppLocalizations();
  const [reason, setReason] = useState('');
  return (
    <DecisionDialog
      title={l10n.adminReject}
      onDismiss={() => onAnswer(null)}
      testID="rejection-reason"
      actions={
        <>
          <KevaTextButton onPress={() => onAnswer(null)}>{l10n.adminCancel}</KevaTextButton>
          <KevaButton mode="filled" buttonColor={palette.teal} style={styles.confirm} onPress={() => onAnswer(reason.trim())}>
            {l10n.adminConfirmDecision}
          </KevaButton>
        </>
      }
    >
      <KevaTextField
        label={l10n.adminRejectionReason}
        value={reason}
        onChangeText={setReason}
        lines={2}
        maxLines={4}
        maxLength={rejectionReasonMaxLength}
      />
    </DecisionDialog>
  );
}

// What the backend keeps of a reason.
const rejectionReasonMaxLength = 4000;

const styles = StyleSheet.create({
  // The side room is the scrim's: a dialog of the full width inside it keeps its corners off the edges.
  scrim: { flex: 1, justifyContent: 'center', paddingHorizontal: 26 },
  dialog: { backgroundColor: palette.white, borderRadius: radius.x3l, maxWidth: 560, maxHeight: '100%', alignSelf: 'center', width: '100%', overflow: 'hidden' },
  dialogContent: { flexGrow: 1 },
  title: { color: palette.darkTeal, fontWeight: '700', marginTop: spacing.x2l, marginBottom: spacing.lg, marginHorizontal: spacing.x2l },
  body: { color: palette.darkTeal },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.x2l,
    paddingBottom: spacing.x2l,
  },
  confirm: { alignSelf: 'auto', flexShrink: 1 },
});
