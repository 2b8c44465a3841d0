import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PagedCarouselProps<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactNode;
  /** Called when another page becomes the current one (never twice for the same page). */
  onPageChange?: (index: number) => void;
  /** Share of the carousel's width each page takes; the neighbours' edges show beside it. */
  pageFraction?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The page whose centre is nearest, for a scroll offset; always within the list. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

type PlatformParts = {
  /** What the platform adds to the scroller to make it stop on pages. */
  scrollerProps: (pageWidth: number) => Partial<ScrollViewProps>;
  pageStyle?: ViewStyle;
};

/** The carousel shared by both platforms; each platform file adds its own way of snapping. */
export function PagedCarouselCore<T>({
  data,
  keyOf,
  renderPage,
  onPageChange,
  pageFraction = 0.92,
  style,
  testID,
  platform,
}: PagedCarouselProps<T> & { platform: PlatformParts }) {
  const scroller = useRef<ScrollView>(null);
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  // The window's width stands in until the first layout tells the carousel's own.
  const width = measured || windowWidth;
  const pageRef = useRef(0);
  // The latest listener, kept in step after each commit so a scroll never reports to a stale one.
  const changeRef = useRef(onPageChange);
  useLayoutEffect(() => {
    changeRef.current = onPageChange;
  });

  const pageWidth = width * pageFraction;
  const inset = (width - pageWidth) / 2;
  const count = data.length;

  const setPage = useCallback((next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    changeRef.current?.(next);
  }, []);

  // After a width change or a shorter list, stay on (or clamp to) the current page.
  useEffect(() => {
    if (pageWidth <= 0) return;
    const clamped = Math.max(0, Math.min(count - 1, pageRef.current));
    setPage(clamped);
    scroller.current?.scrollTo({ x: clamped * pageWidth, animated: false });
  }, [pageWidth, count, setPage]);

  const _onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== measured) setMeasured(next);
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setPage(pageAt(event.nativeEvent.contentOffset.x, pageWidth, count));
  };

  return (
    <View style={[styles.frame, style]} onLayout={_onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          onScroll={_onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingHorizontal: inset }}
          style={styles.scroller}
          {...platform.scrollerProps(pageWidth)}
        >
          {data.map((item, index) => (
            <View key={keyOf(item, index)} style={[{ width: pageWidth }, platform.pageStyle]}>
              {renderPage(item, index)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  scroller: { flexGrow: 0 },
});
