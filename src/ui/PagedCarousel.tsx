import { PagedCarouselCore, type PagedCarouselProps } from './pagedCarouselCore';

export { pageAt, type PagedCarouselProps } from './pagedCarouselCore';

/** Horizontal pages narrower than the view, centred, stopping one page per swipe. */
export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  return (
    <PagedCarouselCore
      {...props}
      platform={{
        scrollerProps: (pageWidth) => ({
          snapToInterval: pageWidth,
          decelerationRate: 'fast',
          disableIntervalMomentum: true,
          showsHorizontalScrollIndicator: false,
        }),
      }}
    />
  );
}
