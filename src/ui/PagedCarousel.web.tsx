import type { ViewStyle } from 'react-native';

import { PagedCarouselCore, type PagedCarouselProps } from './pagedCarouselCore';

export { pageAt, type PagedCarouselProps } from './pagedCarouselCore';

// react-native-web ignores snapToInterval and never reports the end of a fling, so the browser's
// own scroll snapping centres the pages; the scrollbar stays for mouse users.
const SCROLLER = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const PAGE = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  return (
    <PagedCarouselCore
      {...props}
      platform={{
        scrollerProps: () => ({ showsHorizontalScrollIndicator: true, style: [{ flexGrow: 0 }, SCROLLER] }),
        pageStyle: PAGE,
      }}
    />
  );
}
