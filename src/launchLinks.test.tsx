// The app's icon shortcuts and a claim reminder's tap, from the phone's event to the tab they open.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { User } from './models';
import type { AppLink } from './models/appLinks';
import { tabOfLink } from './screens/home/HomeShell';
import { forgetPendingLink, receiveLink } from './state/pendingLink';
import { serveHome } from './test/dealFixture';
import { FakeNetwork } from './test/fakeNetwork';
import { makeProvider, MemoryPreferences, userJson } from './test/fakes';
import { renderWithApp } from './test/renderWithApp';
import { seedProvider } from './test/seedProvider';
import { currentMessage, hideMessage } from './ui/messageBarStore';

// The phone's shortcut facility: the test chooses a shortcut as the member would.
const chosen: { listener?: (action: { id: string; title: string; params?: Record<string, string> }) => void } = {};
// Only `addListener` does any work here: it keeps the app's callback in `chosen`, which `choose`
// later fires. `initial: undefined` means that no shortcut started the app.
jest.mock('expo-quick-actions', () => ({
  initial: undefined,
  setItems: jest.fn(async () => {}),
  isSupported: jest.fn(async () => true),
  addListener: jest.fn((listener) => {
    // Each registration replaces the one before, so after several renders `choose` reaches the app
    // that subscribed last.
    chosen.listener = listener;
    return { remove: jest.fn() };
  }),
}));

const afterSplash = { timeout: 15_000 };
// Jest's default of five seconds per test would run out before the fifteen allowed for the splash,
// so this limit has to stay above `afterSplash`.
jest.setTimeout(30_000);

/**
 * Claim 10 is pending and so can show its code; claim 11 is used. The reload case below needs an
 * id missing from this list, and takes 99.
 */
const claims = [
  { id: 10, business_offer_id: 101, status: 'pending', redemption_code: 'RC10', offer: { title: 'Thali', business: { name: 'Spice Route Kitchen' } } },
  { id: 11, business_offer_id: 102, status: 'used', redemption_code: 'RC11', offer: { title: 'Lassi', business: { name: 'Cafe Corner' } } },
];

/**
 * Opens the app directly on "/home", without the splash. The backend answers and the seeded user
 * must be in place before the render, because the first draw already reads them. The claims are
 * both seeded and served, so a reload returns the same two. The result gives tests the backend's
 * record of requests.
 */
function onHome() {
  const made = makeProvider();
  serveHome(made.backend).on('GET /customer/my-redemptions', { status: 200, body: claims });
  seedProvider(made.provider, { user: User.fromJson(userJson()), redemptions: claims as never });
  renderWithApp(null, { provider: made.provider, route: '/home' });
  return made;
}

/**
 * Does nothing while no listener is registered, so the app must have been rendered first. `act`
 * flushes the navigation that the shortcut causes.
 */
const choose = (id: string) => act(() => chosen.listener?.({ id, title: id }));

/** A tap on a scheduled reminder, as expo-notifications reports it. */
function tapReminder(url: string) {
  // The last recorded call belongs to the app rendered most recently; earlier calls may come from
  // renders that are gone.
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls.at(-1)?.[0];
  // The link travels in `content.data.url`. The identifier stays the same whatever the URL, so the
  // cases for claims 11 and 99 rest on the URL alone.
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: 'velmora-claim-claim-10-dayBefore', content: { data: { url } }, trigger: null } },
  };
  act(() => listener?.(response as never));
}

// The pending link and the message bar live in modules, outside the rendered tree, so without this
// a link or message would carry over into the next test.
afterEach(() => {
  forgetPendingLink();
  act(() => hideMessage());
});

describe('tabOfLink', () => {
  // The numbers are positions in the tab bar, counted from 0. `undefined` means that the link
  // chooses no tab.
  it.each<[string, AppLink | undefined, number | undefined]>([
    ['an offer: Home, whose tab opens it', { kind: 'offer', offerId: 3 }, 0],
    ['Deals', { kind: 'tab', tab: 'deals' }, 1],
    ['the wallet', { kind: 'tab', tab: 'card' }, 2],
    ['a claim: the wallet', { kind: 'claim', claimId: '10' }, 2],
    ['registration: none', { kind: 'register' }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, link, tab) => {
    expect(tabOfLink(link)).toBe(tab);
  });
});

describe('the "My Card" and "Deals" shortcuts', () => {
  it('chosen while the app runs open their tabs', async () => {
    onHome();
    // Waiting for the home tab's content makes sure that the app is up and listening before a
    // shortcut is chosen.
    expect(await screen.findByText('Top Deals Near You')).toBeTruthy();
    choose('my-card');
    expect(await screen.findByText('My Membership Card')).toBeTruthy();
    expect(screen.getByTestId('tab-card').props.accessibilityState?.selected).toBe(true);
    choose('deals');
    await waitFor(() => expect(screen.getByTestId('tab-deals').props.accessibilityState?.selected).toBe(true));
    // An id the app does not know must leave the tab where it was, here on Deals.
    choose('an unknown one');
    expect(screen.getByTestId('tab-deals').props.accessibilityState?.selected).toBe(true);
  });

  it('"My Card" at a start offline opens the saved card at once', async () => {
    // With no network, the name on the card can come only from the stored `user_data`.
    const made = makeProvider({
      network: new FakeNetwork(false),
      preferences: new MemoryPreferences({ auth_token: 'tok', user_data: JSON.stringify(userJson()) }),
    });
    // The shortcut that started the app, read at start as main does.
    receiveLink('velmora://home/card');
    // Starting on "/" goes through the splash, so the link has to be received before this render.
    renderWithApp(null, { provider: made.provider, route: '/' });
    expect(await screen.findByText('My Membership Card', {}, afterSplash)).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByTestId('tab-card').props.accessibilityState?.selected).toBe(true);
  });
});

describe("a reminder's tap", () => {
  it("opens the wallet with that claim's code", async () => {
    onHome();
    expect(await screen.findByText('Top Deals Near You')).toBeTruthy();
    tapReminder('velmora://home/card?claim=10');
    // The search stays inside the dialog, so the same code printed elsewhere in the wallet cannot
    // satisfy the check.
    const dialog = await screen.findByLabelText('Redemption QR');
    expect(within(dialog).getByText('RC10')).toBeTruthy();
    expect(screen.getByTestId('tab-card').props.accessibilityState?.selected).toBe(true);
  });

  // The wallet tab loads the claims once as it opens; a claim it does not hold loads them once more.
  it.each([
    ['a claim redeemed since', 'velmora://home/card?claim=11', 'You have already redeemed this offer.', 1],
    ['a claim the wallet no longer holds, after reloading it', 'velmora://home/card?claim=99', 'This claim is no longer in your wallet.', 2],
  ])('for %s opens the wallet and says so', async (_, url, message, loads) => {
    const made = onHome();
    expect(await screen.findByText('Top Deals Near You')).toBeTruthy();
    // Opening the home page may already have asked for the claims, so only requests made after
    // this count are compared with `loads`.
    const before = made.backend.requests.filter((r) => r.path === '/customer/my-redemptions').length;
    tapReminder(url);
    // The count below is read only once this message is there. For claim 99 it comes after the
    // reload, so both requests have been recorded by then: one as the tab opens and one for the
    // missing claim.
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: message, kind: 'error' }));
    expect(screen.getByText('My Membership Card')).toBeTruthy();
    expect(screen.queryByLabelText('Redemption QR')).toBeNull();
    expect(made.backend.requests.filter((r) => r.path === '/customer/my-redemptions').length - before).toBe(loads);
  });
});
