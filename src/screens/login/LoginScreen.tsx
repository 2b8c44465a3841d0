/*
 * Draws the login page and signs the member in. The two fields live in local state; the button and
 * the password field's submit key both end in `_handleLogin`, which checks the form, calls the
 * app's `login` action and reports a refusal in the message bar. Success needs no navigation here,
 * as the session gate reacts to the new member. The frame shared with other sign-in pages comes
 * from `AuthParts`, and only the trust list and a few margins are styled here.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { useAppActions } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { radius, spacing, wordmarkColors } from '../../theme/appTheme';
import { themedStyles, useColors, useScheme } from '../../theme/themed';
import { AppTextInput } from '../../ui/AppTextInput';
import { AppButton } from '../../ui/AppButton';
import { useScreenMessage } from '../../ui/useScreenMessage';
import { Wordmark } from '../../ui/Wordmark';
import { AuthFooter, AuthLogo, AuthTabs, useAuthStyles } from '../../ui/AuthParts';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAware';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

/**
 * One line of the trust list; the text arrives already translated, because the caller runs it
 * through `t`.
 */
function TrustItem({ icon, text }: { icon: IconName; text: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.trustRow}>
      <Icon name={icon} size={22} color={c.emerald} />
      <AppText weight="bold" color={c.heading}>
        {text}
      </AppText>
    </View>
  );
}

export function LoginScreen({ navigation }: ScreenProps<'/login'>) {
  const { t } = useLingui();
  const c = useColors();
  const scheme = useScheme();
  const styles = useStyles();
  const authStyles = useAuthStyles();
  const actions = useAppActions();
  // Asked after the sign-in has answered, when the page may be long gone.
  const isMounted = useMounted();
  // The form's refusals go when the member leaves the page (to Signup, or home once signed in).
  const showMessage = useScreenMessage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag takes effect only at the next render; the ref stops a second quick tap.
  const busyRef = useRef(false);

  // Runs one sign-in at a time: check the form, mark it busy, wait for the answer, then free the
  // form and report. The fields are never cleared, so after a refusal the member can correct what
  // was typed.
  const _handleLogin = async () => {
    if (busyRef.current) return;
    // Only the length counts, so a field of spaces passes and is left for the backend to judge.
    // This check precedes the busy mark, so a refused form can be sent again at once.
    if (email.length === 0 || password.length === 0) {
      showMessage(t`Please fill all fields`);
      return;
    }
    // Set before the `await`, since a second tap could otherwise slip in while the first request
    // is under way.
    busyRef.current = true;
    setBusy(true);
    const result = await actions.login(email, password);
    // Once the page has gone there is no form to free, and a late refusal would appear over
    // whatever page came next.
    if (!isMounted()) return;
    busyRef.current = false;
    setBusy(false);
    // Signed in, the session gate takes the member home.
    if (!result.success) showMessage({ text: result.message ?? t`Invalid credentials`, kind: 'error' });
  };

  return (
    <SafeAreaView role="main" style={authStyles.safe}>
      <KeyboardAwareScrollView contentContainerStyle={authStyles.column}>
        <AuthLogo />
        <Wordmark colors={wordmarkColors[scheme]} size={36} style={styles.wordmark} />
        <AppText variant="callout" weight="semibold" color={c.emeraldText} style={styles.tagline}>
          <Trans>Every Purchase Rewarded</Trans>
        </AppText>

        <View style={authStyles.card}>
          <AuthTabs current="Login" onOther={() => navigation.navigate('/register')} />

          <AppTextInput
            label={t`Email Address`}
            placeholder={t`Enter your email`}
            icon="email-outline"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputMode="email"
          />
          <AppTextInput
            label={t`Password`}
            placeholder={t`Enter your password`}
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            onSubmitEditing={() => void _handleLogin()}
          />
          <AppButton label={t`Login`} busy={busy} onPress={() => void _handleLogin()} style={styles.button} />
        </View>

        <View style={styles.trustBox}>
          <TrustItem icon="storefront-outline" text={t`150+ Verified Partner Shops`} />
          <TrustItem icon="tag-outline" text={t`Exclusive Deals & Discounts`} />
          <TrustItem icon="piggy-bank-outline" text={t`Track Your Total Savings`} />
        </View>

        <AuthFooter />
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its colours from the active theme, which is why it is a hook and why `TrustItem` calls it
 * for itself.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    wordmark: { textAlign: 'center', marginTop: 12 },
    tagline: { textAlign: 'center', marginTop: 4, marginBottom: 20 },
    button: { marginTop: 4 },
    trustBox: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      padding: spacing.lg,
      marginTop: spacing.xl,
      gap: spacing.md,
    },
    trustRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  }),
);
