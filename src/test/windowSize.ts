import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Sets the window to `width` × `height` for the tests of a `describe` (a phone, a desktop
 * browser), and puts the test renderer's own size back after each of them.
 */
export function withWindowSize(width: number, height = 800) {
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => setWindowSize(width, height));
  afterEach(() => act(() => Dimensions.set(initial)));
}

export function setWindowSize(width: number, height = 800) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}
