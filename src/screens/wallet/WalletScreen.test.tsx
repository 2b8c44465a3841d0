/*
 * Renders the wallet screen against a fake backend and checks the membership card, the list of
 * claims, the dialog with a claim's code, loading, refreshing and being offline. Many cases go
 * through walletWith; those that need an answer which is held back, changes or never comes build
 * their provider themselves. Backend answers and the user are set before rendering, because the
 * screen asks for the claims as soon as it is shown. Codes are checked through the value given to
 * the QRCode component, not by reading the picture. Many cases end by waiting for the empty-list
 * text, so that the claims load finishes inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { User, type RedemptionMap } from '../../models';
import type { AppProvider } from '../../services/appProvider';
import { makeProvider, userJson, type FakeAnswer, type MadeProvider } from '../../test/fakes';
import * as messageBars from '../../ui/messageBarStore';
import { hideMessage } from '../../ui/messageBarStore';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { STATUS_COLORS } from './walletRules';
import { WalletScreen } from './WalletScreen';
import { Icon } from '../../ui/Icon';

/**
 * Shows the screen for one user, with an empty list of claims unless told otherwise; undefined as
 * the user means no account is loaded. The fields given are laid over the defaults of userJson.
 * The result is returned so that a test can later change the backend's answer, cut the network or
 * count requests.
 */
function walletWith(user: Record<string, unknown> | undefined, claims: FakeAnswer = { status: 200, body: [] }) {
  const made = makeProvider();
  made.backend.on('GET /customer/my-redemptions', claims);
  if (user) seedProvider(made.provider, { user: User.fromJson(userJson(user)) });
  renderWithApp(WalletScreen, { provider: made.provider });
  return made;
}

/**
 * Values of the QR codes in the whole tree, the card's and the dialog's alike. A result with one
 * entry therefore also proves that no claim's code is open.
 */
const qrValues = () => screen.UNSAFE_queryAllByType(QRCode).map((qr) => qr.props.value as string);
/**
 * A style prop may be nested lists with falsy entries in them. This flattens up to five levels,
 * drops the falsy ones and merges from left to right, so a later entry wins as it does in React
 * Native: [{ padding: 5 }, [false, { padding: 8 }]] gives a padding of 8.
 */
const flatStyle = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

// The message bar lives in a module-level store, so a bar left open by one test would still be
// there in the next. Restoring the mocks also puts back Platform.OS, which the refresh cases
// replace.
afterEach(() => {
  act(() => hideMessage());
  jest.restoreAllMocks();
});

describe('membership card', () => {
  const customerCaption = 'Show this card at store to redeem offers';
  const studentCaption = 'Show this card at store for verification';
  // A centre is described either by its notice lines or by its code. The test tells the two apart
  // by asking whether the object has a 'qr' key.
  const pending = { notice: ['Verification Pending', 'ID is under review'] };
  const rejected = { notice: ['Verification Rejected', 'Contact support'] };
  const qr = { qr: 'VLM-CARD-42' };

  // The columns are the user's fields, the pill's text and colour, the centre, the caption, and
  // the label with its value. Three rows pin down less obvious rules. The role is compared
  // exactly, so "Customer" is treated as a student, and one without a status, hence pending. A
  // missing status counts as pending, but an unknown one such as on_hold counts as active. A
  // student without a student_id is shown the member number instead.
  it.each([
    ['customer', { role: 'customer' }, 'Active', STATUS_COLORS.active, qr, customerCaption, ['Member ID', 'VLM42']],
    ['premium customer', { role: 'customer', is_premium_student: true }, 'Premium', STATUS_COLORS.premium, qr, customerCaption, ['Member ID', 'VLM42']],
    [
      'pending student',
      { role: 'student', student_status: 'pending', student_id: 'S-1' },
      'Pending',
      STATUS_COLORS.pending,
      pending,
      'Verification is in progress',
      ['Student ID', 'S-1'],
    ],
    ['student without a status', { role: 'student' }, 'Pending', STATUS_COLORS.pending, pending, 'Verification is in progress', ['Student ID', 'VLM42']],
    [
      'rejected student',
      { role: 'student', student_status: 'rejected' },
      'Rejected',
      STATUS_COLORS.rejected,
      rejected,
      'ID verification failed',
      ['Student ID', 'VLM42'],
    ],
    [
      'approved premium student',
      { role: 'student', student_status: 'approved', is_premium_student: true, student_id: 'STU-9' },
      'Premium',
      STATUS_COLORS.premium,
      qr,
      studentCaption,
      ['Student ID', 'STU-9'],
    ],
    ['approved student', { role: 'student', student_status: 'approved' }, 'Active', STATUS_COLORS.active, qr, studentCaption, ['Student ID', 'VLM42']],
    ['student of another status', { role: 'student', student_status: 'on_hold' }, 'Active', STATUS_COLORS.active, qr, studentCaption, ['Student ID', 'VLM42']],
    [
      '"Customer" with a capital (a student)',
      { role: 'Customer' },
      'Pending',
      STATUS_COLORS.pending,
      pending,
      'Verification is in progress',
      ['Student ID', 'VLM42'],
    ],
  ])('%s', async (_, fields, pill, pillColor, centre, caption, [label, value]) => {
    // The row's fields are spread last, so they would win over the shared ones. The id of 42 is
    // where the expected VLM42 comes from.
    walletWith({ id: 42, membership_qr_code: 'VLM-CARD-42', ...fields });
    const pillView = screen.getByTestId('wallet-status-pill');
    expect(within(pillView).getByText(pill)).toBeTruthy();
    expect(flatStyle(pillView.props.style).backgroundColor).toBe(pillColor);
    const frame = screen.getByTestId('membership-qr');
    // For a notice, the missing code matters as much as the two lines of text: a card that is not
    // verified must offer nothing to scan.
    if ('qr' in centre) {
      expect(within(frame).UNSAFE_getByType(QRCode).props.value).toBe(centre.qr);
    } else {
      expect(within(frame).UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
      for (const text of centre.notice) expect(within(frame).getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    // Lets the claims request finish before the test ends. Otherwise its state update would arrive
    // after the checks, outside act.
    await screen.findByText('No claimed offers yet');
  });

  // Premium counts only while its end is still ahead (or unknown), as on Profile.
  describe.each([
    ['customer', { role: 'customer' }],
    ['approved student', { role: 'student', student_status: 'approved' }],
  ])("a %s's premium", (_, member) => {
    // Crosses both values of the flag with an end that is ahead, passed or absent. The flag is
    // required, so an end in 2099 alone still gives Active; with the flag set, an absent end
    // counts as not yet over. The years lie far from the present so that the rows do not depend on
    // the day the tests run.
    it.each([
      [true, 'ahead', '2099-01-01T00:00:00Z', 'Premium'],
      [true, 'passed', '2020-01-01T00:00:00Z', 'Active'],
      [true, 'absent', undefined, 'Premium'],
      [false, 'ahead', '2099-01-01T00:00:00Z', 'Active'],
      [false, 'passed', '2020-01-01T00:00:00Z', 'Active'],
      [false, 'absent', undefined, 'Active'],
    ])('flag %s, end %s: the card shows %s', async (flag, _end, until, pill) => {
      walletWith({ id: 42, membership_qr_code: 'VLM-CARD-42', ...member, is_premium_student: flag, premium_until: until });
      const pillView = screen.getByTestId('wallet-status-pill');
      expect(within(pillView).getByText(pill)).toBeTruthy();
      expect(flatStyle(pillView.props.style).backgroundColor).toBe(pill === 'Premium' ? STATUS_COLORS.premium : STATUS_COLORS.active);
      await screen.findByText('No claimed offers yet');
    });
  });

  // Absent and empty have to behave alike. A check for undefined alone would let the empty string
  // through and leave the card with an empty code.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a membership code that is %s gives the e-mail in the QR code', async (_, code) => {
    walletWith({ membership_qr_code: code, email: 'asha@example.com' });
    expect(qrValues()).toEqual(['asha@example.com']);
    await screen.findByText('No claimed offers yet');
  });

  describe('the valid-till date', () => {
    // Only the date is frozen; the screen's own timers run as usual.
    beforeEach(() =>
      jest.useFakeTimers({
        now: new Date('2026-12-20T12:00:00Z'),
        doNotFake: [
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'setImmediate',
          'clearImmediate',
          'nextTick',
          'queueMicrotask',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'requestIdleCallback',
          'cancelIdleCallback',
          'hrtime',
          'performance',
        ],
      }),
    );
    // Gives the real clock back, so that the frozen day in December 2026 does not reach later
    // tests.
    afterEach(() => jest.useRealTimers());

    // In the first row the end of the paid membership wins over the creation date. In the second
    // there is no such end, and the expected day is 660 days after 5 March 2025, which is 22 steps
    // of 30 days. One step earlier, 25 November, would already have passed on the frozen 20
    // December.
    it.each([
      [
        'is the end of the paid membership',
        { created_at: '2025-01-05T10:00:00Z', is_premium_student: true, premium_until: '2027-02-14T08:00:00Z' },
        '14 Feb 2027',
      ],
      ['of a renewing membership is not a day already gone', { created_at: '2025-03-05T10:00:00Z' }, '25 Dec 2026'],
    ])('%s', async (_, fields, date) => {
      walletWith(fields);
      expect(screen.getByText('Valid Till')).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
      await screen.findByText('No claimed offers yet');
    });
  });

  // The benefits card must replace the membership card, not join it, hence the check that the QR
  // frame is gone. The claims area below is still drawn without an account, as the last wait
  // shows.
  it('without an account shows the student-benefits card', async () => {
    walletWith(undefined);
    expect(screen.queryByTestId('membership-qr')).toBeNull();
    expect(screen.getByText('Exclusive Student Benefits')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade Account' }));
    expect(screen.getByText('To verify your student ID, please register as a student.')).toBeTruthy();
    await screen.findByText('No claimed offers yet');
  });
});

describe('claimed offers', () => {
  const offer = (title: string, shop: string) => ({ title, business: { name: shop } });
  // Claims 1 to 3 are well formed, one for each known status. The others each have one oddity: 4
  // has no status, 5 a null offer, 6 an offer without title or shop, 7 no code, 8 an empty code,
  // and 9 an offer that ended in 2020. Several expected counts below follow from this list, so a
  // new entry changes them.
  const fixture = [
    { id: 1, status: 'pending', redemption_code: 'CODE-1', business_offer_id: 11, offer: offer('Two Coffees', 'Brew Lab') },
    { id: 2, status: 'used', redemption_code: 'CODE-2', offer: offer('Haircut', 'Salon K') },
    { id: 3, status: 'expired', redemption_code: 'CODE-3', offer: offer('Old Deal', 'Gone Shop') },
    { id: 4, redemption_code: 'CODE-4', offer: offer('No Status', 'Quiet Shop') },
    { id: 5, status: 'pending', redemption_code: 'CODE-5', offer: null },
    { id: 6, status: 'pending', redemption_code: 'CODE-6', offer: { description: 'neither' } },
    { id: 7, status: 'pending', offer: offer('No Code', 'Shop Seven') },
    { id: 8, status: 'pending', redemption_code: '', offer: offer('Empty Code', 'Shop Eight') },
    { id: 9, status: 'pending', redemption_code: 'CODE-9', offer: { ...offer('Ended Offer', 'Shop Nine'), valid_until: '2020-01-31' } },
  ];

  // The active count of 6 is made up of the pending claims 1, 5, 6, 7, 8 and 9. Claim 9 is counted
  // as active and yet its row reads "Expired", because the count goes by status while the row also
  // looks at the offer's end date.
  it('reads nine claims, malformed ones included, without a crash', async () => {
    walletWith({}, { status: 200, body: fixture });
    await screen.findByText('Brew Lab');
    // The counts take the statuses as they are: a pending claim of an ended offer still counts.
    expect(screen.getByTestId('active-claims')).toHaveTextContent('6');
    expect(screen.getByTestId('total-claims')).toHaveTextContent('9');
    expect(screen.getByText('9 Total')).toBeTruthy();
    for (const code of ['CODE-5', 'CODE-6']) {
      const row = screen.getByTestId(`claim-row-${code}`);
      expect(within(row).getByText('Shop')).toBeTruthy();
      expect(within(row).getByText('Offer')).toBeTruthy();
    }
    // One match on the whole screen, and that match inside the row of claim 2, together prove that
    // no other claim is marked as redeemed.
    expect(screen.getAllByText('Redeemed')).toHaveLength(1);
    expect(within(screen.getByTestId('claim-row-CODE-2')).getByText('Redeemed')).toBeTruthy();

    // Expired, no status, and an offer whose end date has passed: ended, with no code to show.
    expect(screen.getAllByText('Expired')).toHaveLength(3);
    for (const code of ['CODE-3', 'CODE-4', 'CODE-9']) expect(within(screen.getByTestId(`claim-row-${code}`)).getByText('Expired')).toBeTruthy();
    // Takes the first icon in the row, so it relies on the status icon being drawn before any
    // other icon there.
    const rowIcon = (code: string) => within(screen.getByTestId(`claim-row-${code}`)).UNSAFE_getAllByType(Icon)[0].props.name;
    expect(['CODE-1', 'CODE-2', 'CODE-3', 'CODE-9'].map(rowIcon)).toEqual(['timer-outline', 'check', 'calendar-remove-outline', 'calendar-remove-outline']);

    // Five buttons are expected, in the order of the list: claims 1, 5, 6, 7 and 8. Claim 9 is
    // pending too, but its offer has ended and its row has no button. Claims 7 and 8 keep a button
    // without having a code, so theirs are disabled.
    const buttons = screen.getAllByRole('button', { name: /^Show redemption QR, / });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
      ['Two Coffees', 'Offer', 'Offer', 'No Code', 'Empty Code'].map((title) => `Show redemption QR, ${title}`),
    );
    expect(buttons.map((button) => button.props.accessibilityState.disabled)).toEqual([false, false, false, true, true]);

    // The disabled ones open nothing; only the card's QR code is on screen.
    fireEvent.press(buttons[3]);
    fireEvent.press(buttons[4]);
    expect(screen.queryByText('Redemption QR')).toBeNull();
    // The single value is the card's own code. This user has no membership code, so it falls back
    // to the e-mail address.
    expect(qrValues()).toEqual(['asha@example.com']);
  });

  // The invitation depends on the role, and the student's version speaks of student deals.
  it.each([
    ['a customer', { role: 'customer' }, 'Claim exciting deals to see them here'],
    ['a student', { role: 'student', student_status: 'approved' }, 'Claim exciting student deals to see them here'],
  ])('with no claims, %s is invited to claim', async (_, user, text) => {
    walletWith(user);
    await screen.findByText('No claimed offers yet');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("the QR button opens the dialog with that claim's code, and Close closes it", async () => {
    walletWith({}, { status: 200, body: fixture });
    const row = await screen.findByTestId('claim-row-CODE-1');
    // Its name tells it from the other claims' buttons.
    fireEvent.press(within(row).getByRole('button', { name: 'Show redemption QR, Two Coffees' }));
    await screen.findByText('Redemption QR');
    // Screen readers announce the dialog by its title.
    expect(screen.getByLabelText('Redemption QR').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByText('Show this QR to the vendor to redeem your offer.')).toBeTruthy();
    // Searched inside the dialog's frame because the membership card behind it has a QRCode of its
    // own. The code is also expected as plain text below, so that it can be read out if scanning
    // fails.
    expect(within(screen.getByTestId('redemption-qr')).UNSAFE_getByType(QRCode).props).toMatchObject({ value: 'CODE-1', size: 180, ecl: 'L' });
    expect(screen.getByText('CODE-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Redemption QR')).toBeNull());
  });
});

describe('loading and failure of the claims', () => {
  it('keeps the card on screen while the claims load, and spins only below it', async () => {
    // Starts as a function that does nothing, to be replaced by the promise below once the screen
    // asks for the claims. Until the test calls it, the request stays open.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const made = makeProvider();
    made.backend.on('GET /customer/my-redemptions', { status: 200, body: [] });
    seedProvider(made.provider, { user: User.fromJson(userJson({ membership_qr_code: 'CARD-1' })) });
    // Hold the request open, as a stalled connection would.
    made.provider.api.getMyRedemptions = () =>
      new Promise((resolve) => {
        // Turns a backend-style answer into the result the API method gives. Anything without a
        // list as its body becomes an empty list.
        answer = (value) => resolve({ ok: true, data: value === 'unreachable' || !Array.isArray(value.body) ? [] : value.body });
      });
    renderWithApp(WalletScreen, { provider: made.provider });
    await screen.findByTestId('claims-loading');
    expect(qrValues()).toEqual(['CARD-1']);
    expect(screen.getByText('Show this card at store to redeem offers')).toBeTruthy();
    // While the answer is open, neither the empty text nor the totals may show, since either would
    // state a result that is not known yet.
    expect(screen.queryByText('No claimed offers yet')).toBeNull();
    expect(screen.queryByText('Total Claims')).toBeNull();
    // The async act lets the resolved promise and the redraw that follows it run before the next
    // check.
    await act(async () => answer({ status: 200, body: [] }));
    await screen.findByText('No claimed offers yet');
    expect(screen.queryByTestId('claims-loading')).toBeNull();
  });

  it('a failed load with no claims offers Retry instead of "nothing here", and Retry loads them', async () => {
    // The backend handler reads this variable on each request, so changing it later alters the
    // next answer without registering a new handler. It has to change before Retry is pressed.
    let failing = true;
    const made = makeProvider();
    made.backend.on('GET /customer/my-redemptions', () =>
      failing ? 'unreachable' : { status: 200, body: [{ status: 'pending', redemption_code: 'R-1', offer: { title: 'Dosa', business: { name: 'Cafe' } } }] },
    );
    seedProvider(made.provider, { user: User.fromJson(userJson()) });
    renderWithApp(WalletScreen, { provider: made.provider });
    await screen.findByText('Could not load your claimed offers. Please check your connection and try again.');
    // A failed load must not look like an empty list, and the card above has to survive it,
    // because it does not depend on the claims.
    expect(screen.queryByText('No claimed offers yet')).toBeNull();
    expect(screen.getByTestId('membership-qr')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Dosa');
    expect(screen.queryByText(/Could not load your claimed offers/)).toBeNull();
  });
});

describe('a refresh that fails', () => {
  const claims = [{ status: 'pending', redemption_code: 'R-1', offer: { title: 'Dosa', business: { name: 'Cafe' } } }];

  // The columns are a name, the platform, whether the network is up, and the expected message.
  // Being offline has its own text; a server that answers 503 gives the general one, whichever way
  // the refresh was started.
  it.each<[string, 'native' | 'web', boolean, string]>([
    ['a pull', 'native', true, 'Could not refresh. Please try again.'],
    ['the web\'s "Refresh"', 'web', true, 'Could not refresh. Please try again.'],
    ['the web\'s "Refresh" offline', 'web', false, 'You are offline. Please try again when you are connected.'],
  ])('from %s keeps the claims and says so in a red bar', async (_, platform, online, text) => {
    // Replaced before rendering, because the screen offers a "Refresh" button on the web and a
    // pull elsewhere.
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    const made = walletWith({ role: 'customer' }, { status: 200, body: claims });
    expect(await screen.findByText('Dosa')).toBeTruthy();
    // The failure is set up only after the first load has succeeded, since the test needs claims
    // on screen that could be lost.
    made.backend.on('GET /customer/my-redemptions', { status: 503 });
    if (!online) act(() => made.network.set(false));
    // There is no real pull gesture in the test renderer, so on native the handler of the
    // RefreshControl is called directly.
    await act(async () => {
      if (platform === 'web') fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      else screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Dosa')).toBeTruthy();
    expect(screen.getByText('Show this card at store to redeem offers')).toBeTruthy();
  });

  it('says nothing when it succeeds', async () => {
    const made = walletWith({ role: 'customer' }, { status: 200, body: claims });
    expect(await screen.findByText('Dosa')).toBeTruthy();
    const shown = jest.spyOn(messageBars, 'showMessage');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two requests are expected: the first load and the refresh. Waiting for the second makes sure
    // the refresh really went out before the silence is judged.
    await waitFor(() => expect(made.backend.requests.filter((r) => r.path === '/customer/my-redemptions')).toHaveLength(2));
    // Lets whatever follows the answer run as well. Without this, a message raised a moment later
    // would go unnoticed and the check below would pass for the wrong reason.
    await act(async () => {});
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  // Picked from the provider's own type, so renaming one of these fields there breaks this at
  // compile time instead of leaving a seed without effect.
  type Connection = Partial<
    Pick<AppProvider, 'isOnline' | 'connectionLost' | 'savedTimes' | 'reconnects' | 'redemptions' | 'isRedemptionsLoading' | 'redemptionsLoadFailed'>
  >;
  /** Sets the container's fields as the network and a load would, and signals. */
  const connect = (made: MadeProvider, fields: Connection) =>
    act(() => {
      seedProvider(made.provider, fields, { signal: true });
    });
  // Counts from the moment the provider was made, so the first load is included and a screen that
  // has not reloaded stands at 1.
  const claimRequests = (made: MadeProvider) => made.backend.requests.filter((r) => r.path === '/customer/my-redemptions').length;
  // The fixed part of the bar's text. The tests add the age of the saved data to it, as in
  // "Updated 5 min ago".
  const BAR = 'You are offline. Showing your saved card and claims.';
  /** A wallet whose claims load never answers: without saved claims it would spin. */
  const silentWallet = (user: Record<string, unknown>) => {
    const made = makeProvider();
    made.backend.on('GET /customer/my-redemptions', 'never');
    seedProvider(made.provider, { user: User.fromJson(userJson(user)) });
    renderWithApp(WalletScreen, { provider: made.provider });
    return made;
  };
  // Claims 1, 3 and 5 are pending, which gives the active count of 3. Claim 5 belongs to an offer
  // that has ended, so only the codes of 1 and 3 may be shown.
  const saved: RedemptionMap[] = [
    { id: 1, status: 'pending', redemption_code: 'SAVED-A1', offer: { title: 'Two Coffees', business: { name: 'Brew Lab' } } },
    { id: 2, status: 'used', redemption_code: 'SAVED-B2', offer: { title: 'Haircut', business: { name: 'Salon K' } } },
    { id: 3, status: 'pending', redemption_code: 'SAVED-C3', offer: { title: 'Dosa', business: { name: 'Cafe' } } },
    { id: 4, status: 'expired', redemption_code: 'SAVED-D4', offer: { title: 'Old Deal', business: { name: 'Gone Shop' } } },
    { id: 5, status: 'pending', redemption_code: 'SAVED-E5', offer: { title: 'Ended', business: { name: 'Shop Five' }, valid_until: '2020-01-31' } },
  ];

  it('from a cold start shows the card and every pending claim with exactly its saved code, under the bar', async () => {
    const made = silentWallet({ membership_qr_code: 'CARD-77' });
    // The saved time is 5 * 60 * 1000 = 300,000 ms back, which the bar must word as 5 minutes. The
    // request itself stays unanswered, so everything on screen comes from the saved values.
    connect(made, { isOnline: false, connectionLost: true, redemptions: saved, savedTimes: { redemptions: Date.now() - 5 * 60 * 1000 } });
    expect(await screen.findByRole('summary', { name: `${BAR} Updated 5 min ago` })).toBeTruthy();
    expect(screen.queryByTestId('claims-loading')).toBeNull();
    expect(within(screen.getByTestId('membership-qr')).UNSAFE_getByType(QRCode).props.value).toBe('CARD-77');
    expect(screen.getByTestId('active-claims')).toHaveTextContent('3');
    // Saved claims that have ended offer no code offline either.
    for (const code of ['SAVED-D4', 'SAVED-E5']) expect(within(screen.getByTestId(`claim-row-${code}`)).getByText('Expired')).toBeTruthy();

    // Opens the dialogs one after another and collects their codes. Each must be gone before the
    // next button is pressed, or the lookup could still find the previous claim's dialog. The list
    // at the end proves that every button leads to its own claim's code and in the right order.
    const shown: string[] = [];
    for (const button of screen.getAllByRole('button', { name: /^Show redemption QR, / })) {
      fireEvent.press(button);
      const dialog = await screen.findByTestId('redemption-qr');
      shown.push(within(dialog).UNSAFE_getByType(QRCode).props.value);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('redemption-qr')).toBeNull());
    }
    expect(shown).toEqual(['SAVED-A1', 'SAVED-C3']);
  });

  it('saved claims that are none read "No claimed offers yet", never the failure, after a failed load', async () => {
    const made = silentWallet({});
    // A saved time with no claims means the list is known to be empty, so the failed load must not
    // replace that answer with Retry. The bar is expected although isOnline is true, which shows
    // that a lost connection alone is enough for it.
    connect(made, {
      isOnline: true,
      connectionLost: true,
      savedTimes: { redemptions: Date.now() },
      isRedemptionsLoading: false,
      redemptionsLoadFailed: true,
    });
    await screen.findByText('No claimed offers yet');
    expect(screen.getByRole('summary', { name: `${BAR} Updated just now` })).toBeTruthy();
    expect(screen.queryByText(/Could not load your claimed offers/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('reloads the claims once each time the connection returns while it is shown, and not after it is gone', async () => {
    // The screen reloads when the reconnects count rises, not when isOnline changes. The steps
    // here give 1 request for the first load, still 1 after going offline, then 2 and 3 as the
    // count goes to 1 and 2.
    const made = walletWith({});
    await screen.findByText('No claimed offers yet');
    expect(claimRequests(made)).toBe(1);
    // A signal that does not raise the count is no return.
    connect(made, { isOnline: false, connectionLost: true });
    await act(async () => {});
    expect(claimRequests(made)).toBe(1);
    connect(made, { isOnline: true, connectionLost: false, reconnects: 1 });
    await waitFor(() => expect(claimRequests(made)).toBe(2));
    connect(made, { reconnects: 2 });
    await waitFor(() => expect(claimRequests(made)).toBe(3));
    // Gives a surplus request the chance to appear, since waitFor above is satisfied the moment
    // the third one is seen.
    await act(async () => {});
    expect(claimRequests(made)).toBe(3);

    // After unmounting, a further rise of the count must have no effect. A listener the screen had
    // left behind would make a fourth request here.
    screen.unmount();
    connect(made, { reconnects: 3 });
    await act(async () => {});
    expect(claimRequests(made)).toBe(3);
  });
});
