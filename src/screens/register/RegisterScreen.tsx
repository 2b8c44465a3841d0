import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation';
import type { FileBytes } from '../../platform/filePart.types';
import type { PickedImage } from '../../platform/imagePicker.types';
import { useAppProvider } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useMounted } from '../../state/useMounted';
import { componentStyles, font, palette } from '../../theme/appTheme';
import { AppTextInput } from '../../ui/AppTextInput';
import { MainButton } from '../../ui/MainButton';
import { showMessage } from '../../ui/messageBarStore';
import { Wordmark } from '../../ui/Wordmark';
import { AuthFooter, AuthLogo, AuthTabs, authStyles } from '../../ui/AuthParts';

export type RegistrationRole = 'customer' | 'student';

export type RegistrationForm = {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
  studentId: string;
  role: RegistrationRole;
  hasIdCard: boolean;
};

export const RESEND_SECONDS = 60;
const ID_CARD_BASE_NAME = 'student_id_card';

/** The first check the account form fails, as the text to show, or undefined when it passes. */
export function registrationFormError(form: RegistrationForm): { text: string; kind: 'default' | 'error' } | undefined {
  // Only an empty field is missing: the backend decides what spaces mean.
  if ([form.name, form.email, form.mobile, form.password, form.confirmation].some((value) => value.length === 0)) {
    return { text: 'Please fill all fields', kind: 'default' };
  }
  if (form.password !== form.confirmation) return { text: 'Passwords do not match', kind: 'error' };
  if (form.role === 'student' && form.studentId.length === 0) {
    return { text: 'Please enter your Student ID Number', kind: 'default' };
  }
  if (form.role === 'student' && !form.hasIdCard) {
    return { text: 'Please upload a photo of your Student ID card', kind: 'default' };
  }
  return undefined;
}

const EXTENSION_BY_MIME = new Map<string, string>([
  ['image/jpeg', '.jpg'],
  ['image/jpg', '.jpg'],
  ['image/png', '.png'],
  ['image/gif', '.gif'],
  ['image/webp', '.webp'],
  ['image/heic', '.heic'],
]);

/**
 * The upload of a picked card photo, or undefined when it cannot be sent. Without a file name the
 * client would fall back to a plain JSON form that drops the card, and the student would wait for
 * a verification that never comes; so the name is never empty.
 */
export function prepareIdCard(photo: PickedImage | undefined, os: string = Platform.OS): { bytes: FileBytes; fileName: string } | undefined {
  const part = photo?.part;
  if (!photo || !part) return undefined;
  // The web uploads the picked File; iOS and Android stream the file from its uri.
  const readable = os === 'web' ? part.file !== undefined : typeof part.uri === 'string' && part.uri !== '';
  if (!readable) return undefined;
  const given = (photo.name ?? '').trim();
  const extension = EXTENSION_BY_MIME.get((photo.mimeType ?? part.mimeType ?? '').toLowerCase()) ?? '.jpg';
  return { bytes: part, fileName: given !== '' ? given : ID_CARD_BASE_NAME + extension };
}

export function RegisterScreen({ navigation }: ScreenProps<'/register'>) {
  const provider = useAppProvider();
  const { imagePicker, log } = usePlatformAdapters();
  const isMounted = useMounted();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [studentId, setStudentId] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [role, setRole] = useState<RegistrationRole>('customer');
  const [idCard, setIdCard] = useState<PickedImage | undefined>(undefined);

  // A state flag takes effect only at the next render; the ref stops a second request at once.
  const busyRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remainingRef = useRef(RESEND_SECONDS);

  useEffect(
    () => () => {
      if (timerRef.current !== undefined) clearInterval(timerRef.current);
      timerRef.current = undefined;
    },
    [],
  );

  const _setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _startTimer = () => {
    remainingRef.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    const id = setInterval(() => {
      if (remainingRef.current <= 0) {
        clearInterval(id);
        if (timerRef.current === id) timerRef.current = undefined;
        return;
      }
      remainingRef.current -= 1;
      setCountdown((value) => Math.max(0, value - 1));
    }, 1000);
    timerRef.current = id;
  };

  const _handleSendOtp = async () => {
    if (busyRef.current) return;
    const failure = registrationFormError({
      name,
      email,
      mobile,
      password,
      confirmation,
      studentId,
      role,
      hasIdCard: idCard !== undefined,
    });
    if (failure) {
      showMessage(failure);
      return;
    }
    _setBusy(true);
    const message = await provider.sendRegisterOtp(email, role, mobile);
    if (!isMounted()) return;
    _setBusy(false);
    if (message === undefined) {
      setCodeSent(true);
      _startTimer();
      showMessage({ text: 'OTP verification code sent to your email successfully.', kind: 'success' });
    } else {
      showMessage({ text: message, kind: 'error' });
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
    if (code.length !== 6) {
      showMessage({ text: 'Please enter the 6-digit OTP verification code', kind: 'error' });
      return;
    }
    _setBusy(true);
    let card: { bytes: FileBytes; fileName: string } | undefined;
    if (role === 'student') {
      card = prepareIdCard(idCard);
      if (!card) {
        _setBusy(false);
        showMessage({ text: 'Please upload a photo of your Student ID card', kind: 'error' });
        return;
      }
    }
    const message = await provider.register({
      name,
      email,
      password,
      passwordConfirmation: confirmation,
      mobileNumber: mobile,
      role,
      otp: code,
      studentId: role === 'student' ? studentId : undefined,
      idCardBytes: card?.bytes,
      idCardFileName: card?.fileName,
    });
    if (!isMounted()) return;
    _setBusy(false);
    if (message === undefined) {
      // Home alone: back from it must not lead to the login or registration screen.
      navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    } else {
      showMessage({ text: message, kind: 'error' });
    }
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

  const accountStep = (
    <>
      <AuthTabs current="Signup" onOther={_goToLogin} />

      <AppTextInput label="Full Name" placeholder="Enter your full name" icon="account-outline" value={name} onChangeText={setName} />
      <AppTextInput
        label="Email Address"
        placeholder="Enter your email"
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <AppTextInput
        label="Mobile Number"
        placeholder="Enter your mobile number"
        icon="phone-outline"
        value={mobile}
        onChangeText={setMobile}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
      />
      <AppTextInput
        label="Password"
        placeholder="Create a password"
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AppTextInput
        label="Confirm Password"
        placeholder="Repeat your password"
        icon="lock-reset"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <View style={styles.studentRow}>
        <Text style={styles.studentLabel}>Are you a Student?</Text>
        <Switch
          accessibilityLabel="Are you a Student?"
          value={role === 'student'}
          onValueChange={(on) => setRole(on ? 'student' : 'customer')}
          color={palette.emerald}
        />
      </View>

      {role === 'student' ? (
        <>
          <AppTextInput
            label="Student ID / Roll Number"
            placeholder="Enter your student ID or roll number"
            icon="badge-account-horizontal-outline"
            value={studentId}
            onChangeText={setStudentId}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <Text style={styles.fieldLabel}>Upload Student ID Card Photo</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={idCard ? 'Change Photo' : 'Take Photo / Choose Image'}
            onPress={() => void _pickIdCardImage()}
            style={({ pressed }) => [styles.photoBox, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="camera-outline" size={26} color={palette.slate} />
            <Text style={styles.photoText}>{idCard ? 'Change Photo' : 'Take Photo / Choose Image'}</Text>
          </Pressable>
          {idCard ? (
            <Image
              source={{ uri: idCard.previewUri }}
              style={styles.preview}
              resizeMode="cover"
              accessibilityLabel="Student ID card preview"
              testID="id-card-preview"
            />
          ) : null}
        </>
      ) : null}

      <MainButton label="Register Now" busy={busy} onPress={() => void _handleSendOtp()} style={styles.button} />
    </>
  );

  const codeStep = (
    <>
      <View style={styles.mailCircle}>
        <MaterialCommunityIcons name="email-open-outline" size={34} color={palette.emerald} />
      </View>
      <Text accessibilityRole="header" style={styles.verifyTitle}>
        Email Verification
      </Text>
      <Text style={styles.verifyText}>
        {"We've sent a 6-digit OTP code to\n"}
        <Text style={styles.verifyEmail}>{email}</Text>
      </Text>

      <Text style={styles.fieldLabel}>Verification Code</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel="Verification Code"
        placeholder="000000"
        value={code}
        onChangeText={setCode}
        maxLength={6}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        outlineColor={palette.cardOutline}
        activeOutlineColor={palette.navy}
        placeholderTextColor={palette.faint}
        textColor={palette.textLarge}
        outlineStyle={componentStyles.inputOutline}
        style={[componentStyles.input, styles.codeInput]}
        contentStyle={styles.codeContent}
        left={<TextInput.Icon icon="shield-key-outline" color={palette.slate} />}
      />

      <View style={styles.codeRow}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={_changeEmail} hitSlop={8}>
          <Text style={styles.textButton}>Change Email</Text>
        </Pressable>
        {countdown < 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            onPress={() => void _handleSendOtp()}
            hitSlop={8}
          >
            <Text style={styles.textButton}>Resend Code</Text>
          </Pressable>
        ) : (
          <Text style={styles.countdown}>{`Resend in ${countdown}s`}</Text>
        )}
      </View>

      <MainButton label="Verify & Register" busy={busy} onPress={() => void _handleRegister()} style={styles.button} />
    </>
  );

  return (
    <SafeAreaView style={authStyles.safe}>
      <KeyboardAvoidingView style={authStyles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={authStyles.column} keyboardShouldPersistTaps="handled">
          <AuthLogo />
          <Wordmark colors={[palette.navy, palette.amber, palette.navy]} size={36} style={styles.wordmark} />

          <View style={authStyles.card}>{codeSent ? codeStep : accountStep}</View>

          <AuthFooter />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  wordmark: { textAlign: 'center', marginTop: 12, marginBottom: 20 },
  fieldLabel: { ...font('600', 14, palette.slate), marginBottom: 6 },
  studentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  studentLabel: font('600', 15, palette.navy),
  photoBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.inputOutline,
    borderRadius: 12,
    backgroundColor: palette.lightFill,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  photoText: font('600', 14, palette.slate),
  preview: { width: '100%', height: 160, borderRadius: 12, marginBottom: 16, backgroundColor: palette.lightFill },
  button: { marginTop: 4 },
  mailCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#D1FAE5',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 12,
  },
  verifyTitle: { ...font('800', 20, palette.navy), textAlign: 'center' },
  verifyText: { ...font('400', 14, palette.slate), textAlign: 'center', marginTop: 6, marginBottom: 20, lineHeight: 20 },
  verifyEmail: font('700', 14, palette.navy),
  codeInput: { marginBottom: 12 },
  codeContent: { fontSize: 24, letterSpacing: 10, textAlign: 'center', fontFamily: 'Outfit_700Bold' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  textButton: componentStyles.textButtonLabel,
  countdown: font('500', 14, palette.faint),
});
