/*
 * Drives the countdown hook with fake timers, checking the remaining count together with the
 * number of live timers. Each test renders the hook, usually calls start, then moves the clock and
 * reads the result again. The timer counts show that none runs before the start, after reaching 0
 * or after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in act so that state changes made by a timer are rendered before the test reads the
  // result.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('waits at the full count until started, and runs no timer meanwhile', () => {
    const { result } = renderHook(() => useCountdown(60));
    tick(5000);
    expect(result.current.remaining).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down once a second to 0, then stops its timer', () => {
    const { result } = renderHook(() => useCountdown(3));
    act(() => result.current.start());
    expect(result.current.remaining).toBe(3);
    const seen: number[] = [];
    // Stopping at 999 ms and then adding 1 ms pins each change to the full second: the count still
    // reads 3 just before the first second ends and 2 right at it.
    for (let second = 0; second < 3; second += 1) {
      tick(999);
      seen.push(result.current.remaining);
      tick(1);
      seen.push(result.current.remaining);
    }
    expect(seen).toEqual([3, 2, 2, 1, 1, 0]);
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(result.current.remaining).toBe(0);
  });

  // After 20 seconds a timer is still running and has to be replaced; after 90 the count of 60 has
  // run out and a new one is needed.
  it.each([
    ['midway', 20_000],
    ['after reaching 0', 90_000],
  ])('starting again %s begins at the top with a single timer', (_, elapsed) => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    tick(elapsed);
    act(() => result.current.start());
    expect(result.current.remaining).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    // A leftover timer from the first start could make the count fall faster than one per second,
    // so two further seconds are checked.
    tick(1000);
    expect(result.current.remaining).toBe(59);
    tick(1000);
    expect(result.current.remaining).toBe(58);
  });

  it('keeps the same start between renders', () => {
    const { result, rerender } = renderHook(() => useCountdown(60));
    const first = result.current.start;
    act(() => first());
    tick(1000);
    rerender({});
    // A stable start can be listed as an effect dependency without running that effect again at
    // every tick.
    expect(result.current.start).toBe(first);
  });

  it('leaves no timer behind once the component is gone', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    tick(10_000);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a count of 0 is over at once and starts no timer', () => {
    const { result } = renderHook(() => useCountdown(0));
    act(() => result.current.start());
    expect(result.current.remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
