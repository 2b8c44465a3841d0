import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { nameRuleError, passwordRuleError, phoneRuleError } from '../../models/accountRules';
import { webAddress } from '../../models/memberNumber';
import type { HomePageProps } from '../../navigation';
import type { PickedImage } from '../../platform/imagePicker';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useIsOnline } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { circle, colors, componentStyles, font, palette, radius, spacing } from '../../theme/appTheme';
import { AppDialog } from '../../ui/AppDialog';
import { AppTextInput } from '../../ui/AppTextInput';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAware';
import { MESSAGE_BAR_ROOM } from '../../ui/MessageBarHost';
import { showMessage } from '../../ui/messageBarStore';
import { showOfflineRefusal } from '../../ui/offlineRefusal';

const SAVE_FAILED = 'Failed to update profile. Please try again.';
const DELETION_NOT_AVAILABLE = `Account deletion is not available in the app. Please contact support at ${config.supportEmail}.`;
/** The photo goes up at most this big, re-encoded as JPEG at this quality, on every platform. */
const PHOTO_BOX = { width: 512, height: 512 };
const PHOTO_QUALITY = 0.85;
const PHOTO_FALLBACK_NAME = 'profile.jpg';

type FieldErrors = { name?: string; phone?: string; password?: string; confirmation?: string };

/**
 * The checks run on save: the name must have text; a new password needs its confirmation; and
 * what the backend would refuse (a name too long, a number that is none, a password too short or
 * too long) is refused here first, under its field, with everything typed kept.
 */
export function validateProfileForm(form: { name: string; phone: string; password: string; confirmation: string }): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim() === '') errors.name = 'Name cannot be empty';
  else errors.name = nameRuleError(form.name);
  errors.phone = phoneRuleError(form.phone);
  if (form.password !== '') errors.password = passwordRuleError(form.password);
  if (form.password !== '' && form.confirmation === '') errors.confirmation = 'Please confirm your new password';
  else if (form.password !== form.confirmation) errors.confirmation = 'Passwords do not match';
  return errors;
}

const hasErrors = (errors: FieldErrors) => Object.values(errors).some((message) => message !== undefined);

/** The edit-profile page: name, mobile number, password and photo. */
export function SettingsScreen({ navigation }: HomePageProps<'settings'>) {
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const { imagePicker, log, urlLauncher } = usePlatformAdapters();
  const isMounted = useMounted();
  const isOnline = useIsOnline();

  // Taken once when the page opens; later changes of the account do not rewrite what is typed.
  const [name, setName] = useState(() => user?.name ?? '');
  const [phone, setPhone] = useState(() => user?.mobileNumber ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  const [deleteDialog, setDeleteDialog] = useState(false);
  // A state flag only takes effect at the next render; a second press must be stopped at once.
  const savingRef = useRef(false);

  const _pickImage = () => {
    let picking: Promise<PickedImage | null>;
    try {
      // First thing in the press handler: the browser opens its file chooser only for a gesture.
      picking = imagePicker.pickImage({ fitWithin: PHOTO_BOX, jpegQuality: PHOTO_QUALITY, fallbackName: PHOTO_FALLBACK_NAME });
    } catch (error) {
      picking = Promise.reject(error);
    }
    picking.then(
      (image) => {
        if (image && isMounted()) setPicked(image);
      },
      (error: unknown) => {
        log(`Error picking image: ${String(error)}`);
        if (isMounted()) showMessage({ text: 'Failed to pick image', kind: 'error' });
      },
    );
  };

  const _saveProfile = async () => {
    if (savingRef.current) return;
    const found = validateProfileForm({ name, phone, password, confirmation });
    setErrors(found);
    if (hasErrors(found)) return;
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    // Without a loaded account the form started empty: saving it would blank the mobile number.
    if (!user) {
      showMessage({ text: SAVE_FAILED, kind: 'error' });
      return;
    }
    savingRef.current = true;
    setIsSaving(true);
    const photo = picked;
    // The backend's reason, when it gave one (the first field it refused), is what the member reads.
    let refusal: string | undefined;
    const saved = await actions.updateUserProfile(
      {
        name: name.trim(),
        mobileNumber: phone.trim(),
        password: password === '' ? undefined : password,
        passwordConfirmation: confirmation === '' ? undefined : confirmation,
        profilePictureBytes: photo?.part,
        // A picked photo always goes up with a name, or the save would quietly drop it.
        profilePictureFileName: photo ? photo.name || PHOTO_FALLBACK_NAME : undefined,
      },
      (message) => (refusal = message),
    );
    savingRef.current = false;
    if (!isMounted()) return;
    setIsSaving(false);
    if (saved) {
      setPassword('');
      setConfirmation('');
      setPicked(undefined);
      showMessage({ text: 'Profile updated successfully!', kind: 'success' });
    } else {
      showMessage({ text: refusal ?? SAVE_FAILED, kind: 'error' });
    }
  };

  const _showDeleteAccountDialog = () => setDeleteDialog(true);

  // No deletion endpoint exists: the dialog says so at once and offers the way that works.
  const _contactSupport = () => {
    let opening: Promise<boolean>;
    try {
      // Synchronous in the press handler, or the browser blocks the new window.
      opening = urlLauncher.openExternal(webAddress(config.webUrl, 'contact'));
    } catch {
      opening = Promise.resolve(false);
    }
    setDeleteDialog(false);
    void opening
      .catch(() => false)
      .then((opened) => {
        if (!opened && isMounted()) showMessage({ text: DELETION_NOT_AVAILABLE, kind: 'error' });
      });
  };

  const avatarUri = picked?.previewUri ?? user?.profilePictureUrl;

  return (
    <SafeAreaView role="main" edges={['top', 'bottom']} style={styles.safe}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => navigation.goBack()} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={palette.textLarge} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          Edit Profile
        </Text>
        <View style={styles.back} />
      </View>

      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <View style={[componentStyles.card, styles.header]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Change profile photo" onPress={_pickImage} style={styles.avatarWrap}>
            <View style={styles.avatar}>
              {avatarUri ? (
                <Image testID="settings-avatar-picture" source={{ uri: avatarUri }} style={styles.avatarImage} />
              ) : (
                <View testID="settings-avatar-icon">
                <MaterialCommunityIcons name="account" size={40} color={palette.white} />
              </View>
              )}
            </View>
            <View style={styles.badge}>
              <MaterialCommunityIcons name="camera" size={14} color={palette.white} />
            </View>
          </Pressable>
          <View style={styles.headerText}>
            <Text numberOfLines={1} style={styles.headerName}>
              {user?.name ?? 'User'}
            </Text>
            {user?.email ? (
              <Text numberOfLines={1} style={styles.headerEmail}>
                {user.email}
              </Text>
            ) : null}
            <View style={styles.roleChip}>
              <Text style={styles.roleText}>{(user?.role || 'Customer').toUpperCase()}</Text>
            </View>
          </View>
        </View>

        <Text style={styles.section}>EDIT PROFILE</Text>
        <View style={[componentStyles.card, styles.card]}>
          <AppTextInput label="Full Name" icon="account-outline" value={name} onChangeText={setName} error={!!errors.name} autoComplete="name" />
          {errors.name ? <HelperText type="error" style={styles.error}>{errors.name}</HelperText> : null}
          <AppTextInput
            label="Mobile Number"
            icon="phone-outline"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            error={!!errors.phone}
          />
          {errors.phone ? <HelperText type="error" style={styles.error}>{errors.phone}</HelperText> : null}
        </View>

        <Text style={styles.section}>SECURITY</Text>
        <View style={[componentStyles.card, styles.card]}>
          <AppTextInput
            label="New Password (Optional)"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            error={!!errors.password}
          />
          {errors.password ? <HelperText type="error" style={styles.error}>{errors.password}</HelperText> : null}
          <AppTextInput
            label="Confirm Password"
            icon="lock-outline"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            error={!!errors.confirmation}
          />
          {errors.confirmation ? <HelperText type="error" style={styles.error}>{errors.confirmation}</HelperText> : null}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save Changes"
          onPress={() => void _saveProfile()}
          style={({ pressed }) => [styles.save, pressed && { opacity: 0.85 }]}
        >
          <MaterialCommunityIcons name="content-save-outline" size={20} color={palette.white} />
          <Text style={styles.saveText}>Save Changes</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete Account"
          onPress={_showDeleteAccountDialog}
          style={({ pressed }) => [styles.delete, pressed && { opacity: 0.7 }]}
        >
          <MaterialCommunityIcons name="delete-outline" size={20} color={colors.destructive} />
          <Text style={styles.deleteText}>Delete Account</Text>
        </Pressable>
      </KeyboardAwareScrollView>

      {isSaving ? (
        // Covers the whole page and takes every touch until the save has answered.
        <View style={styles.overlay} accessibilityViewIsModal>
          <View style={styles.overlayCard}>
            <ActivityIndicator color={palette.navy} />
            <Text style={styles.overlayText}>Saving profile...</Text>
          </View>
        </View>
      ) : null}

      <AppDialog visible={deleteDialog} label="Delete Account" onDismiss={() => setDeleteDialog(false)} style={styles.dialog}>
        <View style={styles.dialogTitleRow}>
          <MaterialCommunityIcons name="alert" size={26} color={colors.destructive} aria-hidden />
          <Text style={styles.dialogTitle}>Delete Account</Text>
        </View>
        <Dialog.Content>
          <Text style={styles.dialogText}>{DELETION_NOT_AVAILABLE}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={palette.slate} onPress={() => setDeleteDialog(false)}>
            Cancel
          </Button>
          <Button mode="contained" buttonColor={colors.destructive} textColor={palette.white} onPress={_contactSupport}>
            Contact Support
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.cardOutline,
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { ...font('700', 20, palette.textLarge), flex: 1, textAlign: 'center' },
  // Room under "Delete Account" for a message bar, so none covers it when scrolled to the end.
  body: { padding: spacing.lg, paddingBottom: MESSAGE_BAR_ROOM, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.lg, marginBottom: spacing.sm },
  avatarWrap: { width: 76, height: 76 },
  avatar: {
    ...circle(76),
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 76, height: 76 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    ...circle(28),
    backgroundColor: palette.emerald,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, minWidth: 0 },
  headerName: font('700', 18, palette.textLarge),
  headerEmail: { ...font('400', 14, palette.slate), marginTop: 2 },
  roleChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: colors.roleTint,
    borderRadius: radius.lg,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  roleText: { ...font('700', 11, palette.navy), letterSpacing: 0.8 },
  section: { ...font('700', 12, palette.slate), letterSpacing: 1.2, marginTop: 16, marginBottom: 8, marginLeft: 4 },
  card: { padding: spacing.lg, paddingBottom: spacing.xs },
  error: { marginTop: -12, marginBottom: 8, paddingHorizontal: 0 },
  save: {
    marginTop: 24,
    minHeight: 52,
    borderRadius: radius.field,
    backgroundColor: palette.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: font('700', 16, palette.white),
  delete: {
    marginTop: 12,
    minHeight: 52,
    borderRadius: radius.field,
    borderWidth: 1.5,
    borderColor: colors.destructive,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  deleteText: font('700', 16, colors.destructive),
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  overlayCard: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.xxl,
    alignItems: 'center',
    gap: spacing.md,
  },
  overlayText: font('700', 15, palette.textLarge),
  dialog: { backgroundColor: palette.white, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  dialogTitle: font('700', 20, palette.textLarge),
  dialogText: font('400', 15, palette.darkSecondary),
});
