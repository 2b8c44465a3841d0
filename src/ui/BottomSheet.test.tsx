import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { BottomSheet, shouldDismissDrag } from './BottomSheet';

function Draft() {
  const [text, setText] = useState('');
  return <TextInput testID="draft" value={text} onChangeText={setText} />;
}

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
    fireEvent.press(screen.getByText('Inside'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a long drag down', 120, 0.1, true],
    ['a fast flick down', 30, 1.5, true],
    ['a short slow drag', 30, 0.1, false],
    ['a drag upwards', -200, -2, false],
  ])('%s from the grab bar (dy %d, vy %d) closes it: %s', (_name, dy, vy, closes) => {
    expect(shouldDismissDrag(dy, vy)).toBe(closes);
  });
});
