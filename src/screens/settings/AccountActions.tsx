import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors, palette, radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** "Save Changes" and "Delete Account" at the foot of the form. */
export function AccountActions({ onSave, onDelete }: { onSave: () => void; onDelete: () => void }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Changes"
        onPress={onSave}
        style={({ pressed }) => [styles.save, pressed && { opacity: 0.85 }]}
      >
        <Icon name="content-save-outline" size={20} color={palette.white} />
        <Text style={styles.saveText}>Save Changes</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && { opacity: 0.7 }]}
      >
        <Icon name="delete-outline" size={20} color={colors.destructive} />
        <Text style={styles.deleteText}>Delete Account</Text>
      </Pressable>
    </>
  );
}

/** Covers the whole page and takes every touch until the save has answered. */
export function SavingOverlay() {
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <View style={styles.overlayCard}>
        <ActivityIndicator color={palette.navy} />
        <Text style={styles.overlayText}>Saving profile...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  saveText: textStyle('subtitle', undefined, palette.white),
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
  deleteText: textStyle('subtitle', undefined, colors.destructive),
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
  overlayText: textStyle('callout', 'bold', palette.textLarge),
});
