/*
 * Draws two groups of settings inputs, the name with the phone number and the new password with
 * its confirmation, without holding any state. Values and `errors` come in as props and typed text
 * goes out through the callbacks, so the caller has to pass the new text back for an input to keep
 * it. Each entry of `errors` is used twice, once to mark its input and once as the text under it.
 * Both groups draw with the themed sheet at the end of the code.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { spacing, useComponentStyles } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { AppTextInput } from '../../ui/AppTextInput';
import type { FieldErrors } from './profileForm';

/**
 * Gives null for an empty string as well as for undefined, which matches the `!!errors.…` tests on
 * the inputs: a field is marked exactly when there is a text to show.
 */
function FieldError({ message }: { message: string | undefined }) {
  const styles = useStyles();
  return message ? (
    <HelperText type="error" style={styles.error}>
      {message}
    </HelperText>
  ) : null;
}

/** "EDIT PROFILE": the name and mobile number, each with its error under it. */
export function ProfileFields({
  name,
  phone,
  errors,
  onChangeName,
  onChangePhone,
}: {
  name: string;
  phone: string;
  /**
   * Only `name` and `phone` are read from it here; `PasswordFields` takes the same type and reads
   * the two password entries.
   */
  errors: FieldErrors;
  onChangeName: (text: string) => void;
  onChangePhone: (text: string) => void;
}) {
  const { t } = useLingui();
  const styles = useStyles();
  const componentStyles = useComponentStyles();
  return (
    <>
      <Text style={styles.section}>{t`Edit Profile`.toLocaleUpperCase()}</Text>
      <View style={[componentStyles.card, styles.card]}>
        <AppTextInput label={t`Full Name`} icon="account-outline" value={name} onChangeText={onChangeName} error={!!errors.name} autoComplete="name" />
        <FieldError message={errors.name} />
        <AppTextInput
          label={t`Mobile Number`}
          icon="phone-outline"
          value={phone}
          onChangeText={onChangePhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          error={!!errors.phone}
        />
        <FieldError message={errors.phone} />
      </View>
    </>
  );
}

/** "SECURITY": a new password (optional) and its confirmation. */
export function PasswordFields({
  password,
  confirmation,
  errors,
  onChangePassword,
  onChangeConfirmation,
}: {
  password: string;
  confirmation: string;
  errors: FieldErrors;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
}) {
  const { t } = useLingui();
  const styles = useStyles();
  const componentStyles = useComponentStyles();
  return (
    <>
      <Text style={styles.section}>{t`Security`.toLocaleUpperCase()}</Text>
      <View style={[componentStyles.card, styles.card]}>
        <AppTextInput
          label={t`New Password (Optional)`}
          icon="lock-outline"
          value={password}
          onChangeText={onChangePassword}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          error={!!errors.password}
        />
        <FieldError message={errors.password} />
        <AppTextInput
          label={t`Confirm Password`}
          icon="lock-outline"
          value={confirmation}
          onChangeText={onChangeConfirmation}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          error={!!errors.confirmation}
        />
        <FieldError message={errors.confirmation} />
      </View>
    </>
  );
}

/**
 * A factory that receives the theme's colours, so the heading's faint ink follows the theme. The
 * error's top margin of -12 pulls it up towards the input it belongs to, and its 8 below keeps it
 * apart from the next one.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { ...textStyle('caption', 'bold', c.faintText), letterSpacing: 1.2, marginTop: 16, marginBottom: 8, marginLeft: 4 },
    card: { padding: spacing.lg, paddingBottom: spacing.xs },
    error: { marginTop: -12, marginBottom: 8, paddingHorizontal: 0 },
  }),
);
