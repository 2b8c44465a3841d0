import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import type { PickedImage } from '../../platform/imagePicker.types';
import { useAppActions } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useCountdown } from '../../state/useCountdown';
import { useMounted } from '../../state/useMounted';
import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AuthFooter, AuthLogo, useAuthStyles } from '../../ui/AuthParts';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAware';
import { showMessage } from '../../ui/messageBarStore';
import { useScreenMessage } from '../../ui/useScreenMessage';
import { Wordmark } from '../../ui/Wordmark';
import { RegisterCodeStep } from './RegisterCodeStep';
import { RegisterDetailsStep } from './RegisterDetailsStep';
import {
  EMPTY_DETAILS,
  ID_CARD_BASE_NAME,
  prepareIdCard,
  RESEND_SECONDS,
  registrationFormError,
  sameAddress,
  verificationCodeError,
  type RegistrationDetails,
} from './registerRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** Registration in two steps: the account details, then the code mailed to the member. */
export function RegisterScreen({ navigation, route }: ScreenProps<'/register'>) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const authStyles = useAuthStyles();
  const actions = useAppActions();
  const { imagePicker, log } = usePlatformAdapters();
  const isMounted = useMounted();
  // The form's refusals go when the member leaves the page; "OTP … sent" is the plain bar.
  const showRefusal = useScreenMessage();
  const resend = useCountdown(RESEND_SECONDS);

  const [details, setDetails] = useState<RegistrationDetails>(EMPTY_DETAILS);
  // The referral code of the link that opened the page, kept for as long as the page is up.
  const [referralCode] = useState(route.params?.ref);
  const [idCard, setIdCard] = useState<PickedImage | undefined>(undefined);
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // The address the last code went to: the resend wait is the backend's, per address.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A state flag takes effect only at the next render; the ref stops a second request at once.
  const busyRef = useRef(false);

  const _setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _changeDetails = (change: Partial<RegistrationDetails>) => setDetails((current) => ({ ...current, ...change }));

  const _handleSendOtp = async () => {
    if (busyRef.current) return;
    const failure = registrationFormError({ ...details, hasIdCard: idCard !== undefined });
    if (failure) {
      showRefusal(failure);
      return;
    }
    // Back from "Change Email" with the same address while the code mailed still stands: asking
    // again would only meet the resend wait, so the code step returns with its countdown.
    if (!codeSent && sentTo !== undefined && sameAddress(sentTo, details.email) && resend.remaining > 0) {
      setCodeSent(true);
      return;
    }
    _setBusy(true);
    const email = details.email;
    const message = await actions.sendRegisterOtp(email, details.role, details.mobile);
    if (!isMounted()) return;
    _setBusy(false);
    if (message === undefined) {
      setSentTo(email);
      setCodeSent(true);
      resend.start();
      showMessage({ text: t`OTP verification code sent to your email successfully.`, kind: 'success' });
    } else {
      showRefusal({ text: message, kind: 'error' });
    }
  };

  const _pickIdCardImage = async () => {
    try {
      // Called before anything is awaited: the browser opens its chooser only from the tap itself.
      const picked = await imagePicker.pickImage({ jpegQuality: 0.8, fallbackName: `${ID_CARD_BASE_NAME}.jpg` });
      if (!isMounted()) return;
      if (picked) setIdCard(picked);
    } catch (error) {
      log(`Error picking student ID card image: ${String(error)}`);
    }
  };

  const _handleRegister = async () => {
    if (busyRef.current) return;
    const codeFailure = verificationCodeError(code);
    if (codeFailure) {
      showRefusal(codeFailure);
      return;
    }
    const student = details.role === 'student';
    const card = student ? prepareIdCard(idCard, Platform.OS) : undefined;
    if (student && !card) {
      showRefusal({ text: t`Please upload a photo of your Student ID card`, kind: 'error' });
      return;
    }
    _setBusy(true);
    const message = await actions.register({
      name: details.name,
      email: details.email,
      password: details.password,
      passwordConfirmation: details.confirmation,
      mobileNumber: details.mobile,
      role: details.role,
      otp: code,
      studentId: student ? details.studentId : undefined,
      idCardBytes: card?.bytes,
      idCardFileName: card?.fileName,
    });
    if (!isMounted()) return;
    _setBusy(false);
    // Registered, the session gate takes the member home, with nothing beneath to go back to.
    if (message !== undefined) showRefusal({ text: message, kind: 'error' });
  };

  const _changeEmail = () => {
    if (busyRef.current) return;
    setCode('');
    setCodeSent(false);
  };

  const _goToLogin = () => {
    // Opened directly on the web, nothing lies beneath this screen.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/login');
  };

  return (
    <SafeAreaView role="main" style={authStyles.safe}>
      <KeyboardAwareScrollView contentContainerStyle={authStyles.column}>
        <AuthLogo />
        <Wordmark colors={[c.heading, c.amberLargeText, c.heading]} size={36} style={styles.wordmark} />

        {referralCode ? (
          <View style={styles.invited}>
            <Icon name="gift-outline" size={18} color={c.successText} />
            <AppText weight="bold" color={c.successText}>
              <Trans>Invited with code {referralCode}</Trans>
            </AppText>
          </View>
        ) : null}

        <View style={authStyles.card}>
          {codeSent ? (
            <RegisterCodeStep
              email={details.email}
              code={code}
              onCodeChange={setCode}
              secondsLeft={resend.remaining}
              busy={busy}
              onChangeEmail={_changeEmail}
              onResend={() => void _handleSendOtp()}
              onVerify={() => void _handleRegister()}
            />
          ) : (
            <RegisterDetailsStep
              details={details}
              onChange={_changeDetails}
              idCard={idCard}
              busy={busy}
              onPickIdCard={() => void _pickIdCardImage()}
              onSubmit={() => void _handleSendOtp()}
              onLogin={_goToLogin}
            />
          )}
        </View>

        <AuthFooter />
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    wordmark: { textAlign: 'center', marginTop: 12, marginBottom: 20 },
    invited: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: spacing.sm,
      backgroundColor: c.successTint,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      marginBottom: spacing.lg,
    },
  }),
);
