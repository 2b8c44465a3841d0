/*
 * Draws the registration form from values held by its owner and reports edits without checking
 * them. A field sends only the key it changed through `onChange`, and the owner merges that into
 * `details` and passes the result back. `details.role` is both the value of the student switch and
 * the condition for showing the ID number and card photo. Picking a photo and submitting are bare
 * signals: the picked image returns through `idCard`, and the owner submits from the details it
 * already holds.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { PickedImage } from '../../platform/imagePicker.types';
import { radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppTextInput } from '../../ui/AppTextInput';
import { AuthTabs } from '../../ui/AuthParts';
import { AppButton } from '../../ui/AppButton';
import type { RegistrationDetails } from './registerRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type RegisterDetailsStepProps = {
  /**
   * The single source for what the fields show. The switch is on for the role `student` and off
   * for any other.
   */
  details: RegistrationDetails;
  /**
   * Carries a partial change that must be merged, not stored as it is: typing in the mobile field
   * sends just `{ mobile }`, and replacing the whole object with that would drop the name, email
   * and the rest.
   */
  onChange: (change: Partial<RegistrationDetails>) => void;
  /**
   * Undefined until a photo has been picked. Its presence changes the button's label and adds the
   * preview, which reads `previewUri`.
   */
  idCard: PickedImage | undefined;
  busy: boolean;
  /**
   * Returns no image; the step shows the choice once the owner passes a new `idCard`.
   */
  onPickIdCard: () => void;
  /**
   * Takes no arguments and follows no check made here, so the owner has to deal with empty fields,
   * unequal passwords or a student without a photo.
   */
  onSubmit: () => void;
  onLogin: () => void;
};

/** The account step: who the member is, and for a student the ID and a photo of the card. */
export function RegisterDetailsStep({ details, onChange, idCard, busy, onPickIdCard, onSubmit, onLogin }: RegisterDetailsStepProps) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Serves as both the visible text and the accessible label of the photo button, so a screen
  // reader also hears that a photo is already chosen.
  const photoLabel = idCard ? t`Change Photo` : t`Take Photo / Choose Image`;
  // Shared by the text beside the switch and the switch's own label, since the switch has no text
  // of its own to announce.
  const studentQuestion = t`Are you a Student?`;
  // The student part is unmounted when the switch is off, not just hidden. Switching off sends
  // only `role: 'customer'` and leaves `studentId` and `idCard` alone, so they reappear when it is
  // switched on again if the owner has kept them. It also means that details of a `customer` can
  // still carry a student ID, so the role has to be read first.
  return (
    <>
      <AuthTabs current="Signup" onOther={onLogin} />

      <AppTextInput
        label={t`Full Name`}
        placeholder={t`Enter your full name`}
        icon="account-outline"
        value={details.name}
        onChangeText={(name) => onChange({ name })}
      />
      <AppTextInput
        label={t`Email Address`}
        placeholder={t`Enter your email`}
        icon="email-outline"
        value={details.email}
        onChangeText={(email) => onChange({ email })}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <AppTextInput
        label={t`Mobile Number`}
        placeholder={t`Enter your mobile number`}
        icon="phone-outline"
        value={details.mobile}
        onChangeText={(mobile) => onChange({ mobile })}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
      />
      <AppTextInput
        label={t`Password`}
        placeholder={t`Create a password`}
        icon="lock-outline"
        value={details.password}
        onChangeText={(password) => onChange({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AppTextInput
        label={t`Confirm Password`}
        placeholder={t`Repeat your password`}
        icon="lock-reset"
        value={details.confirmation}
        onChangeText={(confirmation) => onChange({ confirmation })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <View style={styles.studentRow}>
        <AppText variant="callout" weight="semibold" color={c.heading}>
          {studentQuestion}
        </AppText>
        <Switch
          accessibilityLabel={studentQuestion}
          value={details.role === 'student'}
          onValueChange={(on) => onChange({ role: on ? 'student' : 'customer' })}
          color={c.emerald}
        />
      </View>

      {details.role === 'student' ? (
        <>
          <AppTextInput
            label={t`Student ID / Roll Number`}
            placeholder={t`Enter your student ID or roll number`}
            icon="badge-account-horizontal-outline"
            value={details.studentId}
            onChangeText={(studentId) => onChange({ studentId })}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <AppText weight="semibold" color={c.faintText} style={styles.fieldLabel}>
            <Trans>Upload Student ID Card Photo</Trans>
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoLabel}
            onPress={onPickIdCard}
            style={({ pressed }) => [styles.photoBox, pressed && styles.pressed]}
          >
            <Icon name="camera-outline" size={26} color={c.faintText} />
            <AppText weight="semibold" color={c.faintText}>
              {photoLabel}
            </AppText>
          </Pressable>
          {idCard ? (
            <Image
              source={{ uri: idCard.previewUri }}
              style={styles.preview}
              resizeMode="cover"
              accessibilityLabel={t`Student ID card preview`}
              testID="id-card-preview"
            />
          ) : null}
        </>
      ) : null}

      <AppButton label={t`Register Now`} busy={busy} onPress={onSubmit} style={styles.button} />
    </>
  );
}

/**
 * An image loaded from a URI has no size of its own in the layout, so `preview` fixes a height of
 * 160 at full width. With `cover` the photo fills that area and its edges may be cropped, and the
 * fill colour shows until it has loaded. `pressed` is listed after `photoBox` where the two are
 * combined, and dims the whole box to 0.8 while it is held.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fieldLabel: { marginBottom: 6 },
    studentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
    photoBox: {
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: c.inputOutline,
      borderRadius: radius.lg,
      backgroundColor: c.fill,
      paddingVertical: 20,
      alignItems: 'center',
      gap: 6,
      marginBottom: 12,
    },
    pressed: { opacity: 0.8 },
    preview: { width: '100%', height: 160, borderRadius: radius.lg, marginBottom: 16, backgroundColor: c.fill },
    button: { marginTop: 4 },
  }),
);
