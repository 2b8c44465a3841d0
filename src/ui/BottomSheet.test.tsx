/*
 * Exercises the sheet as its callers meet it: opening and closing, ways to dismiss it, its
 * accessible name, where message bars land and when `onClosed` fires. The closing tests split by
 * platform, because iOS waits for the Modal's own report with a timer as fallback, while elsewhere
 * the report comes at once. Those tests run on fake timers, so the one-second limit can be checked
 * to the millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { finishSheetClosing } from '../test/sheetHost';
import { BottomSheet, shouldDismissDrag } from './BottomSheet';
import { hideMessage, showMessage } from './messageBarStore';
import { MessageBarHost } from './MessageBarHost';

/**
 * Keeps its text in local state, so an empty field after reopening proves the content was
 * unmounted rather than merely hidden.
 */
function Draft() {
  const [text, setText] = useState('');
  return <TextInput testID="draft" value={text} onChangeText={setText} />;
}

/** A sheet that is shown, then hidden: `onClosed` is what a following sheet waits for. */
function shownThenHidden() {
  const onClosed = jest.fn();
  // Builds the same element with only `visible` changed, so a rerender updates the mounted sheet
  // instead of replacing it.
  const sheet = (visible: boolean) => (
    <BottomSheet visible={visible} onDismiss={() => undefined} onClosed={onClosed}>
      <Text>Inside</Text>
    </BottomSheet>
  );
  const view = render(sheet(true));
  // Opening must not count as a closing, so later call counts start from zero.
  expect(onClosed).not.toHaveBeenCalled();
  view.rerender(sheet(false));
  return { onClosed, reopen: () => view.rerender(sheet(true)) };
}

/**
 * Wrapped in `act` so state updates made by a timer are applied before the next check. It needs
 * the fake timers to be in place.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BottomSheet', () => {
  it('shows its content only while visible, and a reopening starts from fresh state', () => {
    const view = render(
      <BottomSheet visible onDismiss={() => undefined}>
        <Draft />
      </BottomSheet>,
    );
    fireEvent.changeText(screen.getByTestId('draft'), 'half-typed');
    expect(screen.getByTestId('draft').props.value).toBe('half-typed');

    view.rerender(
      <BottomSheet visible={false} onDismiss={() => undefined}>
        <Draft />
      </BottomSheet>,
    );
    expect(screen.queryByTestId('draft')).toBeNull();

    view.rerender(
      <BottomSheet visible onDismiss={() => undefined}>
        <Draft />
      </BottomSheet>,
    );
    expect(screen.getByTestId('draft').props.value).toBe('');
  });

  it('closes on a backdrop tap but not on a tap inside the sheet', () => {
    const onDismiss = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss}>
        <Text>Inside</Text>
      </BottomSheet>,
    );
    // A press in the test library climbs to the nearest ancestor with a handler, so this would
    // catch a tap inside the sheet reaching a dismissing parent.
    fireEvent.press(screen.getByText('Inside'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // The count covers both presses, so exactly one call means only the backdrop closed it.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('is a dialog named by its title for screen readers, with a "Close" backdrop and the escape gesture closing it', () => {
    const onDismiss = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss} accessibilityLabel="Filter Offers">
        <Text>Inside</Text>
      </BottomSheet>,
    );
    // A container is no accessibility element of its own, so it is found by its name.
    const sheet = screen.getByLabelText('Filter Offers');
    expect(sheet.props).toMatchObject({ role: 'dialog', accessibilityViewIsModal: true });
    fireEvent(sheet, 'accessibilityEscape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Close',
    });
  });

  // The number is the space above the sheet. With 400 the bar is anchored to the sheet's top edge;
  // with 40 there is too little room, so it is placed 20 below the top instead.
  it.each([
    ['just above the sheet, clear of its foot', 400, { bottom: '100%' }],
    ['over its top when the sheet fills the screen', 40, { top: 20 }],
  ])("draws its bars over the app's: %s", (_, roomAbove, placement) => {
    render(
      <>
        <MessageBarHost fallback />
        <BottomSheet visible onDismiss={() => undefined} accessibilityLabel="Upgrade">
          <Text>Pay & Activate Premium</Text>
        </BottomSheet>
      </>,
    );
    // No real layout happens in tests, so the sheet is told its position by hand; `y` carries the
    // room above it. This comes before the message, so the bar is placed from a known position.
    fireEvent(screen.getByLabelText('Upgrade'), 'layout', { nativeEvent: { layout: { x: 0, y: roomAbove, width: 400, height: 360 } } });
    act(() => showMessage('You are offline.'));
    // Two hosts are mounted, so a single match proves the app's own host stays quiet while the
    // sheet's draws the bar.
    expect(screen.getAllByText('You are offline.')).toHaveLength(1);
    const layer = screen.getByTestId('message-bar-layer');
    // The sheet's own host, not the app's at the window's foot.
    expect(within(screen.getByLabelText('Upgrade')).getByTestId('message-bar-layer')).toBe(layer);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject(placement);
    // The message is set through a module function rather than a prop, so it is taken down here
    // before the next case.
    act(() => hideMessage());
  });

  // Either distance or speed is enough: 120 at 0.1 closes by distance, 30 at 1.5 by speed, and 30
  // at 0.1 meets neither. The upward row has large values with a minus sign, so direction must
  // count and not just size.
  it.each([
    ['a long drag down', 120, 0.1, true],
    ['a fast flick down', 30, 1.5, true],
    ['a short slow drag', 30, 0.1, false],
    ['a drag upwards', -200, -2, false],
  ])('%s from the grab bar (dy %d, vy %d) closes it: %s', (_name, dy, vy, closes) => {
    expect(shouldDismissDrag(dy, vy)).toBe(closes);
  });

  describe(`reporting the end of a closing on ${Platform.OS}`, () => {
    // Set before the sheet is rendered, so a timer started by its closing is a fake one that
    // `advance` can move.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    if (Platform.OS === 'ios') {
      // A Modal presented while another is still closing may never appear on iOS.
      it('waits for the Modal to report it has gone (onDismiss), and reports it once', () => {
        const { onClosed } = shownThenHidden();
        // One millisecond short of the fallback, so the report that follows can only come from the
        // Modal.
        advance(999);
        expect(onClosed).not.toHaveBeenCalled();
        finishSheetClosing();
        expect(onClosed).toHaveBeenCalledTimes(1);
        // Neither the fallback nor a second report from the Modal reports it again.
        advance(1000);
        finishSheetClosing();
        expect(onClosed).toHaveBeenCalledTimes(1);
      });

      it('reports it after a second when the Modal never does, and not again on a late report', () => {
        const { onClosed } = shownThenHidden();
        advance(999);
        expect(onClosed).not.toHaveBeenCalled();
        // Completes the second: 999 and 1 make 1000, which shows the fallback fires at the limit
        // and not before.
        advance(1);
        expect(onClosed).toHaveBeenCalledTimes(1);
        finishSheetClosing();
        expect(onClosed).toHaveBeenCalledTimes(1);
      });

      it('reports nothing for a closing the member undid by opening the sheet again', () => {
        const { onClosed, reopen } = shownThenHidden();
        reopen();
        // Both routes are tried after the reopening, the Modal's report and the full second, so
        // neither may still be holding the undone closing.
        finishSheetClosing();
        advance(1000);
        expect(onClosed).not.toHaveBeenCalled();
      });
    } else {
      it('reports it as soon as the sheet is hidden, and the Modal has no end to report', () => {
        const { onClosed } = shownThenHidden();
        // No time has been advanced, so the report came with the hiding itself.
        expect(onClosed).toHaveBeenCalledTimes(1);
        // With no handler on the Modal, there is no second route that could report the same
        // closing again.
        expect(screen.UNSAFE_getByType(Modal).props.onDismiss).toBeUndefined();
        advance(1000);
        expect(onClosed).toHaveBeenCalledTimes(1);
      });
    }
  });
});
