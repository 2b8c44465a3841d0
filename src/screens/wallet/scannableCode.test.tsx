/*
 * Checks when the wallet brightens the screen for a code and when it gives the brightness back.
 * Each test renders the wallet against a fake backend and fake adapters, then moves it through
 * opening, closing, backgrounding or navigating. The proof is fake.screen, a running log of
 * 'brighten' and 'restore' calls compared in full and in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { User } from '../../models';
import { fakeAdapters } from '../../test/fakeAdapters';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { WalletScreen } from './WalletScreen';

/**
 * One pending claim. Its code is part of the row's test ID, so openClaimCode depends on "CODE-1"
 * staying the same here.
 */
const claims = [
  { id: 1, status: 'pending', redemption_code: 'CODE-1', business_offer_id: 11, offer: { title: 'Two Coffees', business: { name: 'Brew Lab' } } },
];

/** The wallet for a member, with the app-state listener caught so a test can send the app away. */
function walletFor(fields: Record<string, unknown>, options: { pages?: boolean } = {}) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  const made = makeProvider();
  // Registered before rendering, because the wallet fetches its claims as soon as it mounts.
  made.backend.on('GET /customer/my-redemptions', { status: 200, body: claims });
  seedProvider(made.provider, { user: User.fromJson(userJson({ id: 42, membership_qr_code: 'VLM-CARD-42', ...fields })) });
  const fake = fakeAdapters();
  const rootRef = options.pages
    ? renderWithApp(WalletScreen, { provider: made.provider, adapters: fake.adapters, pages: {} }).rootRef
    : (renderWithApp(WalletScreen, { provider: made.provider, adapters: fake.adapters }), undefined);
  // Wrapped in act so that the state updates and effects the listeners cause are flushed before
  // the test goes on.
  const appGoes = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
  return { fake, appGoes, rootRef };
}

/**
 * Compares the whole log from the start, so a repeated or missing call fails the test as surely as
 * a wrong one.
 */
const settled = (fake: ReturnType<typeof fakeAdapters>, calls: string[]) => waitFor(() => expect(fake.screen).toEqual(calls));

/**
 * The button's label ends with the offer's title, so the pattern matches its fixed beginning, and
 * the search stays within the one row.
 */
async function openClaimCode() {
  const row = await screen.findByTestId('claim-row-CODE-1');
  fireEvent.press(within(row).getByRole('button', { name: /^Show redemption QR, / }));
  await screen.findByText('Redemption QR');
}

// Puts the real AppState.addEventListener back, so one test's caught listeners do not carry over
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('a code a shop scans', () => {
  it('the membership card brightens the screen, which returns in the background and when the card goes', async () => {
    const { fake, appGoes } = walletFor({ role: 'customer' });
    await settled(fake, ['brighten']);
    appGoes('background');
    await settled(fake, ['brighten', 'restore']);
    appGoes('active');
    await settled(fake, ['brighten', 'restore', 'brighten']);
    screen.unmount();
    await settled(fake, ['brighten', 'restore', 'brighten', 'restore']);
  });

  it("a card with nothing to scan leaves the screen alone; a claim's code brightens it until Close", async () => {
    const { fake } = walletFor({ role: 'student', student_status: 'pending' });
    // Waits for the claim's row first. Checked straight after rendering, the empty log would prove
    // nothing, as the wallet might not have finished drawing.
    await screen.findByText('Brew Lab');
    expect(fake.screen).toEqual([]);
    await openClaimCode();
    await settled(fake, ['brighten']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settled(fake, ['brighten', 'restore']);
  });

  it("the card and a claim's code over it brighten once, and the screen returns once both are gone", async () => {
    const { fake } = walletFor({ role: 'customer' });
    await openClaimCode();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Waits for the dialog to go before reading the log. The log already holds one 'brighten', so
    // waiting on the log itself would pass at once, before closing could have added a 'restore'.
    await waitFor(() => expect(screen.queryByText('Redemption QR')).toBeNull());
    expect(fake.screen).toEqual(['brighten']);
    screen.unmount();
    await settled(fake, ['brighten', 'restore']);
  });

  it('a page opened over the card returns the screen; coming back brightens it again', async () => {
    const { fake, rootRef } = walletFor({ role: 'customer' }, { pages: true });
    await settled(fake, ['brighten']);
    // The wallet stays mounted beneath the settings page, so this covers losing focus rather than
    // unmounting. rootRef is set here because the test asked for pages.
    act(() => rootRef!.navigate('/home', { screen: 'settings' }));
    await screen.findByText('Settings page');
    await settled(fake, ['brighten', 'restore']);
    act(() => rootRef!.goBack());
    await settled(fake, ['brighten', 'restore', 'brighten']);
  });
});
