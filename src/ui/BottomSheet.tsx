import { useLingui } from '@lingui/react/macro';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { radius, spacing } from '../theme/appTheme';
import { KeyboardAwareScrollView, KeyboardFrame } from './KeyboardAware';
import { SHEET_MAX_WIDTH } from './layout';
import { MessageBarHost } from './MessageBarHost';
import { themedStyles } from '../theme/themed';

export type BottomSheetProps = {
  visible: boolean;
  /** Called for a backdrop tap, a drag down from the grab bar, Android back and Escape on the web. */
  onDismiss: () => void;
  /** Caps the sheet at this fraction of the window height (e.g. 0.85); without it the sheet is as high as its content. */
  maxHeightFraction?: number;
  /** Lifts the whole sheet above the keyboard while it is shown, and scrolls the focused field into view. */
  liftWithKeyboard?: boolean;
  /**
   * Called once the sheet has fully gone after `visible` turned false. On iOS a Modal presented
   * while another is still closing may never appear, so a following sheet waits for this.
   */
  onClosed?: () => void;
  /** The sheet's accessible name (its title), announced as it opens. */
  accessibilityLabel?: string;
  children: ReactNode;
};

const ON_WEB = Platform.OS === 'web';

/** react-native-web hands a View's click to `onClick`; React Native's types do not know it. */
function webClick(onClick: () => void): object {
  return { onClick };
}

/** How far the grab bar must be dragged down (or how fast) before the sheet closes. */
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 0.8;
/** iOS reports the end of a Modal's dismissal; this bounds the wait should the report never come. */
const IOS_CLOSE_FALLBACK_MS = 1000;
/** A bar of two lines and the gap under it. */
const ROOM_FOR_A_BAR = 88;

/** Whether a drag of the grab bar that ended here should close the sheet. */
export function shouldDismissDrag(dy: number, vy: number): boolean {
  return dy > DISMISS_DISTANCE || (dy > 0 && vy > DISMISS_VELOCITY);
}

/**
 * The one bottom sheet of the app: white, top corners rounded, a grey grab bar. Its content is
 * unmounted while closed, so every opening starts from fresh state.
 */
export function BottomSheet({ visible, onDismiss, onClosed, maxHeightFraction, liftWithKeyboard, accessibilityLabel, children }: BottomSheetProps) {
  const styles = useStyles();
  const { t } = useLingui();
  const { height: windowHeight } = useWindowDimensions();
  // Read leniently: a sheet drawn outside the app's safe-area provider (a test) has no status bar.
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [dragY] = useState(() => new Animated.Value(0));
  // Room between the top of the screen and the sheet, where its message bars float.
  const [roomAbove, setRoomAbove] = useState(0);

  // The latest callbacks, for the pan responder made once and for a closing that ends later.
  // Kept in step after each commit, before any gesture or timer can read them.
  const dismissRef = useRef(onDismiss);
  const closedRef = useRef(onClosed);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
    closedRef.current = onClosed;
  });

  // The backdrop fades in place while the sheet itself rises.
  useEffect(() => {
    if (!visible) return;
    dragY.setValue(windowHeight * 0.4);
    Animated.timing(dragY, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
    // Only at each opening; a resize while open keeps the sheet where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, dragY]);

  // Reports the end of each closing exactly once.
  const closingRef = useRef(false);
  const wasVisible = useRef(visible);
  const finishClosing = useCallback(() => {
    if (!closingRef.current) return;
    closingRef.current = false;
    closedRef.current?.();
  }, []);
  useEffect(() => {
    const closing = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!closing) {
      if (visible) closingRef.current = false;
      return;
    }
    closingRef.current = true;
    if (Platform.OS !== 'ios') {
      finishClosing();
      return;
    }
    const fallback = setTimeout(finishClosing, IOS_CLOSE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [visible, finishClosing]);

  // Escape closes the sheet on the web (RN's Modal only maps it to onRequestClose on some versions).
  useEffect(() => {
    if (!visible || !ON_WEB || typeof document === 'undefined') return;
    const onKey = (event: { key?: string }) => {
      if (event.key === 'Escape') dismissRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);

  // Made once: a responder replaced mid-drag would lose the gesture it is tracking.
  // eslint-disable-next-line react-hooks/refs -- its handlers read dismissRef during a gesture, never while rendering
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderMove: (_event, gesture) => dragY.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (shouldDismissDrag(gesture.dy, gesture.vy)) {
          dismissRef.current();
        } else {
          Animated.spring(dragY, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(dragY, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  );

  // Shares of the room above the keyboard: the frame below gives up what the keyboard covers
  // (measured against the frame itself, so Android's navigation bar under the keyboard counts too).
  const maxHeight: DimensionValue = maxHeightFraction ? `${maxHeightFraction * 100}%` : '100%';

  return (
    <Modal
      visible={visible}
      // The web draws the Modal as the dialog element: the name belongs there.
      aria-label={ON_WEB ? accessibilityLabel : undefined}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      onDismiss={Platform.OS === 'ios' ? finishClosing : undefined}
      statusBarTranslucent
    >
      {visible ? (
        <KeyboardFrame style={[styles.root, maxHeightFraction ? null : styles.roomAbove]} enabled={liftWithKeyboard === true}>
          {/* The backdrop is a sibling of the sheet: on the web, clicks inside the sheet would bubble to a wrapping backdrop. */}
          {ON_WEB ? (
            // On the web no keyboard stop at all (a pressable always takes one there; Escape
            // closes the sheet), so the Modal puts the focus into the sheet itself.
            <View testID="bottom-sheet-backdrop" style={StyleSheet.absoluteFill} {...webClick(onDismiss)}>
              <View style={styles.backdrop} />
            </View>
          ) : (
            // A "Close" button for screen readers on phones.
            <Pressable
              testID="bottom-sheet-backdrop"
              accessibilityRole="button"
              accessibilityLabel={t`Close`}
              style={StyleSheet.absoluteFill}
              onPress={onDismiss}
            >
              <View style={styles.backdrop} />
            </Pressable>
          )}
          <Animated.View
            accessibilityViewIsModal
            role={ON_WEB ? undefined : 'dialog'}
            accessibilityLabel={ON_WEB ? undefined : accessibilityLabel}
            onAccessibilityEscape={onDismiss}
            // On the web the Modal moves the keyboard focus to the first control inside, keeps it
            // there while open and hands it back to the opener after. The sheet itself takes no
            // focus: focused, it swallowed the first drag of a control in a reopened sheet (the
            // distance slider did not move).
            onLayout={(event) => setRoomAbove(event.nativeEvent.layout.y)}
            style={[styles.frame, { maxHeight }, { transform: [{ translateY: dragY }] }]}
          >
            <View style={styles.sheet}>
              <View testID="bottom-sheet-grab" style={styles.grabStrip} {...pan.panHandlers}>
                <View style={styles.grabBar} />
              </View>
              <KeyboardAwareScrollView frameStyle={false} style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
                {children}
              </KeyboardAwareScrollView>
            </View>
            {/*
              Bars shown while the sheet is open must sit above its Modal, and clear of the
              buttons at its foot: just above the sheet, or over its top when it fills the screen.
            */}
            <MessageBarHost layerStyle={roomAbove >= ROOM_FOR_A_BAR + statusBar ? styles.barAbove : styles.barOverTop} />
          </Animated.View>
        </KeyboardFrame>
      ) : null}
    </Modal>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    // Without a cap, the sheet still leaves this much of the page showing above it.
    roomAbove: { paddingTop: 48 },
    backdrop: { flex: 1, backgroundColor: c.backdrop },
    // The sheet and its bars; not clipped, so a bar can float above the sheet.
    // A phone's width, centred, on any screen.
    frame: { width: '100%', maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' },
    sheet: {
      flexShrink: 1,
      backgroundColor: c.surface,
      borderTopLeftRadius: radius.xxxl,
      borderTopRightRadius: radius.xxxl,
      overflow: 'hidden',
    },
    barAbove: { top: undefined, bottom: '100%', marginBottom: spacing.md },
    barOverTop: { top: spacing.xl, bottom: undefined },
    grabStrip: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
    grabBar: { width: 40, height: 4, borderRadius: radius.xs, backgroundColor: c.inputOutline },
    scroll: { flexGrow: 0 },
    content: { paddingBottom: 24 },
  }),
);
