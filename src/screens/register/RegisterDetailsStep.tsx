import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { PickedImage } from '../../platform/imagePicker.types';
import { palette, radius } from '../../theme/appTheme';
import { AppTextInput } from '../../ui/AppTextInput';
import { AuthTabs } from '../../ui/AuthParts';
import { AppButton } from '../../ui/AppButton';
import type { RegistrationDetails } from './registerRules';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type RegisterDetailsStepProps = {
  details: RegistrationDetails;
  onChange: (change: Partial<RegistrationDetails>) => void;
  idCard: PickedImage | undefined;
  busy: boolean;
  onPickIdCard: () => void;
  onSubmit: () => void;
  onLogin: () => void;
};

/** The account step: who the member is, and for a student the ID and a photo of the card. */
export function RegisterDetailsStep({ details, onChange, idCard, busy, onPickIdCard, onSubmit, onLogin }: RegisterDetailsStepProps) {
  const photoLabel = idCard ? 'Change Photo' : 'Take Photo / Choose Image';
  return (
    <>
      <AuthTabs current="Signup" onOther={onLogin} />

      <AppTextInput
        label="Full Name"
        placeholder="Enter your full name"
        icon="account-outline"
        value={details.name}
        onChangeText={(name) => onChange({ name })}
      />
      <AppTextInput
        label="Email Address"
        placeholder="Enter your email"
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
        label="Mobile Number"
        placeholder="Enter your mobile number"
        icon="phone-outline"
        value={details.mobile}
        onChangeText={(mobile) => onChange({ mobile })}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
      />
      <AppTextInput
        label="Password"
        placeholder="Create a password"
        icon="lock-outline"
        value={details.password}
        onChangeText={(password) => onChange({ password })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AppTextInput
        label="Confirm Password"
        placeholder="Repeat your password"
        icon="lock-reset"
        value={details.confirmation}
        onChangeText={(confirmation) => onChange({ confirmation })}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />

      <View style={styles.studentRow}>
        <AppText variant="callout" weight="semibold" color={palette.navy}>
          Are you a Student?
        </AppText>
        <Switch
          accessibilityLabel="Are you a Student?"
          value={details.role === 'student'}
          onValueChange={(on) => onChange({ role: on ? 'student' : 'customer' })}
          color={palette.emerald}
        />
      </View>

      {details.role === 'student' ? (
        <>
          <AppTextInput
            label="Student ID / Roll Number"
            placeholder="Enter your student ID or roll number"
            icon="badge-account-horizontal-outline"
            value={details.studentId}
            onChangeText={(studentId) => onChange({ studentId })}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <AppText weight="semibold" color={palette.slate} style={styles.fieldLabel}>
            Upload Student ID Card Photo
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoLabel}
            onPress={onPickIdCard}
            style={({ pressed }) => [styles.photoBox, pressed && styles.pressed]}
          >
            <Icon name="camera-outline" size={26} color={palette.slate} />
            <AppText weight="semibold" color={palette.slate}>
              {photoLabel}
            </AppText>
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

      <AppButton label="Register Now" busy={busy} onPress={onSubmit} style={styles.button} />
    </>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 6 },
  studentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  photoBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.inputOutline,
    borderRadius: radius.lg,
    backgroundColor: palette.lightFill,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  preview: { width: '100%', height: 160, borderRadius: radius.lg, marginBottom: 16, backgroundColor: palette.lightFill },
  button: { marginTop: 4 },
});
