import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { webAddress } from '../../models/memberNumber';
import type { HomePageProps } from '../../navigation';
import type { PickedImage } from '../../platform/imagePicker';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useIsOnline } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { font, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppDialog } from '../../ui/AppDialog';
import { AppearanceChoice } from '../../ui/AppearanceChoice';
import { KeyboardAwareScrollView } from '../../ui/KeyboardAware';
import { MESSAGE_BAR_ROOM } from '../../ui/MessageBarHost';
import { showMessage } from '../../ui/messageBarStore';
import { showOfflineRefusal } from '../../ui/offlineRefusal';
import { AccountActions, SavingOverlay } from './AccountActions';
import { AccountHeader, SettingsAppBar } from './AccountHeader';
import { LanguageSetting } from './LanguageSetting';
import { PasswordFields, ProfileFields } from './ProfileFields';
import { ReminderSetting } from './ReminderSetting';
import {
  DELETION_NOT_AVAILABLE,
  hasErrors,
  PHOTO_BOX,
  PHOTO_FALLBACK_NAME,
  PHOTO_QUALITY,
  SAVE_FAILED,
  validateProfileForm,
  type ProfileFormInput,
} from './profileForm';
import { Icon } from '../../ui/Icon';

/** The edit-profile page: name, mobile number, password and photo. */
export function SettingsScreen({ navigation }: HomePageProps<'settings'>) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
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
  // The form as last checked: its errors are worked out as the page draws, so they follow a
  // language chosen while they show.
  const [checked, setChecked] = useState<ProfileFormInput | undefined>(undefined);
  const errors = checked ? validateProfileForm(checked) : {};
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
        if (isMounted()) showMessage({ text: t`Failed to pick image`, kind: 'error' });
      },
    );
  };

  const _saveProfile = async () => {
    if (savingRef.current) return;
    const form = { name, phone, password, confirmation };
    const found = validateProfileForm(form);
    setChecked(form);
    if (hasErrors(found)) return;
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    // Without a loaded account the form started empty: saving it would blank the mobile number.
    if (!user) {
      showMessage({ text: t(SAVE_FAILED), kind: 'error' });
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
      showMessage({ text: t`Profile updated successfully!`, kind: 'success' });
    } else {
      showMessage({ text: refusal ?? t(SAVE_FAILED), kind: 'error' });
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
        if (!opened && isMounted()) showMessage({ text: t(DELETION_NOT_AVAILABLE), kind: 'error' });
      });
  };

  const avatarUri = picked?.previewUri ?? user?.profilePictureUrl;

  return (
    <SafeAreaView role="main" edges={['top', 'bottom']} style={styles.safe}>
      <SettingsAppBar onBack={() => navigation.goBack()} />

      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <AccountHeader user={user} avatarUri={avatarUri} onPickImage={_pickImage} />
        <ProfileFields name={name} phone={phone} errors={errors} onChangeName={setName} onChangePhone={setPhone} />
        <PasswordFields password={password} confirmation={confirmation} errors={errors} onChangePassword={setPassword} onChangeConfirmation={setConfirmation} />
        <LanguageSetting />
        <AppearanceChoice />
        <ReminderSetting />
        <AccountActions onSave={() => void _saveProfile()} onDelete={_showDeleteAccountDialog} />
      </KeyboardAwareScrollView>

      {isSaving ? <SavingOverlay /> : null}

      {/* Deletion is not offered in the app: the dialog says so and offers "Contact Support". It stays
          in the page's own render: moved into a component of its own, Paper's dialog took ~3 s to close in the app tests. */}
      <AppDialog visible={deleteDialog} label={t`Delete Account`} onDismiss={() => setDeleteDialog(false)} style={styles.dialog}>
        <View style={styles.dialogTitleRow}>
          <Icon name="alert" size={26} color={c.destructive} aria-hidden />
          <Text style={styles.dialogTitle}>
            <Trans>Delete Account</Trans>
          </Text>
        </View>
        <Dialog.Content>
          <Text style={styles.dialogText}>{t(DELETION_NOT_AVAILABLE)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={c.faintText} onPress={() => setDeleteDialog(false)}>
            <Trans>Cancel</Trans>
          </Button>
          <Button mode="contained" buttonColor={c.destructive} textColor={c.onDestructive} onPress={_contactSupport}>
            <Trans>Contact Support</Trans>
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: c.page },
    // Room under "Delete Account" for a message bar, so none covers it when scrolled to the end.
    body: { padding: spacing.lg, paddingBottom: MESSAGE_BAR_ROOM, width: '100%', maxWidth: 560, alignSelf: 'center' },
    dialog: { backgroundColor: c.surface, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
    dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
    dialogTitle: font('700', 20, c.ink),
    dialogText: font('400', 15, c.textSecondary),
  }),
);
