/*
 * Mounts a title bar, a column and a list on one shared refresh, and checks which of them offers
 * it on a phone and on the web. The phone test pulls the list; the web test presses the title
 * bar's button and follows its disabled state until the load ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRefresh } from '../state/useRefresh';
import { RefreshableColumn, RefreshableList } from './RefreshableList';
import { TitleBar } from './TitleBar';

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is already
 * assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A screen with the title bar's action, a column and a list, all on one refresh. */
function Screen({ load }: { load: () => Promise<void> }) {
  const refresh = useRefresh(load);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TitleBar title="Deals" background="white" color="black" refresh={refresh} />
      <RefreshableColumn testID="column" refresh={refresh} header={<Text>Column</Text>} data={['row']} renderItem={({ item }) => <Text>{item}</Text>} />
      <RefreshableList testID="list" refresh={refresh} data={['a']} renderItem={({ item }) => <Text>{item}</Text>} />
    </SafeAreaProvider>
  );
}

const pulls = () => screen.UNSAFE_queryAllByType(RefreshControl);

describe('refreshable column and list', () => {
  // Puts Platform.OS back after the web test, so the replaced value does not leak into a later
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('on a phone: both take the pull and no "Refresh" button is drawn', async () => {
    const load = jest.fn(async () => undefined);
    render(<Screen load={load} />);
    expect(pulls()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Index 1 is the list's control, as the column is rendered before it.
    await act(async () => pulls()[1].props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on the web: the title bar offers "Refresh", disabled while it runs; the column leaves it to the header, the list has no pull', async () => {
    // Must come before the render, because the components read Platform.OS while they draw.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Keeps the load pending, so the disabled button can be seen before the answer comes.
    const answer = deferred();
    const load = jest.fn(() => answer.promise);
    render(<Screen load={load} />);
    // The column keeps its RefreshControl (it draws nothing on the web); the list has none.
    expect(pulls()).toHaveLength(1);
    const buttons = screen.getAllByRole('button', { name: 'Refresh' });
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(buttons[0].props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.resolve());
    expect(buttons[0].props.accessibilityState).toMatchObject({ disabled: false });
  });
});
