/*
 * Renders the deal details sheet over a deal card and checks it through what a member can read or
 * press. The usual path is to make a provider, seed its state, render a sheet opener with one
 * deal, open the details and query the sheet. Backend calls are replaced by spies on the provider,
 * and device actions by fake adapters that record each call. State is seeded before rendering, so
 * the first drawing already has it. The message bar lives in a store outside the rendered tree,
 * which is why outcomes can still be read after the sheet is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../config';
import { User } from '../models';
import { makeProvider, userJson } from '../test/fakes';
import { businessJson, makeDeal } from '../test/dealFixture';
import type { ShareOutcome } from '../platform/share';
import { fakeAdapters } from '../test/fakeAdapters';
import { currentMessage, hideMessage } from '../ui/messageBarStore';
import { renderWithApp } from '../test/renderWithApp';
import { seedProvider } from '../test/seedProvider';
import { deferred, finishSheetClosing, openDetails, sheetOpener } from '../test/sheetHost';

// The English texts the member reads.
const DEFAULT_DESCRIPTION = 'Enjoy this exclusive high-value discount from our partner shop! Claim the deal below and visit the store to redeem.';

/**
 * Each test gets its own provider with a signed-in user, so seeded claims, positions and spies
 * stay within one test.
 */
function setup() {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()) } });
  return made;
}

/**
 * Looked up at each call, because the sheet exists only after it is opened. A missing sheet makes
 * the lookup throw, so tests that expect a closed sheet use queryByLabelText instead.
 */
const sheet = () => screen.getByLabelText('Deal details', { exact: true });
const inSheet = () => within(sheet());

// The store outlives the rendered tree, so a bar left by one test would break the next test that
// expects none. Wrapped in act because hiding it can redraw a mounted bar.
afterEach(() => act(() => hideMessage()));

describe('deal details content', () => {
  // A text in shows may be part of a longer line, while a plain string in hides must equal a whole
  // line to count as found. A part of a line can therefore only be ruled out with a pattern, as
  // /km away/ does.
  type Case = {
    name: string;
    overrides: Record<string, unknown>;
    redemptions?: Record<string, unknown>[];
    shows: string[];
    hides: (string | RegExp)[];
    picture?: string;
    position?: { latitude: number; longitude: number };
  };
  // 3 km due north of the fixture's shop.
  const nearShop = { latitude: 22.2604 + 3 / 111.195, longitude: 84.8536 };
  // Each case changes one input of the full fixture deal. The near position adds 3 / 111.195,
  // about 0.027 degrees, to the latitude and keeps the longitude, so the whole distance runs north
  // to south and reads 3.0 km. The last two cases differ only in the type of the id: the number
  // 101 matches the deal, the text '101' does not.
  const cases: Case[] = [
    {
      name: 'a full shop',
      overrides: {},
      shows: [
        'Trendz Fashion Hub',
        '12 Main Road, Rourkela, Odisha',
        'Call Store',
        'Directions',
        '20% OFF',
        'Valid on all denim wear.',
        ' (2)',
        'Meera Nair',
        'Claim This Deal Now',
      ],
      hides: ['Already Claimed', DEFAULT_DESCRIPTION, /km away/],
      picture: 'https://img.test/denim.jpg',
    },
    { name: 'a member position 3 km away', overrides: {}, position: nearShop, shows: ['3.0 km away'], hides: [] },
    {
      name: 'a member position and a shop without coordinates',
      overrides: { business: businessJson({ latitude: undefined, longitude: undefined }) },
      position: nearShop,
      shows: ['Directions'],
      hides: [/km away/],
    },
    {
      name: 'no shop',
      overrides: { business: undefined },
      shows: ['Store Partner', ' (0)', 'No reviews yet. Be the first to share your experience!', 'Directions'],
      hides: ['Call Store', '12 Main Road, Rourkela, Odisha'],
    },
    { name: 'an empty phone', overrides: { business: businessJson({ phone: '' }) }, shows: ['Directions'], hides: ['Call Store'] },
    { name: 'an undialable phone', overrides: { business: businessJson({ phone: 'call us; rm -rf' }) }, shows: ['Directions'], hides: ['Call Store'] },
    { name: 'an absent description', overrides: { description: undefined }, shows: [DEFAULT_DESCRIPTION], hides: [] },
    { name: 'an empty description', overrides: { description: '' }, shows: [], hides: [DEFAULT_DESCRIPTION] },
    { name: 'an absent discount', overrides: { discount_percentage: undefined }, shows: ['Special Offer'], hides: ['20% OFF'] },
    { name: 'a discount of another kind', overrides: { discount_percentage: { value: 20 } }, shows: ['Special Offer'], hides: ['[object Object]% OFF'] },
    { name: "a discount in the shop's words", overrides: { discount_percentage: 'Buy 1 Get 1' }, shows: ['Buy 1 Get 1'], hides: ['Buy 1 Get 1% OFF'] },
    {
      name: 'a shop nobody has reviewed yet',
      overrides: { business: businessJson({ average_rating: 0, reviews_count: 0, reviews: [] }) },
      shows: ['New', ' (0)'],
      hides: ['0.0', '0.0 (0)'],
    },
    { name: 'an empty picture address', overrides: { image_url: '' }, shows: [], hides: [], picture: config.placeholderImageUrl },
    {
      name: 'a claim of the same id',
      overrides: {},
      redemptions: [{ business_offer_id: 101, status: 'pending' }],
      shows: ['Already Claimed'],
      hides: ['Claim This Deal Now'],
    },
    {
      name: 'a claim carrying the id as a text',
      overrides: {},
      redemptions: [{ business_offer_id: '101', status: 'pending' }],
      shows: ['Claim This Deal Now'],
      hides: ['Already Claimed'],
    },
  ];

  it.each(cases)('$name', ({ overrides, redemptions, shows, hides, picture, position }) => {
    const { provider } = setup();
    // Without redemptions in the case the list is seeded empty, so the claim button starts out
    // open. The cast lets cases carry partial records and ids of the wrong type.
    seedProvider(provider, { redemptions: (redemptions ?? []) as never });
    if (position) seedProvider(provider, { currentPosition: { ...position, timestamp: 0 } as never });
    const deal = makeDeal(overrides);
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    // Queries stay inside the sheet, because the card behind it shows some of the same texts, such
    // as the discount, and would satisfy a search of the whole screen.
    const s = inSheet();
    // A text may appear in several places in the sheet, so one or more matches pass. With exact
    // off, the match also ignores case.
    for (const text of shows) expect(s.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hides) expect(s.queryByText(text)).toBeNull();
    if (picture) {
      // The placeholder case expects no photo element at all, so its address serves only as a
      // marker here. Any other address must reach the photo unchanged as its source.
      const photo = s.queryByTestId('deal-picture-photo');
      if (picture === config.placeholderImageUrl) expect(photo).toBeNull();
      else expect(photo?.props.source).toEqual({ uri: picture });
    }
  });

  it('the home card and the sheet it opens read the same discount words and "New" for an unrated shop', () => {
    const { provider } = setup();
    const deal = makeDeal({ discount_percentage: 'Free Dessert', business: businessJson({ average_rating: 0, reviews_count: 0, reviews: [] }) });
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    // The card is looked up while the list is built, before the sheet opens. The null entry marks
    // the second pass, which opens the sheet and repeats the same checks there.
    for (const place of [within(screen.getByTestId('deal-card-101')), null]) {
      if (!place) openDetails(deal);
      const where = place ?? inSheet();
      expect(where.getByText('Free Dessert')).toBeTruthy();
      expect(where.getAllByText('New').length).toBeGreaterThan(0);
      // One pattern covers both mistakes: a percent ending added to words ("Free Dessert% OFF")
      // and a zero average shown as a rating ("0.0").
      expect(where.queryByText(/% OFF|0\.0/)).toBeNull();
    }
  });

  it('disables "Already Claimed"', () => {
    const { provider } = setup();
    // The record has no status, so this also shows that the matching id alone makes a deal count
    // as claimed.
    seedProvider(provider, { redemptions: [{ business_offer_id: 101 }] });
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    const button = inSheet().getByRole('button', { name: 'Already Claimed' });
    expect(button.props.accessibilityState.disabled).toBe(true);
  });
});

describe('review list', () => {
  // Each row gives the case name, the raw review, the number of filled stars and the expected
  // comment, where undefined means that no comment line is drawn. A rating that cannot be read as
  // a number falls back to five stars, while the text '3' is read as 3.
  it.each([
    ['no rating gives five filled stars', { user_name: 'A', comment: 'Great place to shop.' }, 5, 'Great place to shop.'],
    ['a rating of 4 gives four filled and one outlined', { user_name: 'A', rating: 4, comment: 'Nice.' }, 4, 'Nice.'],
    ['a rating written as text', { user_name: 'A', rating: '3', comment: 'Okay.' }, 3, 'Okay.'],
    ['an empty comment gives no comment line', { user_name: 'A', rating: 2, comment: '' }, 2, undefined],
    ['a rating "x" counts as absent', { user_name: 'A', rating: 'x' }, 5, undefined],
    ['a null rating counts as absent', { user_name: 'A', rating: null }, 5, undefined],
  ])('%s', (_name, review, filled, comment) => {
    const { provider } = setup();
    const deal = makeDeal({ business: businessJson({ reviews: [review] }) });
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    const card = within(inSheet().getByTestId('review-card'));
    // Filled and outlined stars must add up to five: a rating of 4 gives 4 and 1. The queryAll
    // form is needed because five filled stars leave zero outlined ones, and getAll throws when it
    // finds nothing.
    expect(card.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(card.queryAllByTestId('star-outline')).toHaveLength(5 - filled);
    // Compares the text passed to the element, so the comment must arrive exactly as written,
    // without trimming or additions.
    if (comment) expect(card.getByTestId('review-comment').props.children).toBe(comment);
    else expect(card.queryByTestId('review-comment')).toBeNull();
  });

  // Of the six elements, null, 7, 'text' and [1] are dropped, which leaves two cards. The array
  // matters because typeof reports it as an object too.
  it('skips elements that are not objects and reads wrong-kind keys as absent', () => {
    const { provider } = setup();
    const deal = makeDeal({
      business: businessJson({
        reviews: [null, 7, 'text', [1], { user_name: 42, created_at: false, comment: { a: 1 }, rating: 'x' }, { user_name: 'Kavya', rating: 1 }],
      }),
    });
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    const cards = inSheet().getAllByTestId('review-card');
    expect(cards).toHaveLength(2);
    // The name 42 and the date false are of the wrong kind, so the card falls back to its default
    // name and time instead of being dropped. The length check above is what justifies the
    // non-null assertions.
    expect(within(cards[0]!).getByText('Anonymous Student')).toBeTruthy();
    expect(within(cards[0]!).getByText('just now')).toBeTruthy();
    expect(within(cards[1]!).getAllByTestId('star-filled')).toHaveLength(1);
  });
});

describe('review form', () => {
  // Opens the sheet on a deal with the given overrides and returns the deal as well, so that a
  // test can close the sheet and open the same one again.
  function openForm(overrides: Record<string, unknown> = {}) {
    const made = setup();
    const deal = makeDeal(overrides);
    renderWithApp(sheetOpener(made.provider, [deal]), { provider: made.provider });
    openDetails(deal);
    return { ...made, deal };
  }
  // Both helpers look up their element at each call, so they act on the current drawing even after
  // the form has redrawn or the sheet has been reopened.
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Review comment'), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Review & Rating' }));

  // The limit applies to trimmed text and to whole characters. The padded case is 15 long but 9
  // after trimming. Five emoji have a string length of 10 but are only 5 characters, so a check on
  // length alone would let them through.
  it.each([
    ['only spaces', '     ', 'Please enter a comment.'],
    ['nine characters padded with spaces', '   123456789   ', 'Comment must be at least 10 characters.'],
    ['five emoji (ten UTF-16 units)', '😀😀😀😀😀', 'Comment must be at least 10 characters.'],
  ])('%s is refused before any request', (_name, text, message) => {
    const { provider } = openForm();
    // The spy is set before the press, so a request that slips past the check is recorded.
    const review = jest.spyOn(provider, 'submitReview');
    type(text);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(review).not.toHaveBeenCalled();
  });

  it('sends exactly ten characters, trimmed, with the third star; two fast presses send once', async () => {
    const { provider } = openForm();
    // A promise the test settles itself keeps the request open, so the spinner and the second
    // press can be checked before the answer arrives.
    const answer = deferred<string | undefined>();
    const review = jest.spyOn(provider, 'submitReview').mockReturnValue(answer.promise);
    type('  1234567890  ');
    fireEvent.press(screen.getByLabelText('Rate 3 stars'));
    expect(screen.getAllByTestId('form-star-filled')).toHaveLength(3);
    // Both presses share one act, so nothing redraws between them and the button is not yet
    // disabled for the second. Only a guard that takes effect at once, not one that waits for a
    // redraw, keeps this to a single request.
    act(() => {
      const button = screen.getByRole('button', { name: 'Submit Review & Rating' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(review).toHaveBeenCalledTimes(1);
    // The first argument is the id of the fixture's shop, not the deal's 101. Ten characters is
    // the shortest accepted comment, and the spaces around it are gone.
    expect(review).toHaveBeenCalledWith(11, '1234567890', 3);
    expect(screen.getByTestId('review-spinner')).toBeTruthy();

    // An answer of undefined means success, and a string is the reason for a refusal. The async
    // act lets the code waiting for the answer run before the checks.
    await act(async () => answer.resolve(undefined));
    expect(screen.queryByLabelText('Deal details')).toBeNull();
    expect(currentMessage()).toMatchObject({ text: 'Review submitted successfully!', kind: 'success', durationMs: 4000 });
  });

  it('names each star by its count: one star, then stars', () => {
    openForm();
    // The labels are read in drawing order, so this checks the order of the stars as well as the
    // singular in "1 star".
    const names = screen.getAllByRole('button', { name: /^Rate \d/ }).map((star) => star.props.accessibilityLabel);
    expect(names).toEqual(['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 4 stars', 'Rate 5 stars']);
    fireEvent.press(screen.getByLabelText('Rate 1 star'));
    expect(screen.getAllByTestId('form-star-filled')).toHaveLength(1);
  });

  it('typing removes the error box', () => {
    openForm();
    // Submitting the untouched form is enough to raise the error, since an empty comment is
    // refused without a request.
    submit();
    expect(screen.getByText('Please enter a comment.')).toBeTruthy();
    type('a');
    expect(screen.queryByText('Please enter a comment.')).toBeNull();
  });

  it('a refusal keeps the text and the rating and shows the message', async () => {
    const { provider } = openForm();
    jest.spyOn(provider, 'submitReview').mockResolvedValue('You can review a shop only after using a coupon there.');
    type('Really good service here');
    fireEvent.press(screen.getByLabelText('Rate 2 stars'));
    submit();
    expect(await screen.findByText('You can review a shop only after using a coupon there.')).toBeTruthy();
    expect(screen.getByLabelText('Review comment').props.value).toBe('Really good service here');
    expect(screen.getAllByTestId('form-star-filled')).toHaveLength(2);
    // The refusal appears inside the form, which stays open for another try, so the message bar
    // must stay empty.
    expect(currentMessage()).toBeUndefined();
  });

  it('a dismissal before the answer shows nothing, and reopening starts afresh', async () => {
    // The request is still open when the sheet closes. Its success arrives afterwards and must not
    // raise a bar for a form that is no longer there.
    const { provider, deal } = openForm();
    const answer = deferred<string | undefined>();
    jest.spyOn(provider, 'submitReview').mockReturnValue(answer.promise);
    type('Really good service here');
    submit();
    // The backdrop is hidden from accessibility, so the query finds it only with hidden elements
    // included.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByLabelText('Deal details')).toBeNull();
    await act(async () => answer.resolve(undefined));
    expect(currentMessage()).toBeUndefined();

    // The closing has to be finished before the same deal is opened again. The new form then
    // starts with its own state: an empty comment and five stars.
    finishSheetClosing();
    openDetails(deal);
    expect(screen.getByLabelText('Review comment').props.value).toBe('');
    expect(screen.getAllByTestId('form-star-filled')).toHaveLength(5);
  });

  it('a valid review for a deal without a shop sends nothing', () => {
    const { provider } = openForm({ business: undefined });
    const review = jest.spyOn(provider, 'submitReview');
    // The comment passes the length check, so it is the missing shop that stops the request. The
    // sheet stays open.
    type('Really good service here');
    submit();
    expect(review).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Deal details')).toBeTruthy();
  });
});

describe('directions and call', () => {
  it("opens the map search for the shop's coordinates, and the dialer with the cleaned number", async () => {
    const { provider } = setup();
    const fake = fakeAdapters();
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider, adapters: fake.adapters });
    openDetails(deal);
    fireEvent.press(screen.getByText('Directions'));
    fireEvent.press(screen.getByText('Call Store'));
    // The adapters are called from promises that the handlers do not wait for. An empty async act
    // lets them settle before the recorded calls are read.
    await act(async () => {});
    // Addresses are recorded in the order of the presses. The map query puts latitude before
    // longitude, and the number carries no spaces or dashes.
    expect(fake.opened).toEqual([`${config.mapsBaseUrl}/maps/search/?api=1&query=22.2604,84.8536`, 'tel:+919876543210']);
    expect(currentMessage()).toBeUndefined();
  });
});

describe('sharing the offer', () => {
  const link = `${config.webUrl}/offer/101`;
  // An Error as share makes the share call fail instead of returning an outcome. The copy field is
  // the clipboard's answer, and leaving it out keeps the fake's default in cases that should never
  // reach the clipboard.
  type Case = { name: string; share: ShareOutcome | Error; copy?: boolean; copied: string[]; message?: { text: string; kind: string } };
  const cases: Case[] = [
    { name: 'the system sheet shares it: nothing more', share: 'shared', copied: [] },
    { name: 'the member closes the sheet: nothing more', share: 'dismissed', copied: [] },
    {
      name: 'no way to share (a browser without it): the link is copied',
      share: 'unavailable',
      copy: true,
      copied: [link],
      message: { text: 'Offer link copied.', kind: 'success' },
    },
    {
      name: 'no way to share and the copy refused: the link to copy by hand',
      share: 'unavailable',
      copy: false,
      copied: [link],
      message: { text: `Could not copy the link. Please copy it by hand: ${link}`, kind: 'error' },
    },
    {
      name: 'a failing share: the link is copied',
      share: new Error('no activity'),
      copy: true,
      copied: [link],
      message: { text: 'Offer link copied.', kind: 'success' },
    },
  ];

  it.each(cases)('$name', async ({ share, copy, copied, message }) => {
    const { provider } = setup();
    const fake = fakeAdapters();
    fake.next.share = share;
    if (copy !== undefined) fake.next.copy = copy;
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider, adapters: fake.adapters });
    openDetails(deal);
    fireEvent.press(inSheet().getByRole('button', { name: 'Share offer' }));
    await act(async () => {});
    // The share is tried once in each case with the same content, so the cases differ only in what
    // follows. The text joins the deal's title and the shop's name.
    expect(fake.shared).toEqual([{ title: 'Flat 20% off on denim', text: 'Flat 20% off on denim at Trendz Fashion Hub', url: link }]);
    // A refused copy is recorded too, so this list shows attempts rather than successes. That is
    // why the refused case still expects the link.
    expect(fake.copied).toEqual(copied);
    if (message) expect(currentMessage()).toMatchObject(message);
    else expect(currentMessage()).toBeUndefined();
  });
});
