import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { config } from '../../config';
import { i18n } from '../../i18n';
import type { Deal } from '../../models';
import { circle, font, radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { billboardHeadline, pictureUrl, shopName } from '../../ui/dealText';
import { pageLabel } from '../../ui/pageLabel';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type BillboardSlide = {
  key: string;
  kicker: string;
  headline: string;
  photoUrl: string;
  stamp: [string, string];
  subline: string;
};

/** Reads a text of the billboard's own in a language. */
export type Translate = (text: MessageDescriptor) => string;

const readActive: Translate = (text) => i18n._(text);

/**
 * One slide per featured deal, in the order received and unfiltered; the student promotion when
 * there is none. Its own words are in the active language; the offers' as they came.
 */
export function billboardSlides(
  featuredDeals: readonly Deal[],
  defaultPhotoUrl: string = config.billboardImageUrl,
  translate: Translate = readActive,
): BillboardSlide[] {
  if (featuredDeals.length === 0) {
    return [
      {
        key: 'student-promotion',
        kicker: translate(msg`Exclusive Student Deals`),
        headline: translate(msg`Flat 50% OFF`),
        photoUrl: defaultPhotoUrl,
        stamp: [translate(msg`Only`), translate(msg`for Students`)],
        subline: translate(msg`on Food & More`),
      },
    ];
  }
  return featuredDeals.map((deal) => ({
    key: `deal-${deal.id}`,
    kicker: shopName(deal, 'billboard'),
    headline: billboardHeadline(deal.discountPercentage),
    photoUrl: pictureUrl(deal.imageUrl, defaultPhotoUrl),
    stamp: [translate(msg`Verified`), translate(msg`Deal`)],
    subline: deal.title,
  }));
}

/**
 * A one-line headline's font size: the largest up to `max` that fits `width`. Worked out by us
 * because `adjustsFontSizeToFit` does nothing on the web; it never enlarges.
 */
export function fitFontSize(text: string, width: number, max: number, min = 12): number {
  const characters = Math.max(1, Array.from(text).length);
  // Outfit's heavy weights average a little under 0.6 em per character.
  const fitting = width / (characters * 0.6);
  return Math.max(min, Math.min(max, Math.floor(fitting)));
}

const HEIGHT = 184;
const HEADLINE_MAX = 30;
const STAMP = 62;
/** Left padding of the texts, and the room they keep before the stamp. */
const TEXT_LEFT = 18;
const STAMP_GAP = 10;
/** The texts never get less than this, even on the narrowest phone: the photo gives way. */
const MIN_TEXT_WIDTH = 148;

export type SlideGeometry = { photoWidth: number; stampLeft: number; textWidth: number };

/**
 * Where a slide of the given width puts its parts. The photo takes the right 55% (less on a
 * narrow phone, so the texts keep their room); the stamp sits at the photo's upper left, and
 * the texts end before the stamp, so the headline never runs under it.
 */
export function slideGeometry(width: number): SlideGeometry {
  const photoWidth = Math.max(0, Math.min(Math.round(width * 0.55), width - TEXT_LEFT - STAMP_GAP - MIN_TEXT_WIDTH));
  const stampLeft = width - photoWidth;
  return { photoWidth, stampLeft, textWidth: Math.max(0, stampLeft - STAMP_GAP - TEXT_LEFT) };
}
/** Pages drawn on each side of the one in view; the others are empty room of the same width. */
const NEIGHBOURS = 2;
/** Up to this many pages, one indicator each; beyond, a window of dots that follows the page. */
const ALL_INDICATORS_UP_TO = 10;
const INDICATOR_WINDOW = 7;

/** The pages drawn for the page in view: those within `NEIGHBOURS` of it, always within the list. */
export function mountedPages(count: number, current: number): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const page = Math.max(0, Math.min(count - 1, current));
  return { first: Math.max(0, page - NEIGHBOURS), last: Math.min(count - 1, page + NEIGHBOURS) };
}

export type Indicator = { index: number; look: 'current' | 'dot' | 'small' };

/**
 * The indicators under the billboard. A thousand dots cannot fit a phone's width, so past ten
 * pages a window of seven follows the current page, as photo carousels do: its end dots shrink
 * where more pages lie beyond them.
 */
export function billboardIndicators(count: number, current: number): Indicator[] {
  const look = (index: number, small: boolean): Indicator['look'] => (index === current ? 'current' : small ? 'small' : 'dot');
  if (count <= ALL_INDICATORS_UP_TO) return Array.from({ length: Math.max(0, count) }, (_, index) => ({ index, look: look(index, false) }));
  const first = Math.max(0, Math.min(count - INDICATOR_WINDOW, current - Math.floor(INDICATOR_WINDOW / 2)));
  const last = first + INDICATOR_WINDOW - 1;
  return Array.from({ length: INDICATOR_WINDOW }, (_, offset) => {
    const index = first + offset;
    return { index, look: look(index, (index === first && first > 0) || (index === last && last < count - 1)) };
  });
}

// On the web the pages snap through CSS (react-native-web's pagingEnabled would also make the
// empty room snap, so a fling could stop inside it); native paging works by the view's width.
const WEB_SNAP_SCROLLER = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const WEB_SNAP_PAGE = { scrollSnapAlign: 'start' } as unknown as ViewStyle;
const ON_WEB = Platform.OS === 'web';

/** The featured offers as full-width pages; the member swipes, nothing advances by itself. */
export type PromotionalBillboardProps = {
  featuredDeals: readonly Deal[];
  onExplore: () => void;
  /** The page in view, when the home tab keeps it; otherwise the carousel keeps its own. */
  page?: number;
  onPageChange?: (page: number) => void;
  /** When this changes (the home tab passes the city), the pages and the indicators go back to the first. */
  resetKey?: string;
  /**
   * Reads the billboard's own words (the home tab passes its `t`, which another language
   * replaces, so the slides are drawn anew); the active language's unless told.
   */
  translate?: Translate;
};

export function PromotionalBillboard({ featuredDeals, onExplore, page: shownPage, onPageChange, resetKey, translate = readActive }: PromotionalBillboardProps) {
  const styles = useStyles();
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  // The window's width stands in until the first layout tells the column's own.
  const width = measured || windowWidth;
  const [ownPage, setOwnPage] = useState(0);
  const page = shownPage ?? ownPage;
  const setPage = onPageChange ?? setOwnPage;
  const slides = useMemo(() => billboardSlides(featuredDeals, config.billboardImageUrl, translate), [featuredDeals, translate]);
  const exploreLabel = translate(msg`Explore Now`);
  // A reload that shortens the list must not leave the indicators pointing past its end.
  const current = Math.min(page, slides.length - 1);
  // Every page keeps its fixed width, so the scroller's length and offsets never need measuring;
  // only the pages near the one in view are drawn.
  const { first, last } = mountedPages(slides.length, current);

  // Another city's offers start from their first page, in the scroller as in the indicators.
  const scroller = useRef<ScrollView>(null);
  const shownFor = useRef(resetKey);
  useEffect(() => {
    if (shownFor.current === resetKey) return;
    shownFor.current = resetKey;
    scroller.current?.scrollTo({ x: 0, animated: false });
    setPage(0);
  }, [resetKey, setPage]);

  const _onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = event.nativeEvent.layoutMeasurement.width || width;
    if (pageWidth <= 0) return;
    const next = Math.max(0, Math.min(slides.length - 1, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    if (next !== page) setPage(next);
  };

  return (
    <View style={styles.wrap}>
      <View onLayout={_onLayout} style={styles.carousel}>
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            testID="billboard"
            horizontal
            pagingEnabled={!ON_WEB}
            showsHorizontalScrollIndicator={false}
            onScroll={_onScroll}
            scrollEventThrottle={16}
            style={[styles.scroller, ON_WEB ? WEB_SNAP_SCROLLER : null]}
          >
            {first > 0 ? <View key="room-before" style={{ width: first * width }} /> : null}
            {slides.slice(first, last + 1).map((slide, offset) => {
              // Only the page in view is read out and takes the keyboard; its neighbours are
              // drawn for the swipe alone.
              const inView = first + offset === current;
              return (
                <View
                  key={slide.key}
                  aria-hidden={!inView}
                  importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
                  style={[{ width, paddingHorizontal: 16 }, ON_WEB ? WEB_SNAP_PAGE : null]}
                >
                  <Slide slide={slide} width={width - 32} onExplore={onExplore} inView={inView} exploreLabel={exploreLabel} />
                </View>
              );
            })}
            {last < slides.length - 1 ? <View key="room-after" style={{ width: (slides.length - 1 - last) * width }} /> : null}
          </ScrollView>
        ) : null}
      </View>
      {/* One element tells where the member is ("Page 3 of 31"); the dots themselves only draw it. */}
      <View accessible role="img" aria-label={pageLabel(current, slides.length)} testID="billboard-page" style={styles.indicators}>
        {billboardIndicators(slides.length, current).map(({ index, look }) => (
          <View
            key={index}
            testID={`billboard-indicator-${index}`}
            style={look === 'current' ? styles.barCurrent : look === 'small' ? styles.dotSmall : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

type SlideProps = { slide: BillboardSlide; width: number; onExplore: () => void; inView: boolean; exploreLabel: string };

const Slide = memo(function Slide({ slide, width, onExplore, inView, exploreLabel }: SlideProps) {
  const c = useColors();
  const styles = useStyles();
  const { photoWidth, stampLeft, textWidth } = slideGeometry(width);
  return (
    <View style={styles.slide}>
      <Image source={{ uri: slide.photoUrl }} style={[styles.photo, { width: photoWidth }]} resizeMode="cover" />
      {/* The photo fades leftwards into the navy panel. */}
      <Svg style={[styles.fade, { width: photoWidth }]} width={photoWidth} height={HEIGHT} pointerEvents="none">
        <Defs>
          <LinearGradient id="billboardFade" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={c.navyFill} stopOpacity="1" />
            <Stop offset="0.55" stopColor={c.navyFill} stopOpacity="0.45" />
            <Stop offset="1" stopColor={c.navyFill} stopOpacity="0" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={photoWidth} height={HEIGHT} fill="url(#billboardFade)" />
      </Svg>
      <View testID="billboard-stamp" style={[styles.stamp, { left: stampLeft }]}>
        {/* Navy words on the amber stamp, as dark in both themes. */}
        <AppText variant="caption" weight="extrabold" color={c.navyFill}>
          {slide.stamp[0]}
        </AppText>
        <Text style={styles.stampBottom}>{slide.stamp[1]}</Text>
      </View>
      <View testID="billboard-texts" style={[styles.texts, { width: textWidth }]}>
        <AppText numberOfLines={1} ellipsizeMode="tail" variant="caption" weight="semibold" color={c.onNavyMuted}>
          {slide.kicker}
        </AppText>
        <Text
          testID="billboard-headline"
          numberOfLines={1}
          adjustsFontSizeToFit={Platform.OS !== 'web'}
          style={[styles.headline, { fontSize: fitFontSize(slide.headline, textWidth, HEADLINE_MAX) }]}
        >
          {slide.headline}
        </Text>
        <AppText numberOfLines={1} ellipsizeMode="tail" variant="footnote" weight="medium" color={c.onNavy} style={styles.subline}>
          {slide.subline}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={exploreLabel} tabIndex={inView ? 0 : -1} onPress={onExplore} style={styles.explore}>
          <AppText variant="caption" weight="bold" color={c.heading} style={styles.exploreLabel}>
            {exploreLabel}
          </AppText>
          <Icon name="arrow-right" size={14} color={c.heading} />
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    wrap: { marginTop: 16 },
    carousel: { height: HEIGHT },
    scroller: { flexGrow: 0 },
    slide: { height: HEIGHT, borderRadius: radius.xxl, backgroundColor: c.navyFill, overflow: 'hidden' },
    photo: { position: 'absolute', right: 0, top: 0, bottom: 0, height: HEIGHT },
    fade: { position: 'absolute', right: 0, top: 0 },
    stamp: {
      position: 'absolute',
      top: 14,
      ...circle(STAMP),
      backgroundColor: c.amber,
      alignItems: 'center',
      justifyContent: 'center',
      transform: [{ rotate: '-8deg' }],
    },
    stampBottom: { ...font('600', 9, c.navyFill), textAlign: 'center' },
    texts: { position: 'absolute', left: TEXT_LEFT, top: 18, bottom: 18, justifyContent: 'center' },
    headline: { ...font('900', HEADLINE_MAX, c.amber), marginTop: 4 },
    subline: { marginTop: 2 },
    explore: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      // White on the navy slide in light; a tone of the dark grounds in dark, its words light.
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      paddingHorizontal: 12,
      paddingVertical: 7,
      marginTop: 12,
    },
    exploreLabel: { marginRight: 4 },
    indicators: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
    barCurrent: { width: 22, height: 6, borderRadius: radius.pill, backgroundColor: c.emerald, marginHorizontal: 3 },
    dot: { ...circle(6), backgroundColor: c.inputOutline, marginHorizontal: 3 },
    dotSmall: { ...circle(4), backgroundColor: c.inputOutline, marginHorizontal: 3 },
  }),
);
