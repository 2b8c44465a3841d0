import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

/** An element of the rendered tree. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The frame that makes room for the keyboard (`KeyboardFrame`), on the page or in the open sheet. */
export function keyboardFrame(): ReactTestInstance {
  const frames = screen.getAllByTestId('keyboard-frame', { includeHiddenElements: true });
  return frames[frames.length - 1];
}

/** Reports a layout of `view` as the device would, `y` and `height` in points. */
export function laidOut(view: ReactTestInstance, { y, height }: { y: number; height: number }) {
  fireEvent(view, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y, width: 400, height } } });
}

/**
 * The keyboard arrives with its top at `screenY` (undefined: it goes away), with the events the
 * current platform sends: iOS announces it before and after, Android only after.
 */
export async function keyboardShows(metrics: { screenY: number; height: number } | undefined) {
  const ios = Platform.OS === 'ios';
  const event = metrics
    ? { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, width: 400, ...metrics } }
    : { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, width: 400, screenY: 800, height: 0 } };
  const names = metrics
    ? ios
      ? ['keyboardWillShow', 'keyboardDidShow']
      : ['keyboardDidShow']
    : ios
      ? ['keyboardWillHide', 'keyboardDidHide']
      : ['keyboardDidHide'];
  for (const name of names) {
    await act(async () => {
      DeviceEventEmitter.emit(name, event);
    });
  }
}
