/*
 * Lets a new account confirm its address in either of two ways. A link opened elsewhere reaches
 * the screen as an auth state change, while a typed code is sent to the backend from here; both
 * end in the same verified state, which removes the code field and the resend button. Both
 * requests share one busy guard and one pair of messages, so they cannot overlap. A successful
 * resend also starts a countdown that blocks the next one. After each wait the code checks that
 * the screen is still shown before it sets state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AccountService } from '@/backend/accountService';
import { authCallbackUrl, currentSession, supabaseClient } from '@/backend/supabaseConfig';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useKevaNavigation, type RouteParams } from '@/routes';
import { palette } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { heading } from '@/widgets/accessibility/heading';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { useStillShown } from '@/screens/useStillShown';

/**
 * Seconds between a successful resend and the next one allowed; the countdown ticks once a second
 * from this number.
 */
export const resendCooldownSeconds = 60;

type Message = (l10n: AppLocalizations) => string;
const verifiedMessage: Message = (l10n) => l10n.verificationVerified;
const resentMessage: Message = (l10n) => l10n.verificationResent;
const failedMessage: Message = (l10n) => l10n.verificationFailed;

/**
 * Hides the icons, whose meaning the text beside them already gives, from screen readers. Each
 * platform reads its own property: the first is for iOS, the second for Android and the last for
 * the web.
 */
const hiddenFromAssistiveTechnology = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Finishes an email verification by the emailed link or its one-time code; sends the email again once a minute. */
export function EmailVerificationScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigation = useKevaNavigation();
  const route = useRoute<RouteProp<RouteParams, '/verify-email'>>();
  const stillShown = useStillShown();

  const [code, setCode] = useState('');
  // Read once, when the screen is placed: the route's address, else the signed-in one.
  const [email] = useState<string | null>(() => {
    // Only a string from the route counts. Anything else falls back to the signed-in user's
    // address, and null remains when there is neither; the address line is then left out and both
    // requests return early.
    const given = route.params?.email;
    return typeof given === 'string' ? given : (AccountService.currentUser()?.email ?? null);
  });
  // Starts from the present session, so an address confirmed before the screen opened shows as
  // verified on the first render, without waiting for an event.
  const [verified, setVerified] = useState(() => Boolean(currentSession()?.user.email_confirmed_at));
  const [busy, setBusy] = useState(false);
  // Messages are kept as catalogue lookups so that a language switch redraws them too.
  const [infoText, setInfoText] = useState<Message | null>(null);
  const [errorText, setErrorText] = useState<Message | null>(null);
  const [cooldownSeconds, setCooldownSeconds] = useState(0);
  // Kept in a ref because the interval's handle must outlast renders and changing it need not
  // cause one.
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The guard that counts. The busy state changes only with the next render, so two quick presses
  // could both read it as false; the ref is already true for the second.
  const busyRef = useRef(false);

  // Listens for the whole life of the screen. Without a backend the optional chain gives undefined
  // and there is nothing to unsubscribe. A new stillShown function would rerun this effect, and
  // its cleanup would also end a running countdown, so that function needs to keep its identity.
  useEffect(() => {
    const backend = supabaseClient();
    const subscription = backend?.auth.onAuthStateChange((_event, session) => {
      // The kind of event does not matter, only whether the session it brings has a confirmed
      // address. Events without a session, such as a sign-out, change nothing.
      if (session?.user.email_confirmed_at && stillShown()) {
        setVerified(true);
        // A state setter calls a function it is given as an updater. The outer arrow makes React
        // store the message function itself instead of the result of calling it.
        setInfoText(() => verifiedMessage);
        setErrorText(null);
      }
    }).data.subscription;
    return () => {
      subscription?.unsubscribe();
      if (cooldownTimer.current) clearInterval(cooldownTimer.current);
      cooldownTimer.current = null;
    };
  }, [stillShown]);

  // Does nothing harmful when no countdown runs, so it can be called before each start and from
  // the tick itself.
  function stopCooldown() {
    if (cooldownTimer.current) clearInterval(cooldownTimer.current);
    cooldownTimer.current = null;
  }

  // Clears an earlier interval first, so that two never count at once. The count lives in a local
  // variable because the interval's callback would keep seeing the cooldownSeconds of the render
  // that started it. It shows 60 at once, 59 after one second and 1 after 59; the sixtieth tick
  // stops the interval and shows 0, which enables the button again.
  function startCooldown() {
    stopCooldown();
    let left = resendCooldownSeconds;
    setCooldownSeconds(left);
    cooldownTimer.current = setInterval(() => {
      if (!stillShown()) return stopCooldown();
      if (left > 1) {
        left -= 1;
        setCooldownSeconds(left);
      } else {
        stopCooldown();
        setCooldownSeconds(0);
      }
    }, 1000);
  }

  // Claims the screen for one request, returning false if another holds it. A successful claim
  // clears both messages, so an old result does not stand beside the new progress ring. Each true
  // must be matched by one endBusy.
  function beginBusy(): boolean {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setInfoText(null);
    setErrorText(null);
    return true;
  }

  // Releases the guard even when the screen has gone; only the redraw depends on its still being
  // shown.
  function endBusy() {
    busyRef.current = false;
    if (stillShown()) setBusy(false);
  }

  async function resend() {
    const address = email?.trim() ?? '';
    // beginBusy has to come last: it takes the guard, and a return for a blank address or a
    // running cooldown after that would skip the finally block and leave the screen busy.
    if (address === '' || cooldownSeconds > 0 || !beginBusy()) return;
    try {
      const backend = supabaseClient();
      // Thrown inside the try so that a missing backend ends in the same failure message as a
      // refused request.
      if (!backend) throw new Error('No backend is configured.');
      const { error } = await backend.auth.resend({
        type: 'signup',
        email: address,
        options: { emailRedirectTo: authCallbackUrl() },
      });
      // The client reports a refusal in its result instead of throwing, so it is rethrown here to
      // reach the catch.
      if (error) throw error;
      if (stillShown()) {
        setInfoText(() => resentMessage);
        startCooldown();
      }
    } catch {
      // A refused resend, a rate limit among them, starts no cooldown.
      if (stillShown()) setErrorText(() => failedMessage);
    } finally {
      endBusy();
    }
  }

  // Follows the same path as resend, but a running cooldown does not hold it back: a code can be
  // tried while the next email is still blocked. Surrounding spaces are dropped, and an empty code
  // returns before the keyboard is dismissed or a request is sent.
  async function verifyCode() {
    const address = email?.trim() ?? '';
    const token = code.trim();
    if (address === '' || token === '' || !beginBusy()) return;
    Keyboard.dismiss();
    try {
      const backend = supabaseClient();
      if (!backend) throw new Error('No backend is configured.');
      // The type matches the one used for resending, since the code belongs to a sign-up email.
      const { error } = await backend.auth.verifyOtp({ email: address, token, type: 'signup' });
      if (error) throw error;
      // The auth listener may report the same success. Both set the same values, so their order
      // does not matter.
      if (stillShown()) {
        setVerified(true);
        setInfoText(() => verifiedMessage);
      }
    } catch {
      // One failure text serves both actions of this screen.
      if (stillShown()) setErrorText(() => failedMessage);
    } finally {
      endBusy();
    }
  }

  // The status row, both messages and the way back to sign-in stay available in either state; only
  // the code field and its two buttons depend on verified. While a request runs both buttons are
  // disabled, and during the cooldown only the resend one is, its label then counting the seconds.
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
        <View style={styles.card}>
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
              />
              <View style={styles.gap12} />
              <KevaButton mode="outlined" onPress={() => void verifyCode()} disabled={busy}>
                {l10n.verificationVerifyCode}
              </KevaButton>
              <View style={styles.gap8} />
              <KevaTextButton
                onPress={() => void resend()}
                disabled={busy || cooldownSeconds > 0}
              >
                {cooldownSeconds > 0 ? l10n.verificationResendWait(cooldownSeconds) : l10n.verificationResend}
              </KevaTextButton>
            </>
          )}
          {infoText ? (
            <Text variant="bodyMedium" style={styles.info}>
              {infoText(l10n)}
            </Text>
          ) : null}
          {errorText ? (
            <Text
              variant="bodyMedium"
              style={[styles.info, { color: theme.colors.error }]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              {errorText(l10n)}
            </Text>
          ) : null}
          {busy ? <ActivityIndicator style={styles.progress} color={palette.teal} /> : null}
        </View>
        <View style={styles.gap16} />
        <KevaTextButton onPress={() => navigation.resetTo('/login')}>
          {l10n.verificationReturnToSignIn}
        </KevaTextButton>
      </BrandedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  heading: { textAlign: 'center', color: palette.darkTeal, fontWeight: '800' },
  body: { textAlign: 'center', color: palette.darkTeal },
  address: { textAlign: 'center', color: palette.darkTeal },
  card: { backgroundColor: palette.white, borderRadius: 24, padding: 18 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { flex: 1, color: palette.darkTeal },
  info: { textAlign: 'center', marginTop: 12 },
  progress: { marginTop: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
