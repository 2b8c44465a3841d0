/*
 * Checks the pieces of the home screen one by one: the billboard, the student pass card, the
 * categories strip and the savings line. Where a piece gets its result from a plain function, such
 * as the pages to draw or the font size, that function is called directly with tables of numbers;
 * the drawn behaviour is then tested on the component. The billboard is rendered bare, while the
 * pass card and the categories strip go through the app wrapper with a fake provider. Nothing is
 * really scrolled or measured here, so tests fire scroll and layout events carrying their own
 * sizes. Spies and shown messages outlive a render and are cleared by the tests that use them.
 */
import { act, fireEvent, render as plainRender, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Category, User } from '../../models';
import { contrastRatio, palette } from '../../theme/tokens';
import { makeDeal, serveHome } from '../../test/dealFixture';
import { makeProvider, userJson } from '../../test/fakes';
import type { ReactTestInstance } from '../../test/keyboard';
import { renderWithApp } from '../../test/renderWithApp';
import { hideMessage } from '../../ui/messageBarStore';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { CategoriesStrip } from './CategoriesStrip';
import { billboardIndicators, billboardSlides, fitFontSize, mountedPages, PromotionalBillboard, slideGeometry } from './PromotionalBillboard';
import { savingsText } from './SavingsStrip';
import { passStatus, passValues } from './studentPass';
import { StudentPassCard } from './StudentPassCard';

/**
 * A new provider is made on each call, so no provider state passes from one test to the next.
 */
const render = (ui: React.ReactElement) => renderWithApp(ui, { provider: makeProvider().provider });
/** What the billboard's indicators tell a screen reader. */
const page = () => screen.getByTestId('billboard-page').props['aria-label'];

describe('billboard', () => {
  // Deal 2 has neither a discount nor a business, so both its headline and its kicker are the
  // general wording, and its photo is the URL passed as the second argument. A numeric string
  // counts as a number: '12.5' reads "Flat 12.5% OFF", just as 20 reads "Flat 20% OFF".
  it('has one slide per featured deal in received order, with the fallbacks', () => {
    const slides = billboardSlides(
      [
        makeDeal({ id: 1, discount_percentage: 20 }),
        makeDeal({ id: 2, discount_percentage: undefined, business: undefined, image_url: '' }),
        makeDeal({ id: 3, discount_percentage: '12.5' }),
        makeDeal({ id: 4, discount_percentage: 'BOGO' }),
        makeDeal({ id: 5, discount_percentage: 'Buy 1 Get 1' }),
      ],
      'https://img.test/billboard.jpg',
    );
    expect(slides.map((s) => [s.kicker, s.headline, s.photoUrl])).toEqual([
      ['Trendz Fashion Hub', 'Flat 20% OFF', 'https://img.test/denim.jpg'],
      ['Exclusive Partner Offer', 'Special Offer', 'https://img.test/billboard.jpg'],
      ['Trendz Fashion Hub', 'Flat 12.5% OFF', 'https://img.test/denim.jpg'],
      // The shop's own words are the headline by themselves.
      ['Trendz Fashion Hub', 'BOGO', 'https://img.test/denim.jpg'],
      ['Trendz Fashion Hub', 'Buy 1 Get 1', 'https://img.test/denim.jpg'],
    ]);
    expect(slides[0].stamp).toEqual(['Verified', 'Deal']);
  });

  // An empty list still gives one slide, so there is one indicator, index 0, and no index 1.
  it('shows the student promotion with a single indicator when there is no featured deal', () => {
    plainRender(<PromotionalBillboard featuredDeals={[]} onExplore={() => undefined} />);
    expect(screen.getByText('Exclusive Student Deals')).toBeTruthy();
    expect(screen.getByText('Flat 50% OFF')).toBeTruthy();
    expect(screen.getByText('for Students')).toBeTruthy();
    expect(screen.getByTestId('billboard-indicator-0')).toBeTruthy();
    expect(screen.queryByTestId('billboard-indicator-1')).toBeNull();
  });

  it('takes the page from the scroll position, clamps it when the list shortens, and explores', () => {
    const onExplore = jest.fn();
    const deals = [1, 2, 3, 4, 5].map((id) => makeDeal({ id, title: `Offer ${id}` }));
    const view = plainRender(<PromotionalBillboard featuredDeals={deals} onExplore={onExplore} />);
    expect(page()).toBe('Page 1 of 5');
    // The page is the horizontal offset divided by the visible width: 800 / 400 = 2, counted from
    // zero, which is read out as page 3.
    fireEvent.scroll(screen.getByTestId('billboard'), {
      nativeEvent: { contentOffset: { x: 2 * 400, y: 0 }, layoutMeasurement: { width: 400, height: 184 }, contentSize: { width: 2000, height: 184 } },
    });
    expect(page()).toBe('Page 3 of 5');

    // The remembered index 2 no longer exists in a list of two, so it falls back to the last
    // index, 1, with no new scroll event.
    view.rerender(<PromotionalBillboard featuredDeals={deals.slice(0, 2)} onExplore={onExplore} />);
    expect(page()).toBe('Page 2 of 2');

    fireEvent.press(screen.getAllByText('Explore Now')[0]);
    expect(onExplore).toHaveBeenCalledTimes(1);
  });

  // Takes a page counted from zero, so scrollTo(150) brings up "Offer 151". The content width of
  // 400 * 300 matches the 300 deals of the next test.
  const scrollTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('billboard'), {
      nativeEvent: { contentOffset: { x: page * 400, y: 0 }, layoutMeasurement: { width: 400, height: 184 }, contentSize: { width: 400 * 300, height: 184 } },
    });

  it('with many offers draws only the pages near the one in view, and a window of indicators that follows it', () => {
    const deals = Array.from({ length: 300 }, (_, i) => makeDeal({ id: i + 1, title: `Offer ${i + 1}` }));
    plainRender(<PromotionalBillboard featuredDeals={deals} onExplore={() => undefined} />);
    // Reads the titles of the slides that exist in the tree. Hidden elements must be included,
    // because the neighbours of the page in view are hidden from accessibility queries and would
    // otherwise be missed.
    const drawn = () => screen.getAllByText(/^Offer \d+$/, { includeHiddenElements: true }).map((t) => t.props.children as string);
    const indicators = () =>
      screen.getAllByTestId(/^billboard-indicator-/, { includeHiddenElements: true }).map((i) => Number(i.props.testID.replace('billboard-indicator-', '')));
    // On page 0 there is nothing before it, so the page and the two after it are drawn.
    expect(drawn()).toEqual(['Offer 1', 'Offer 2', 'Offer 3']);
    expect(indicators()).toEqual([0, 1, 2, 3, 4, 5, 6]);

    scrollTo(150);
    // Two pages are drawn on each side: indexes 148 to 152, whose titles are one higher because
    // the deals' ids start at 1.
    expect(drawn()).toEqual(['Offer 149', 'Offer 150', 'Offer 151', 'Offer 152', 'Offer 153']);
    // Seven indicators with the current one in the middle, 150 − 3 to 150 + 3.
    expect(indicators()).toEqual([147, 148, 149, 150, 151, 152, 153]);
    expect(page()).toBe('Page 151 of 300');
    // The neighbours are drawn for the swipe; only the page in view is read out and takes the keyboard.
    expect(screen.getAllByRole('button', { name: 'Explore Now' })).toHaveLength(1);
    // Including hidden elements finds one button per drawn slide, five in all, against the single
    // one found by role above. The pair shows that the neighbours are mounted but kept out of
    // reach.
    expect(screen.getAllByText('Explore Now', { includeHiddenElements: true })).toHaveLength(5);

    scrollTo(299);
    expect(drawn()).toEqual(['Offer 298', 'Offer 299', 'Offer 300']);
    // A centred window would run to 302, so it is pushed back to end at the last index, 299, and
    // keeps its seven indicators.
    expect(indicators()).toEqual([293, 294, 295, 296, 297, 298, 299]);
    expect(page()).toBe('Page 300 of 300');
  });

  it.each([
    ['an empty list', 0, 0, { first: 0, last: -1 }],
    ['the first of one', 1, 0, { first: 0, last: 0 }],
    ['the first of many', 50, 0, { first: 0, last: 2 }],
    ['the middle', 50, 20, { first: 18, last: 22 }],
    ['the last', 50, 49, { first: 47, last: 49 }],
    ['a page past the end clamps to it', 5, 9, { first: 2, last: 4 }],
  ])('pages drawn for %s', (_, count, current, expected) => {
    // Both ends of the range are included. That is why the empty list gives last as -1: a loop
    // from first to last then runs no times, whereas 0 would ask for a page that doesn't exist.
    // Page 9 of 5 is first pulled back to index 4, and two before it gives 2 to 4.
    expect(mountedPages(count, current)).toEqual(expected);
  });

  it.each([
    ['ten pages: one each', 10, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 'ddddddddd*'],
    ['eleven, at the start: the far end shrinks', 11, 0, [0, 1, 2, 3, 4, 5, 6], '*ddddds'],
    ['in the middle: both ends shrink', 1000, 500, [497, 498, 499, 500, 501, 502, 503], 'sdd*dds'],
    ['near the end: the window stops at the last page', 1000, 998, [993, 994, 995, 996, 997, 998, 999], 'sdddd*d'],
  ])('indicators, %s', (_, count, current, indexes, looks) => {
    // Up to ten pages get an indicator each; from eleven on there is a window of seven. An end is
    // drawn small only when more pages lie beyond it, so at page 0 of 11 just the right end
    // shrinks. For page 998 of 1000 the window is 993 to 999, with the current mark sixth and only
    // the left end small.
    const shown = billboardIndicators(count, current);
    expect(shown.map((i) => i.index)).toEqual(indexes);
    // Turns each look into one character, so a whole row compares as a short string and a failure
    // shows which place is wrong.
    expect(shown.map((i) => ({ current: '*', dot: 'd', small: 's' })[i.look]).join('')).toBe(looks);
  });

  it('after a city change the carousel and its indicators are back on the first page', () => {
    // Spying on the prototype catches the call whichever ScrollView instance the billboard holds.
    // This local name hides the scrollTo helper above, so the scroll event below is written out in
    // full.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const rourkela = [1, 2, 3, 4, 5].map((id) => makeDeal({ id, title: `Offer ${id}` }));
    const delhi = [6, 7, 8, 9].map((id) => makeDeal({ id, title: `Offer ${id}` }));
    const view = plainRender(<PromotionalBillboard featuredDeals={rourkela} onExplore={() => undefined} resetKey="Rourkela" />);
    // Drops calls made while mounting, so that the later check for no calls speaks only of the
    // reload.
    scrollTo.mockClear();
    fireEvent.scroll(screen.getByTestId('billboard'), {
      nativeEvent: { contentOffset: { x: 3 * 400, y: 0 }, layoutMeasurement: { width: 400, height: 184 }, contentSize: { width: 2000, height: 184 } },
    });
    expect(page()).toBe('Page 4 of 5');

    // A reload for the same city keeps the page.
    view.rerender(<PromotionalBillboard featuredDeals={[...rourkela]} onExplore={() => undefined} resetKey="Rourkela" />);
    // The spread gave a new array with the same deals. A billboard that reset on the array's
    // identity instead of resetKey would jump to page 1 here.
    expect(page()).toBe('Page 4 of 5');
    expect(scrollTo).not.toHaveBeenCalled();

    view.rerender(<PromotionalBillboard featuredDeals={delhi} onExplore={() => undefined} resetKey="Delhi" />);
    // Four deals are enough to tell a reset from a clamp: index 3 is still valid in the new list,
    // so clamping alone would leave "Page 4 of 4".
    expect(page()).toBe('Page 1 of 4');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
    // This group has no afterEach that restores mocks, so the spy must be taken off here or it
    // would stay on ScrollView for the tests that follow.
    scrollTo.mockRestore();
  });

  it.each([320, 360, 390, 412, 768, 1024, 1280])('at a window %i wide the headline ends before the stamp, at a readable size', (windowWidth) => {
    const headline = 'Flat 12.5% OFF';
    plainRender(<PromotionalBillboard featuredDeals={[makeDeal({ id: 1, discount_percentage: '12.5' })]} onExplore={() => undefined} />);
    // The test renderer measures nothing, so the billboard learns its width from this event alone.
    fireEvent(screen.getByTestId('billboard'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 184 } } });
    // The slide is 32 narrower than the billboard, so a 320 window leaves 288. The stamp's
    // expected place is worked out from this width, not from the window's.
    const slideWidth = windowWidth - 32;
    const stamp = StyleSheet.flatten(screen.getByTestId('billboard-stamp').props.style);
    const headlineText = screen.getByTestId('billboard-headline');
    const texts = StyleSheet.flatten(screen.getByTestId('billboard-texts').props.style);
    // At least 8 must stay free between the right edge of the texts and the left edge of the
    // stamp.
    expect(texts.left + texts.width).toBeLessThanOrEqual(stamp.left - 8);
    expect(stamp.left).toBe(slideGeometry(slideWidth).stampLeft);
    // The fitted size keeps the estimated run inside the texts' width, and stays legible.
    const size = StyleSheet.flatten(headlineText.props.style).fontSize;
    // A character is estimated at 0.6 of the font size. The headline has 14, so at the smallest
    // accepted size, 16, it needs 0.6 * 16 * 14 = 134.4, and the texts' box must be at least that
    // wide even in the narrowest window.
    expect(size * 0.6 * headline.length).toBeLessThanOrEqual(texts.width);
    expect(size).toBeGreaterThanOrEqual(16);
  });

  it.each([
    ['a short headline keeps the largest size', 'Flat 9% OFF', 300, 30],
    ['a long one shrinks', 'Flat 12.5% OFF on everything', 150, 8],
  ])('%s', (_, text, width, expectedAtMost) => {
    // The last two arguments are the largest and smallest sizes. Eleven characters at 30 need 198
    // of the 300, so the first text fits as it is. The second has 28 characters, and 150 / (0.6 *
    // 28) is about 8.9, which must come down to 8.
    const size = fitFontSize(text, width, 30, 8);
    expect(size).toBeLessThanOrEqual(expectedAtMost);
    // The smallest size is accepted even if the text overflows, since the function doesn't go
    // below it.
    expect(size * 0.6 * text.length <= width || size === 8).toBe(true);
  });
});

describe('student pass card', () => {
  // The message bar's store is shared by the whole module, so a message left showing could satisfy
  // a later test's text query. The act wrapper lets a mounted host redraw.
  afterEach(() => act(() => hideMessage()));

  // The given fields come last and override the defaults. The fixed created_at matters, because
  // the active pass is expected to be valid until one year after it.
  const student = (fields: Record<string, unknown>) =>
    User.fromJson({ id: 42, name: 'Priya Patel', email: 'p@x.in', role: 'student', created_at: '2025-03-05T10:00:00Z', ...fields });

  // The current time is passed in as a fixed value, so the pass values don't change with the day
  // of the run. The message host sits beside the card because the tests read the tile's messages
  // from the screen.
  function renderCard(user: User) {
    render(
      <>
        <StudentPassCard status={passStatus(user)} values={passValues(user, new Date('2025-06-01T12:00:00Z'))} />
        <MessageBarHost />
      </>,
    );
  }

  /** The opacity an element is drawn at: its own times its ancestors' (host views only, each once). */
  function drawnOpacity(element: ReactTestInstance): number {
    let opacity = 1;
    for (let e: ReactTestInstance | null = element; e; e = e.parent) {
      // Composite components often hand the same style down to their host view. Counting both
      // would turn an opacity of 0.5 into 0.25.
      if (typeof e.type !== 'string') continue;
      const own = StyleSheet.flatten(e.props.style as StyleProp<ViewStyle>)?.opacity;
      if (typeof own === 'number') opacity *= own;
    }
    return opacity;
  }

  it.each([
    ['pending', { student_status: 'pending' }, 'Pending', 'Student verification is currently in process. Please check back later.'],
    ['rejected', { student_status: 'rejected' }, 'Rejected', 'Student verification was rejected. Please contact support.'],
  ])('a %s pass only says so from its code tile, its label readable over the faded pattern', (_, fields, label, message) => {
    // The opacity is checked before the contrast because contrastRatio sees only the two colours:
    // a label faded by an ancestor would pass the ratio and still be hard to read.
    renderCard(student(fields));
    // Faded text cannot reach 4.5:1 on the pale tint: only the pattern fades.
    expect(drawnOpacity(screen.getByText(label))).toBe(1);
    expect(contrastRatio(StyleSheet.flatten(screen.getByText(label).props.style).color as string, palette.white)).toBeGreaterThanOrEqual(4.5);
    expect(drawnOpacity(screen.getByTestId('pass-tile-pattern', { includeHiddenElements: true }))).toBe(0.5);
    fireEvent.press(screen.getByLabelText('Student pass code'));
    expect(screen.getByText(message)).toBeTruthy();
    // The press must end in the message alone, without opening the pass sheet as well.
    expect(screen.queryByText('Student Digital Pass')).toBeNull();
  });

  // The home tab's pass counts premium only while its end is still ahead (or unknown), as Profile does.
  it.each([
    [true, 'ahead', '2099-01-01T00:00:00Z', 'Premium Student'],
    [true, 'passed', '2020-01-01T00:00:00Z', 'Active Member'],
    [true, 'absent', undefined, 'Premium Student'],
    [false, 'ahead', '2099-01-01T00:00:00Z', 'Active Member'],
    [false, 'passed', '2020-01-01T00:00:00Z', 'Active Member'],
    [false, 'absent', undefined, 'Active Member'],
  ])('on the home tab, premium flag %s with its end %s: the pass says %s', async (flag, _end, until, chip) => {
    // The same user seeds the provider and is served by the backend, so a refresh during loading
    // can't change the flag or its end halfway through. The two ends lie far on either side of the
    // real clock, which this test doesn't fix.
    const user = userJson({ role: 'student', student_status: 'approved', student_id: 'NITR-22', is_premium_student: flag, premium_until: until });
    const made = makeProvider({ seed: { user: User.fromJson(user), currentPosition: { latitude: 22.26, longitude: 84.85, timestamp: 0 } as never } });
    serveHome(made.backend, { user });
    renderWithApp(null, { provider: made.provider, route: '/home' });
    expect(await screen.findByText(chip)).toBeTruthy();
    expect(screen.queryByText(chip === 'Premium Student' ? 'Active Member' : 'Premium Student')).toBeNull();
    // Waits for the offers to arrive so that the page's loading doesn't run on after the test has
    // ended.
    await screen.findByTestId('deal-card-101');
  });

  it('an active pass opens the digital pass with the values, and Done closes it', () => {
    renderCard(student({ student_status: 'approved', is_premium_student: true, student_id: 'NITR-22' }));
    expect(screen.getByText('Premium Student')).toBeTruthy();
    expect(screen.getByText('Student ID: NITR-22')).toBeTruthy();
    expect(screen.getByText('5 Mar 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Premium Student'));
    // Pressing the chip opens nothing: the code tile is the way into the pass, not the whole card.
    expect(screen.queryByText('Student Digital Pass')).toBeNull();

    fireEvent.press(screen.getByLabelText('Student pass code'));
    // The sheet writes the name and the student ID label in capitals and the card doesn't. Text
    // matching is case-sensitive, so these lines can only come from the sheet.
    expect(screen.getByText('PRIYA PATEL')).toBeTruthy();
    expect(screen.getByText('STUDENT ID: NITR-22')).toBeTruthy();
    expect(screen.getByText('Valid Till: 5 Mar 2026')).toBeTruthy();
    // The logo keeps its own colours: a tint turns its square into a blank white one.
    expect(StyleSheet.flatten(screen.getByTestId('pass-sheet-logo').props.style).tintColor).toBeUndefined();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Student Digital Pass')).toBeNull();
  });
});

describe('categories strip', () => {
  it('leads with "All" and hands over the chosen id', () => {
    const onSelect = jest.fn();
    const categories = [
      { id: 3, name: 'Fashion', slug: 'fashion-lifestyle' },
      { id: 8, name: 'Books', slug: 'Food-Cafe' },
      { id: 9, name: 'Fun', slug: 'entertainment' },
    ].map((c) => Category.fromJson(c));
    // "All" takes position 0 and moves each category up by one, so selectedIndex 2 is the second
    // category, Books.
    render(<CategoriesStrip categories={categories} selectedIndex={2} onSelect={onSelect} />);
    const pills = screen.getAllByRole('radio');
    expect(pills.map((p) => p.props.accessibilityState?.checked)).toEqual([false, false, true, false]);
    // Named by their words alone, without the icon's glyph.
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual(['All', 'Fashion', 'Books', 'Fun']);
    expect(screen.getAllByTestId('category-pill-icon')).toHaveLength(3);
    fireEvent.press(screen.getByText('Fun'));
    fireEvent.press(screen.getByText('All'));
    // The handler gets the pill's position and then the category's id. "All" has no id and passes
    // undefined, which a caller must take as no category filter rather than as a missing value.
    expect(onSelect.mock.calls).toEqual([
      [3, 9],
      [0, undefined],
    ]);
  });
});

describe('categories strip in a narrow row', () => {
  it('scrolls the selected pill into view once the row is laid out', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const categories = [1, 2, 3].map((id) => Category.fromJson({ id, name: `Category ${id}`, slug: 'food-cafe' }));
    // Position 3 is the third category, since "All" stands at 0.
    render(<CategoriesStrip categories={categories} selectedIndex={3} onSelect={() => undefined} />);
    scrollTo.mockClear();
    // A row 200 wide; the third category's pill stands at 300–420.
    fireEvent(screen.getByText('All'), 'layout', { nativeEvent: { layout: { x: 16, y: 0, width: 50, height: 36 } } });
    fireEvent(screen.UNSAFE_getAllByType(ScrollView)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 36 } } });
    // The row's width is known by now, but the selected pill's place is not, so there is nothing
    // to scroll to yet. Scrolling here would use a made-up position.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByText('Category 3'), 'layout', { nativeEvent: { layout: { x: 300, y: 0, width: 120, height: 36 } } });
    // The pill ends at 420 and the row shows 200, so an offset of 236 shows 236 to 436: the whole
    // pill, with 16 to spare on its right.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 236, animated: true });
    scrollTo.mockRestore();
  });
});

describe('savings strip', () => {
  it.each([
    [1, 'You saved ₹150 this week 🎉'],
    [3, 'You saved ₹450 this week 🎉'],
  ])('%i claims: %s', (count, text) => {
    // Each claim counts as ₹150, so three give ₹450.
    expect(savingsText(count)).toBe(text);
  });
});
