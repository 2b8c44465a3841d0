import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import { useAppActions } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { colors, palette, radius, spacing, wordmarkColors } from '../../theme/appTheme';
import { AppTextInput } from '../../ui/AppTextInput';
import { AppButton } from '../../ui/AppButton';
import { showMessage } from '../../ui/messageBarStore';
import { Wordmark } from '../../ui/Wordmark';
import { AuthFooter, AuthLogo, AuthTabs, useAuthStyles } from '../../ui/AuthParts';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAware';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

function _buildTrustItem(icon: IconName, text: string) {
  return (
    <View key={text} style={styles.trustRow}>
      <Icon name={icon} size={22} color={palette.emerald} />
      <AppText weight="bold" color={palette.navy}>
        {text}
      </AppText>
    </View>
  );
}

export function LoginScreen({ navigation }: ScreenProps<'/login'>) {
  const authStyles = useAuthStyles();
  const actions = useAppActions();
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag takes effect only at the next render; the ref stops a second quick tap.
  const busyRef = useRef(false);

  const _handleLogin = async () => {
    if (busyRef.current) return;
    if (email.length === 0 || password.length === 0) {
      showMessage('Please fill all fields');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const result = await actions.login(email, password);
    if (!isMounted()) return;
    busyRef.current = false;
    setBusy(false);
    // Signed in, the session gate takes the member home.
    if (!result.success) showMessage({ text: result.message ?? 'Invalid credentials', kind: 'error' });
  };

  return (
    <SafeAreaView role="main" style={authStyles.safe}>
      <KeyboardAwareScrollView contentContainerStyle={authStyles.column}>
        <AuthLogo />
        <Wordmark colors={wordmarkColors.light} size={36} style={styles.wordmark} />
        <AppText variant="callout" weight="semibold" color={colors.emeraldText} style={styles.tagline}>
          Every Purchase Rewarded
        </AppText>

        <View style={authStyles.card}>
          <AuthTabs current="Login" onOther={() => navigation.navigate('/register')} />

          <AppTextInput
            label="Email Address"
            placeholder="Enter your email"
            icon="email-outline"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputMode="email"
          />
          <AppTextInput
            label="Password"
            placeholder="Enter your password"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            onSubmitEditing={() => void _handleLogin()}
          />
          <AppButton label="Login" busy={busy} onPress={() => void _handleLogin()} style={styles.button} />
        </View>

        <View style={styles.trustBox}>
          {_buildTrustItem('storefront-outline', '150+ Verified Partner Shops')}
          {_buildTrustItem('tag-outline', 'Exclusive Deals & Discounts')}
          {_buildTrustItem('piggy-bank-outline', 'Track Your Total Savings')}
        </View>

        <AuthFooter />
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  wordmark: { textAlign: 'center', marginTop: 12 },
  tagline: { textAlign: 'center', marginTop: 4, marginBottom: 20 },
  button: { marginTop: 4 },
  trustBox: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: spacing.lg,
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  trustRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
