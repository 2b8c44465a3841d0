/*
 * Draws the code entry as a controlled form: the code, the wait and the busy flag all come from
 * the owner, and the step keeps no state or timer. Typed or pasted text goes through `codeDigits`
 * before it is reported, and the field then shows whatever `code` comes back. `secondsLeft`
 * decides whether the row offers a resend or shows the remaining wait, so the owner has to count
 * it down and pass each new value.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatNumber } from '../../i18n/format';
import { circle, useComponentStyles } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { DECORATIVE_ICON } from '../../ui/AppTextInput';
import { AppButton } from '../../ui/AppButton';
import { codeDigits } from './registerRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type RegisterCodeStepProps = {
  /**
   * Only displayed, so the member can see where the code went and go back if the address is wrong.
   */
  email: string;
  code: string;
  /**
   * Receives the result of `codeDigits`, not the raw text. The owner must store it and pass it
   * back as `code`, or the field won't keep what was typed.
   */
  onCodeChange: (code: string) => void;
  /** Seconds until a new code may be asked for; below 1 offers "Resend Code". */
  secondsLeft: number;
  busy: boolean;
  onChangeEmail: () => void;
  onResend: () => void;
  /**
   * Called by the button and by the keyboard's done key. The length of the code is not checked
   * here, so the receiver must be ready for an empty or partial one.
   */
  onVerify: () => void;
};

/** The code step: the code mailed to the member, a way back to the form, and a resend once the wait is over. */
export function RegisterCodeStep({ email, code, onCodeChange, secondsLeft, busy, onChangeEmail, onResend, onVerify }: RegisterCodeStepProps) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const componentStyles = useComponentStyles();
  // Formatted for display only; the choice between countdown and resend compares the number
  // itself. With `secondsLeft` at 1 the row still shows the wait, and at 0 the resend button takes
  // its place.
  const seconds = formatNumber(secondsLeft);
  // Returns a fragment, so the parts become direct children of the owner's layout. The autofill
  // hint depends on the platform: Android uses `sms-otp`, while iOS and the web know
  // `one-time-code`.
  return (
    <>
      <View style={styles.mailCircle}>
        <Icon name="email-open-outline" size={34} color={c.emerald} />
      </View>
      <AppText accessibilityRole="header" variant="headline" color={c.heading} style={styles.verifyTitle}>
        <Trans>Email Verification</Trans>
      </AppText>
      <AppText color={c.faintText} style={styles.verifyText}>
        <Trans>
          {"We've sent a 6-digit OTP code to\n"}
          <AppText weight="bold" color={c.heading}>
            {email}
          </AppText>
        </Trans>
      </AppText>

      <AppText weight="semibold" color={c.faintText} style={styles.fieldLabel}>
        <Trans>Verification Code</Trans>
      </AppText>
      <TextInput
        mode="outlined"
        accessibilityLabel={t`Verification Code`}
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
        outlineColor={c.outline}
        activeOutlineColor={c.heading}
        placeholderTextColor={c.faint}
        textColor={c.ink}
        outlineStyle={componentStyles.inputOutline}
        style={[componentStyles.input, styles.codeInput]}
        contentStyle={styles.codeContent}
        left={<TextInput.Icon icon="shield-key-outline" color={c.faintText} {...DECORATIVE_ICON} />}
      />

      <View style={styles.codeRow}>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={onChangeEmail} hitSlop={8}>
          <Text style={componentStyles.textButtonLabel}>
            <Trans>Change Email</Trans>
          </Text>
        </Pressable>
        {secondsLeft < 1 ? (
          <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} onPress={onResend} hitSlop={8}>
            <Text style={componentStyles.textButtonLabel}>
              <Trans>Resend Code</Trans>
            </Text>
          </Pressable>
        ) : (
          <AppText weight="medium" color={c.faintText}>
            <Trans>Resend in {seconds}s</Trans>
          </AppText>
        )}
      </View>

      <AppButton label={t`Verify & Register`} busy={busy} onPress={onVerify} style={styles.button} />
    </>
  );
}

/**
 * `codeInput` spaces the field as a whole, while `codeContent` styles the text inside it: large,
 * centred and widely spaced, so single digits are easy to compare with the mail. `space-between`
 * keeps "Change Email" on the left and the resend or the countdown on the right, so swapping those
 * two does not move the first.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    mailCircle: {
      ...circle(72),
      backgroundColor: c.successTint,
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
    button: { marginTop: 4 },
  }),
);
