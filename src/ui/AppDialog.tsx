import { useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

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
 * A Paper dialog, named for assistive technology; on the web it also takes the keyboard focus
 * while open, keeps Tab inside, closes on Escape when dismissable and gives the focus back.
 */
export function AppDialog({ visible, label, onDismiss, dismissable = true, style, children, above }: AppDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} dismissable={dismissable} dismissableBackButton={dismissable} style={style}>
        <DialogBody active={visible} label={label} onEscape={dismissable ? onDismiss : undefined}>
          {children}
        </DialogBody>
      </Dialog>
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

// The container takes the focus only when nothing inside can; it draws no ring of its own.
const NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : null;
