// Keeps the selected item of a horizontal row of chips in sight: a chip chosen far along the
// row, or handed over from another tab, would otherwise sit past the edge when the row is drawn.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** Room kept beside a revealed chip, so the member sees it is not the row's end. */
const MARGIN = 16;

/**
 * Where to scroll a row so that an item (its start and width in the row's content) shows whole,
 * with `margin` beside it where there is room; undefined when it already shows.
 */
export function revealX(item: { x: number; width: number }, offset: number, viewport: number, margin = MARGIN): number | undefined {
  if (!(viewport > 0)) return undefined;
  const start = item.x - margin;
  const end = item.x + item.width + margin;
  if (start >= offset && end <= offset + viewport) return undefined;
  // Wider than the view: its start counts most.
  if (start < offset || end - start > viewport) return Math.max(0, start);
  return Math.max(0, end - viewport);
}

type Layout = { x: number; width: number };

/**
 * For a horizontal ScrollView of chips: spread `scroller` on the ScrollView and give each chip
 * `onLayout={itemLayout(key)}`. Whenever the selected key changes, or its chip is laid out, the
 * row scrolls just far enough to show it.
 */
export function useSelectedInView(selectedKey: string) {
  const scrollRef = useRef<ScrollView | null>(null);
  const items = useRef(new Map<string, Layout>());
  const offset = useRef(0);
  const viewport = useRef(0);
  const selected = useRef(selectedKey);
  useLayoutEffect(() => {
    selected.current = selectedKey;
  });

  const reveal = useCallback(() => {
    const row = scrollRef.current;
    const item = items.current.get(selected.current);
    if (!row || !item) return;
    const x = revealX(item, offset.current, viewport.current);
    if (x === undefined) return;
    offset.current = x;
    row.scrollTo({ x, animated: true });
  }, []);

  useEffect(() => reveal(), [selectedKey, reveal]);

  const itemLayout = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      items.current.set(key, { x, width });
      if (key === selected.current) reveal();
    },
    [reveal],
  );

  // A row drawn anew (after a list's spinner) starts at its beginning.
  const attach = useCallback((row: ScrollView | null) => {
    if (row !== scrollRef.current) offset.current = 0;
    scrollRef.current = row;
  }, []);

  return {
    scroller: {
      ref: attach,
      onLayout: (event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.width;
        reveal();
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.x;
      },
      scrollEventThrottle: 32,
    },
    itemLayout,
  };
}
