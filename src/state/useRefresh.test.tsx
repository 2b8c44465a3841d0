/*
 * Checks the refresh hook with loads whose ends the test decides. One case overlaps two loads and
 * follows the flag through both endings; the other swaps the load between renders and calls a
 * refresh function kept from the first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefresh } from './useRefresh';

/**
 * A promise's executor runs at once, so `open` is already set when `gate` returns.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('useRefresh', () => {
  it('stays refreshing until the last of overlapping refreshes ends', async () => {
    const first = gate();
    const second = gate();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useRefresh(load));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.refresh());
    act(() => result.current.refresh());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.refreshing).toBe(true);

    // The pending count goes from 2 to 1 here, so the flag holds; the async act lets the hook's
    // `finally` run before the check.
    await act(async () => first.open());
    expect(result.current.refreshing).toBe(true);
    await act(async () => second.open());
    expect(result.current.refreshing).toBe(false);
  });

  it('calls the load of the newest render', async () => {
    const older = jest.fn(async () => undefined);
    const newer = jest.fn(async () => undefined);
    const { result, rerender } = renderHook(({ load }: { load: () => Promise<unknown> }) => useRefresh(load), { initialProps: { load: older } });
    const refresh = result.current.refresh;
    rerender({ load: newer });
    // The same refresh function throughout, so lists and bars need not redraw for it.
    expect(result.current.refresh).toBe(refresh);
    await act(async () => refresh());
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });
});
