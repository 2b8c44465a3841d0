/*
 * Tests the keyboard-aware form at two levels: the rendered component, with platform, focus and
 * measurement faked, and the pure scroll arithmetic in revealOffset. The component tests play the
 * events in the order a device gives them, layout first and then the keyboard, because the scroll
 * target depends on the height recorded at layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text, TextInput } from 'react-native';

import { keyboardFrame, keyboardShows, laidOut } from '../test/keyboard';
import { KeyboardAwareScrollView, revealOffset } from './KeyboardAware';

function Form() {
  return (
    <KeyboardAwareScrollView testID="form">
      <TextInput accessibilityLabel="Field" />
      <Text>Send</Text>
    </KeyboardAwareScrollView>
  );
}

describe('KeyboardAwareScrollView', () => {
  // Also puts back the replaced Platform.OS, so one test's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android'] as const)('on %s its frame gives up the part the keyboard covers, and takes it back when the keyboard goes', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Form />);
    laidOut(keyboardFrame(), { y: 0, height: 800 });
    // The frame is 800 high and the keyboard starts at 500, so it covers 800 - 500 = 300, the
    // padding expected next.
    await keyboardShows({ screenY: 500, height: 300 });
    expect(keyboardFrame()).toHaveStyle({ paddingBottom: 300 });
    await keyboardShows(undefined);
    expect(keyboardFrame()).not.toHaveStyle({ paddingBottom: 300 });
  });

  it('on the web leaves the scroll view as it was: no frame, the browser makes room itself', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Form />);
    expect(screen.queryByTestId('keyboard-frame')).toBeNull();
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('scrolls the focused field, with room for the button under it, into what the keyboard leaves', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const content = {};
    // Stands in for the scroll view's content view, without which the component returns before
    // measuring.
    jest.spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef').mockReturnValue(content);
    // The field sits 600 pt down the form; the form shows 500 pt above the keyboard.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (relativeTo: unknown, done: (x: number, y: number, w: number, h: number) => void) => {
        // Answers only when measured against the content view; any other reference would give no
        // position and so no scroll.
        if (relativeTo === content) done(0, 600, 300, 50);
      },
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    render(<Form />);
    // Records a viewport height of 500. Left at 0, revealOffset would return undefined and nothing
    // would scroll.
    fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    await keyboardShows({ screenY: 500, height: 300 });
    // Field top, height and the 96 kept below it, less the viewport: 746 - 500 = 246.
    expect(scrollTo).toHaveBeenCalledWith({ y: 600 + 50 + 96 - 500, animated: true });
  });
});

describe('revealOffset', () => {
  // Columns after the title: field, current offset, viewport height, expected target. A field
  // above the view goes to its top less a margin of 8: 100 - 8 = 92. The tall field would need 400
  // + 300 + 96 - 200 = 596, but is capped at 400 - 8 = 392 so its top stays visible.
  it.each([
    ['already in view with room under it', { top: 100, height: 50 }, 0, 400, undefined],
    ['below the view: scrolled up until the room under it shows', { top: 600, height: 50 }, 0, 500, 246],
    ['above the view: scrolled down to its top', { top: 100, height: 50 }, 300, 500, 92],
    ['taller than the view with its room: its top stays in view', { top: 400, height: 300 }, 0, 200, 392],
    ['no view measured yet: left alone', { top: 600, height: 50 }, 0, 0, undefined],
  ])('%s', (_name, field, offset, viewport, expected) => {
    expect(revealOffset(field, offset, viewport)).toBe(expected);
  });
});
