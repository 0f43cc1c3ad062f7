/*
 * Shows the state of an email verification and lets it be finished in two ways. A confirmed
 * session reported by the auth listener marks it verified, and so does a typed code that the
 * backend accepts. Resending and code checking share one backend task, whose failure handler
 * decides whether the error is tied to the code field. The resend countdown is an interval held in
 * a ref plus a seconds state; the listener and the interval both end when the screen is removed.
 * Once verified, the code field and its two buttons disappear.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useId, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AccountService } from '@/backend/accountService';
import { currentSession, supabaseClient } from '@/backend/backendClient';
import { requireBackend } from '@/backend/requireBackend';
import { emailSendWaitSeconds } from '@/backend/errorKey';
import { authCallbackUrl } from '@/backend/supabaseConfig';
import { useAppLocalizations, type MessageKey } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteParams } from '@/routes';
import { palette, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { FormError } from '@/widgets/controls/FormError';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { useStillShown } from '@/screens/account/useStillShown';

import { useBackendTask } from '@/screens/account/useBackendTask';
import { AccountCard } from '@/screens/account/AccountCard';

import { returnAccountToRegistrant } from './pendingRegistration';

const resendCooldownSeconds = 60;

/**
 * Spread onto the decorative icons, whose meaning the text beside them already gives. iOS knows
 * the first property, Android the second and the web the third.
 */
const hiddenFromAssistiveTechnology = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Finishes an email verification by the emailed link or its one-time code; sends the email again once a minute. */
export function EmailVerificationScreen() {
  const l10n = useAppLocalizations();
  const navigation = useKevaNavigation();
  const route = useRoute<RouteProp<RouteParams, '/verify-email'>>();
  const stillShown = useStillShown();

  const [code, setCode] = useState('');
  // Read once, when the screen is placed: the route's address, else the signed-in one.
  const [email] = useState<string | null>(() => {
    // The typeof check lets only a string through; a missing parameter, or one of another type,
    // falls back to the session's address, and null means that neither is known.
    const given = route.params?.email;
    return typeof given === 'string' ? given : (AccountService.currentUser()?.email ?? null);
  });
  // Starts true when the session already carries a confirmation date, so someone who arrives
  // verified is not asked for a code.
  const [verified, setVerified] = useState(() => Boolean(currentSession()?.user.email_confirmed_at));
  const [infoText, setInfoText] = useState<MessageKey | null>(null);
  const [errorText, setErrorText] = useState<MessageKey | null>(null);
  // The failure text is the code field's error only when the code check failed.
  const [codeRefused, setCodeRefused] = useState(false);
  // One id shared by the code field and the FormError below, so the field can point to its failure
  // text; useId keeps it unique if two copies are mounted.
  const failureId = `verification-failure-${useId()}`;
  const [cooldownSeconds, setCooldownSeconds] = useState(0);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const backend = supabaseClient();
    const subscription = backend?.auth.onAuthStateChange((_event, session) => {
      // The kind of event does not matter: a session with a confirmation date is enough. Nothing
      // here sets verified back to false, so a later event without a session leaves it as it is.
      if (session?.user.email_confirmed_at && stillShown()) {
        setVerified(true);
        setInfoText('verificationVerified');
        setErrorText(null);
        setCodeRefused(false);
      }
    }).data.subscription;
    return () => {
      subscription?.unsubscribe();
      if (cooldownTimer.current) clearInterval(cooldownTimer.current);
      cooldownTimer.current = null;
    };
  }, [stillShown]);

  // Clears the interval but leaves the displayed seconds alone; a caller that ends the wait on
  // screen also sets them to zero.
  function stopCooldown() {
    if (cooldownTimer.current) clearInterval(cooldownTimer.current);
    cooldownTimer.current = null;
  }

  // Stops any earlier interval first, so two countdowns never write the same state.
  function startCooldown(seconds = resendCooldownSeconds) {
    stopCooldown();
    // Counted in a local variable because the interval's closure would keep seeing cooldownSeconds
    // as it was in the render that started it.
    let left = seconds;
    setCooldownSeconds(left);
    cooldownTimer.current = setInterval(() => {
      if (!stillShown()) return stopCooldown();
      // From 60, the first tick shows 59, the 59th shows 1 and the 60th takes the other branch,
      // which stops the timer and frees the button.
      if (left > 1) {
        left -= 1;
        setCooldownSeconds(left);
      } else {
        stopCooldown();
        setCooldownSeconds(0);
      }
    }, 1000);
  }

  // One task for both actions: a resend and a code check never run together.
  const task = useBackendTask<[action: (shown: () => boolean) => Promise<void>, checksCode: boolean]>(
    async (shown, action) => {
      setInfoText(null);
      setErrorText(null);
      setCodeRefused(false);
      await action(shown);
    },
    // One failure text serves both actions.
    (_error, _action, checksCode) => {
      setErrorText('verificationFailed');
      // True for a code check and false for a resend, as passed to task.run; without it a failed
      // resend would mark the code as wrong.
      setCodeRefused(checksCode);
    },
  );
  const busy = task.busy;

  function resend() {
    const address = email?.trim() ?? '';
    // An unknown address ends here without a message, and so does a press during the wait.
    if (address === '' || cooldownSeconds > 0) return;
    void task.run(async (shown) => {
      const { error } = await requireBackend().auth.resend({
        type: 'signup',
        email: address,
        options: { emailRedirectTo: authCallbackUrl() },
      });
      // Refused for coming too soon (the sign-up has just sent the email, or another device
      // asked): no fault of the address, so the cooldown runs for the seconds the service names.
      const wait = error ? emailSendWaitSeconds(error) : null;
      // A named wait is not shown as a failure: returning here keeps the error from being thrown.
      // A wait of 30 starts the countdown at 30 instead of 60.
      if (wait !== null) {
        if (shown()) startCooldown(wait);
        return;
      }
      // The client hands errors back instead of throwing them, so this throw is what brings the
      // failure handler in.
      if (error) throw error;
      // The full wait starts only after a send that went through, so a failed one can be tried
      // again at once.
      if (shown()) {
        setInfoText('verificationResent');
        startCooldown();
      }
    }, false);
  }

  function verifyCode() {
    const address = email?.trim() ?? '';
    const token = code.trim();
    if (address === '' || token === '') return;
    Keyboard.dismiss();
    void task.run(async (shown) => {
      const { error } = await requireBackend().auth.verifyOtp({ email: address, token, type: 'signup' });
      if (error) throw error;
      // Not awaited: routing replaces this screen now, and the account's password must still be set.
      void returnAccountToRegistrant(address);
      if (shown()) {
        setVerified(true);
        setInfoText('verificationVerified');
      }
    }, true);
  }

  // The live region wraps the status line only, so the change from waiting to verified is
  // announced politely. A failure is always rendered as FormError, and is given to the code field
  // as well when the code was refused.
  return (
    <View style={styles.screen}>
      <KevaTopBar tone="pale" title={l10n.verifyEmailTitle} />
      <BrandedPage clearTop={false}>
        <View style={styles.centred}>
          <MaterialCommunityIcons name="email-alert-outline" size={68} color={palette.teal} {...hiddenFromAssistiveTechnology} />
        </View>
        <View style={styles.gap12} />
        <Text variant="headlineSmall" {...heading(2)} style={styles.heading}>
          {l10n.verifyEmailTitle}
        </Text>
        <View style={styles.gap8} />
        <Text variant="bodyMedium" style={styles.body}>
          {l10n.verificationBody}
        </Text>
        {email ? (
          <>
            <View style={styles.gap8} />
            <Text variant="titleSmall" selectable style={styles.address} testID="verification-address">
              {email}
            </Text>
          </>
        ) : null}
        <View style={styles.gap20} />
        <AccountCard corner="x2l" inset="lgPlus">
          <View style={styles.statusRow} accessibilityLiveRegion="polite" aria-live="polite">
            <MaterialCommunityIcons
              name={verified ? 'check-decagram' : 'timer-sand'}
              size={24}
              color={verified ? palette.green : palette.amber}
              {...hiddenFromAssistiveTechnology}
            />
            <Text variant="bodyMedium" style={styles.statusText}>
              {verified ? l10n.verificationVerified : l10n.verificationWaiting}
            </Text>
          </View>
          {verified ? null : (
            <>
              <View style={styles.gap16} />
              <KevaTextField
                label={l10n.verificationCodeLabel}
                value={code}
                onChangeText={setCode}
                leadingIcon="form-textbox-password"
                keyboardType="number-pad"
                inputMode="numeric"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                returnKeyType="done"
                errorText={codeRefused && errorText ? l10n[errorText] : undefined}
                errorTextId={failureId}
              />
              <View style={styles.gap12} />
              <KevaButton mode="outlined" onPress={verifyCode} disabled={busy}>
                {l10n.verificationVerifyCode}
              </KevaButton>
              <View style={styles.gap8} />
              <KevaTextButton
                onPress={resend}
                disabled={busy || cooldownSeconds > 0}
              >
                {cooldownSeconds > 0 ? l10n.verificationResendWait(cooldownSeconds) : l10n.verificationResend}
              </KevaTextButton>
            </>
          )}
          {infoText ? (
            <Text variant="bodyMedium" style={styles.info}>
              {l10n[infoText]}
            </Text>
          ) : null}
          {errorText ? (
            <View style={styles.failure}>
              <FormError takeFocus nativeID={failureId}>
                {l10n[errorText]}
              </FormError>
            </View>
          ) : null}
          {busy ? <ActivityIndicator style={styles.progress} color={palette.teal} /> : null}
        </AccountCard>
        <View style={styles.gap16} />
        <KevaTextButton onPress={() => navigation.resetTo('/login')}>
          {l10n.verificationReturnToSignIn}
        </KevaTextButton>
      </BrandedPage>
    </View>
  );
}

/**
 * The gap styles are spacers between blocks. The failure's negative bottom margin cancels its top
 * one, so the pair adds no net margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  heading: { textAlign: 'center', color: palette.darkTeal, fontWeight: '800' },
  body: { textAlign: 'center', color: palette.darkTeal },
  address: { textAlign: 'center', color: palette.darkTeal },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  statusText: { flex: 1, color: palette.darkTeal },
  info: { textAlign: 'center', marginTop: spacing.md },
  failure: { marginTop: spacing.md, marginBottom: -spacing.md },
  progress: { marginTop: spacing.md },
  gap8: { height: spacing.sm },
  gap12: { height: spacing.md },
  gap16: { height: spacing.lg },
  gap20: { height: spacing.xl },
});
