/*
 * Draws the two buttons that end the profile form and the cover shown while a save is running.
 * Nothing here saves, deletes or keeps state: the buttons hand each press to the callbacks they
 * were given, and the cover lasts as long as its parent renders it. Both parts take their styles
 * from one themed hook, while icons and the spinner get their colour as a prop.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** "Save Changes" and "Delete Account" at the foot of the form. */
export function AccountActions({ onSave, onDelete }: { onSave: () => void; onDelete: () => void }) {
  // The accessibility labels need plain strings, which `t` gives; the visible texts use Trans.
  // Both come from the same message, so a new wording has to be made in both places.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Save Changes`}
        onPress={onSave}
        style={({ pressed }) => [styles.save, pressed && { opacity: 0.85 }]}
      >
        <Icon name="content-save-outline" size={20} color={c.onPrimaryFill} />
        <Text style={styles.saveText}>
          <Trans>Save Changes</Trans>
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Delete Account`}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && { opacity: 0.7 }]}
      >
        <Icon name="delete-outline" size={20} color={c.destructive} />
        <Text style={styles.deleteText}>
          <Trans>Delete Account</Trans>
        </Text>
      </Pressable>
    </>
  );
}

/** Covers the whole page and takes every touch until the save has answered. */
export function SavingOverlay() {
  // accessibilityViewIsModal makes VoiceOver on iOS skip the overlay's sibling views. The overlay
  // therefore belongs beside the page's content, where the form under it is out of a screen
  // reader's reach as well.
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <View style={styles.overlayCard}>
        <ActivityIndicator color={c.heading} />
        <Text style={styles.overlayText}>
          <Trans>Saving profile...</Trans>
        </Text>
      </View>
    </View>
  );
}

/**
 * The overlay is pinned to all four edges of its parent, so it covers the page only when that
 * parent spans the page. The buttons set minHeight instead of height and can grow with larger
 * text.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    save: {
      marginTop: 24,
      minHeight: 52,
      borderRadius: radius.field,
      backgroundColor: c.primaryFill,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    saveText: textStyle('subtitle', undefined, c.onPrimaryFill),
    delete: {
      marginTop: 12,
      minHeight: 52,
      borderRadius: radius.field,
      borderWidth: 1.5,
      borderColor: c.destructive,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    deleteText: textStyle('subtitle', undefined, c.destructive),
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 10,
    },
    overlayCard: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      paddingHorizontal: spacing.xxxl,
      paddingVertical: spacing.xxl,
      alignItems: 'center',
      gap: spacing.md,
    },
    overlayText: textStyle('callout', 'bold', c.ink),
  }),
);
