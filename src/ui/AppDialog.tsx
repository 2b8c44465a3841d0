import { useLingui } from '@lingui/react/macro';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from './dialogFocus';

export type AppDialogProps = {
  visible: boolean;
  /** The dialog's accessible name, usually its title. */
  label: string;
  onDismiss?: () => void;
  /** Whether a backdrop tap, Escape (web) and the back action (Android) close it. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn in the same layer just above the dialog, such as a message-bar host. */
  above?: ReactNode;
};

/**
 * A dialog drawn as Paper's is, named for assistive technology; on the web it also takes the
 * keyboard focus while open, keeps Tab inside, closes on Escape when dismissable and gives the
 * focus back. Built on Paper's Modal rather than its Dialog, which names its backdrop in English
 * and lets no caller change it.
 */
export function AppDialog({ visible, label, onDismiss, dismissable = true, style, children, above }: AppDialogProps) {
  const { t } = useLingui();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  // Paper's dialog: its corners, its raised surface and its room from the screen's sides.
  const frame = { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3, marginHorizontal: Math.max(left, right, 26) };
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        overlayAccessibilityLabel={t`Close modal`}
        contentContainerStyle={[frame, styles.frame, style]}
      >
        <DialogBody active={visible} label={label} onEscape={dismissable ? onDismiss : undefined} style={styles.firstChild}>
          {children}
        </DialogBody>
      </Modal>
      {above}
    </Portal>
  );
}

type DialogBodyProps = {
  active: boolean;
  label: string;
  onEscape?: () => void;
  /** Paper's dialog gives its first child the room above the content. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

function DialogBody({ active, label, onEscape, style, children }: DialogBodyProps) {
  const ref = useRef<View>(null);
  useDialogFocus(ref, active, onEscape);
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={[NO_RING, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As Paper's dialog: Android clips a shadow at the edge, so the frame keeps clear of it.
  frame: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  // Paper's dialog gives its first child the room above the content.
  firstChild: { marginTop: 24 },
});

// The container takes the focus only when nothing inside can; it draws no ring of its own.
const NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null;
