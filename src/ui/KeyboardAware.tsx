// Keeps typing clear of the on-screen keyboard, the same way on every page and sheet with fields.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * How a frame makes room for the keyboard. iOS never resizes the window for it, and Android no
 * longer does either since the app draws edge to edge: both pad the frame by the part the keyboard
 * covers. A browser resizes the page itself, so the web is left alone.
 */
export function keyboardBehavior(os: typeof Platform.OS = Platform.OS): 'padding' | undefined {
  return os === 'ios' || os === 'android' ? 'padding' : undefined;
}

/** Room kept visible under a focused field for the button that follows it. */
export const ROOM_BELOW_FIELD = 96;
const MARGIN_ABOVE_FIELD = 8;

/**
 * Where to scroll so that a field (its top and height in the content) shows in a viewport of
 * `viewport` points scrolled to `offset`, with `below` points under it when they fit; undefined
 * when it already shows.
 */
export function revealOffset(field: { top: number; height: number }, offset: number, viewport: number, below = ROOM_BELOW_FIELD): number | undefined {
  if (viewport <= 0) return undefined;
  const top = Math.max(0, field.top - MARGIN_ABOVE_FIELD);
  if (top < offset) return top;
  const wanted = field.top + field.height + below;
  if (wanted <= offset + viewport) return undefined;
  // Never so far that the field's own top leaves the view.
  return Math.min(wanted - viewport, top);
}

/**
 * A frame that gives up, at its bottom, the part of it the keyboard covers; a plain view on the
 * web. `enabled={false}` keeps it still (a sheet that does not rise with the keyboard).
 */
export function KeyboardFrame({ style, enabled = true, children }: { style?: StyleProp<ViewStyle>; enabled?: boolean; children: ReactNode }) {
  const behavior = keyboardBehavior();
  if (!behavior) return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView testID="keyboard-frame" behavior={behavior} enabled={enabled} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

type Props = {
  /** The frame around the scroll view; `false` where an outer `KeyboardFrame` already makes the room. */
  frameStyle?: StyleProp<ViewStyle> | false;
  children: ReactNode;
} & Omit<ScrollViewProps, 'children'>;

/**
 * A scrolling form that keeps the focused field and the button under it above the keyboard: the
 * frame gives up the part the keyboard covers, then the field is scrolled into what is left.
 * Taps on buttons go through while the keyboard is up.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, Props>(function KeyboardAwareScrollView(
  { frameStyle, children, onScroll, onLayout, scrollEventThrottle, ...scrollProps },
  ref,
) {
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scrollRef.current as ScrollView);
  const offset = useRef(0);
  const viewport = useRef(0);
  const onDevice = keyboardBehavior() !== undefined;

  useEffect(() => {
    if (!onDevice) return;
    // After the keyboard has arrived, so the frame has already given up its room.
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      const scroll = scrollRef.current;
      const field = TextInput.State?.currentlyFocusedInput?.();
      // Typed only in React Native's own sources: the content view the fields are measured in.
      const content = (scroll as (ScrollView & { getInnerViewRef?: () => HostInstance | null }) | null)?.getInnerViewRef?.();
      if (!scroll || !field || !content) return;
      field.measureLayout(
        content,
        (_x, top, _width, height) => {
          const target = revealOffset({ top, height }, offset.current, viewport.current);
          if (target !== undefined) scroll.scrollTo({ y: target, animated: true });
        },
        // A field outside this form: nothing to do here.
        () => undefined,
      );
    });
    return () => shown.remove();
  }, [onDevice]);

  // The web keeps its plain scroll view: the browser brings the focused field into view.
  const tracking = onDevice
    ? {
        scrollEventThrottle: scrollEventThrottle ?? 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        },
        onLayout: (event: LayoutChangeEvent) => {
          viewport.current = event.nativeEvent.layout.height;
          onLayout?.(event);
        },
      }
    : { scrollEventThrottle, onScroll, onLayout };

  const scroll = (
    <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" {...tracking} {...scrollProps}>
      {children}
    </ScrollView>
  );
  if (frameStyle === false || !onDevice) return scroll;
  return <KeyboardFrame style={[styles.frame, frameStyle]}>{scroll}</KeyboardFrame>;
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
