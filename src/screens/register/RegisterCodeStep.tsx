import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { circle, colors, componentStyles, palette } from '../../theme/appTheme';
import { DECORATIVE_ICON } from '../../ui/AppTextInput';
import { AppButton } from '../../ui/AppButton';
import { codeDigits } from './registerRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type RegisterCodeStepProps = {
  email: string;
  code: string;
  onCodeChange: (code: string) => void;
  /** Seconds until a new code may be asked for; below 1 offers "Resend Code". */
  secondsLeft: number;
  busy: boolean;
  onChangeEmail: () => void;
  onResend: () => void;
  onVerify: () => void;
};

/** The code step: the code mailed to the member, a way back to the form, and a resend once the wait is over. */
export function RegisterCodeStep({ email, code, onCodeChange, secondsLeft, busy, onChangeEmail, onResend, onVerify }: RegisterCodeStepProps) {
  return (
    <>
      <View style={styles.mailCircle}>
        <Icon name="email-open-outline" size={34} color={palette.emerald} />
      </View>
      <AppText accessibilityRole="header" variant="headline" color={palette.navy} style={styles.verifyTitle}>
        Email Verification
      </AppText>
      <AppText color={palette.slate} style={styles.verifyText}>
        {"We've sent a 6-digit OTP code to\n"}
        <AppText weight="bold" color={palette.navy}>
          {email}
        </AppText>
      </AppText>

      <AppText weight="semibold" color={palette.slate} style={styles.fieldLabel}>
        Verification Code
      </AppText>
      <TextInput
        mode="outlined"
        accessibilityLabel="Verification Code"
        placeholder="000000"
        value={code}
        // No maxLength: it would cut a pasted "697 229" to "697 22" before the spaces are dropped.
        onChangeText={(text) => onCodeChange(codeDigits(text))}
        onSubmitEditing={onVerify}
        returnKeyType="done"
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
        left={<TextInput.Icon icon="shield-key-outline" color={palette.slate} {...DECORATIVE_ICON} />}
      />

      <View style={styles.codeRow}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={onChangeEmail} hitSlop={8}>
          <Text style={styles.textButton}>Change Email</Text>
        </Pressable>
        {secondsLeft < 1 ? (
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={onResend} hitSlop={8}>
            <Text style={styles.textButton}>Resend Code</Text>
          </Pressable>
        ) : (
          <AppText weight="medium" color={colors.faintText}>{`Resend in ${secondsLeft}s`}</AppText>
        )}
      </View>

      <AppButton label="Verify & Register" busy={busy} onPress={onVerify} style={styles.button} />
    </>
  );
}

const styles = StyleSheet.create({
  mailCircle: {
    ...circle(72),
    backgroundColor: colors.successTint,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 12,
  },
  verifyTitle: { textAlign: 'center' },
  verifyText: { textAlign: 'center', marginTop: 6, marginBottom: 20, lineHeight: 20 },
  fieldLabel: { marginBottom: 6 },
  codeInput: { marginBottom: 12 },
  codeContent: { fontSize: 24, letterSpacing: 10, textAlign: 'center', fontFamily: 'Outfit_700Bold' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  textButton: componentStyles.textButtonLabel,
  button: { marginTop: 4 },
});
