/*
 * Draws the sign-in form and passes the typed email and password to the app provider. The fields
 * are held in local state, and the Login button and the password field's submit key both run the
 * same handler. That handler refuses empty fields, locks itself while the request runs, then
 * either moves on to home or shows an error in the message bar. The Signup tab leaves for the
 * register route instead of switching content in place.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation';
import { useAppProvider } from '../state/AppState';
import { useMounted } from '../state/useMounted';
import { font, palette } from '../theme/appTheme';
import { AppTextInput } from '../ui/AppTextInput';
import { MainButton } from '../ui/MainButton';
import { showMessage } from '../ui/messageBarStore';
import { Wordmark } from '../ui/Wordmark';

/**
 * Derived from the icon font's own glyph map, so a misspelt icon name fails at type checking
 * instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. The text
 * doubles as the React key, so rows under the same parent need different texts.
 */
function _buildTrustItem(icon: IconName, text: string) {
  return (
    <View key={text} style={styles.trustRow}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.emerald} />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

export function LoginScreen({ navigation }: ScreenProps<'/login'>) {
  const provider = useAppProvider();
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag takes effect only at the next render; the ref stops a second quick tap.
  const busyRef = useRef(false);

  // Runs from two places, the button and the keyboard's submit key, so the lock has to live here
  // and not only in the button's busy look.
  const _handleLogin = async () => {
    if (busyRef.current) return;
    // Checks only for emptiness and comes before the lock, so this early return leaves nothing to
    // release. Whether the values are right is decided by the provider's answer.
    if (email.length === 0 || password.length === 0) {
      showMessage('Please fill all fields');
      return;
    }
    // Must be set before the await: a second tap handled before the next render still sees the old
    // busy state, but reads true from the ref.
    busyRef.current = true;
    setBusy(true);
    const result = await provider.login(email, password);
    // The screen may have gone while the request ran. Then nothing more happens here: no state
    // change, no navigation and no message over another screen.
    if (!isMounted()) return;
    // Both locks are released before the outcome is looked at, so a refused login can be tried
    // again at once.
    busyRef.current = false;
    setBusy(false);
    if (result.success) {
      navigation.replace('/home');
    } else {
      // The fallback covers only a null or undefined message; an empty string would be shown as it
      // is.
      showMessage({ text: result.message ?? 'Invalid credentials', kind: 'error' });
    }
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on Login while the keyboard is open
  // reaches the button; by default the first tap would only close the keyboard. The Login tab has
  // no press handler because it stands for the form already shown.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          nativeID="logo"
          accessibilityLabel="Velmora logo"
        />
        <Wordmark colors={['#000000', palette.amber, palette.emerald]} size={36} style={styles.wordmark} />
        <Text style={styles.tagline}>Every Purchase Rewarded</Text>

        <View style={styles.card}>
          <View style={styles.tabs}>
            <Pressable style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
              <Text style={styles.tabActive}>Login</Text>
              <View style={styles.tabBar} />
            </Pressable>
            <Pressable
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: false }}
              onPress={() => navigation.navigate('/register')}
            >
              <Text style={styles.tabInactive}>Signup</Text>
            </Pressable>
          </View>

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
          <MainButton label="Login" busy={busy} onPress={() => void _handleLogin()} style={styles.button} />
        </View>

        <View style={styles.trustBox}>
          {_buildTrustItem('storefront-outline', '150+ Verified Partner Shops')}
          {_buildTrustItem('tag-outline', 'Exclusive Deals & Discounts')}
          {_buildTrustItem('piggy-bank-outline', 'Track Your Total Savings')}
        </View>

        <Text style={styles.notice}>{'By continuing, you agree to our\nTerms & Conditions & Privacy Policy'}</Text>

        <View style={styles.pill}>
          <MaterialCommunityIcons name="shield-check" size={16} color={palette.white} />
          <Text style={styles.pillText}>Trusted by 1000+ Students</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stops at 480 on wide ones: 400 available gives 400, 1000
 * gives 480, centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.background },
  column: { padding: 24, alignItems: 'stretch', width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 8 },
  wordmark: { textAlign: 'center', marginTop: 12 },
  tagline: { ...font('600', 15, palette.emerald), textAlign: 'center', marginTop: 4, marginBottom: 20 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 20,
  },
  tabs: { flexDirection: 'row', marginBottom: 20 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabActive: font('700', 16, palette.textLarge),
  tabInactive: font('500', 16, palette.faint),
  tabBar: { height: 3, width: '60%', borderRadius: 2, backgroundColor: palette.emerald, marginTop: 6 },
  button: { marginTop: 4 },
  trustBox: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: 16,
    marginTop: 20,
    gap: 12,
  },
  trustRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  trustText: font('700', 14, palette.navy),
  notice: { ...font('400', 12, palette.slate), textAlign: 'center', marginTop: 20, lineHeight: 18 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: palette.emerald,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
  },
  pillText: font('600', 13, palette.white),
});
