/*
 * Draws the account form of the registration and keeps no state of its own. Every edit leaves as a
 * small change through `onChange` and comes back in `details`, while the chosen photo travels
 * separately as `idCard`. The role in `details` decides whether the student fields are in the tree
 * at all. Nothing is validated here: the button reports the press, and the owner judges the
 * fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { PickedImage } from '../../platform/imagePicker.types';
import { font, palette, radius } from '../../theme/appTheme';
import { AppTextInput } from '../../ui/AppTextInput';
import { AuthTabs } from '../../ui/AuthParts';
import { MainButton } from '../../ui/MainButton';
import type { RegistrationDetails } from './registerRules';

export type RegisterDetailsStepProps = {
  /**
   * Every field is controlled by these values, so they must outlast this step if the member is to
   * find the form filled in on coming back.
   */
  details: RegistrationDetails;
  /**
   * Gets only the key that was edited, such as `{ name }` or `{ role: 'student' }`. The owner must
   * merge it into the details; replacing them would lose the other fields.
   */
  onChange: (change: Partial<RegistrationDetails>) => void;
  /**
   * Stays `undefined` until a photo has been picked. Its presence changes the label and adds the
   * preview, which is drawn from `previewUri`.
   */
  idCard: PickedImage | undefined;
  /**
   * Reaches only the "Register Now" button. The fields, the switch, the photo box and the tabs
   * stay usable during a request.
   */
  busy: boolean;
  /**
   * Used for the first photo and for a change alike. It returns nothing: the result shows up as a
   * new `idCard`.
   */
  onPickIdCard: () => void;
  /**
   * Called whatever the fields hold, so empty texts and differing passwords have to be caught by
   * the owner.
   */
  onSubmit: () => void;
  onLogin: () => void;
};

/** The account step: who the member is, and for a student the ID and a photo of the card. */
export function RegisterDetailsStep({ details, onChange, idCard, busy, onPickIdCard, onSubmit, onLogin }: RegisterDetailsStepProps) {
  // Serves as the visible text and as the accessibility label of the photo box, so the two cannot
  // drift apart. Switching the role back to customer hides the student fields but sends only `{
  // role }`; a typed ID and a picked photo are not cleared from here, so the owner must leave them
  // out of a customer's registration.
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
        <Text style={styles.studentLabel}>Are you a Student?</Text>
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
          <Text style={styles.fieldLabel}>Upload Student ID Card Photo</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={photoLabel}
            onPress={onPickIdCard}
            style={({ pressed }) => [styles.photoBox, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="camera-outline" size={26} color={palette.slate} />
            <Text style={styles.photoText}>{photoLabel}</Text>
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

      <MainButton label="Register Now" busy={busy} onPress={onSubmit} style={styles.button} />
    </>
  );
}

/**
 * The preview has a fixed height of 160 over the full width, and with `cover` a photo of another
 * shape is cropped to fill it. `pressed` is laid over `photoBox` only while a finger is down.
 */
const styles = StyleSheet.create({
  fieldLabel: { ...font('600', 14, palette.slate), marginBottom: 6 },
  studentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  studentLabel: font('600', 15, palette.navy),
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
  photoText: font('600', 14, palette.slate),
  preview: { width: '100%', height: 160, borderRadius: radius.lg, marginBottom: 16, backgroundColor: palette.lightFill },
  button: { marginTop: 4 },
});
