/*
 * Follows a link from `receiveLink` to the page it opens, through the real routes with a fake
 * backend. `app` prepares the backend and the stored or seeded session, then renders. For a link
 * that starts the app, `receiveLink` runs before `app`, and the link waits until the splash or a
 * sign-in lets it show; for a link that arrives later, it runs inside `act` once the home page is
 * up. The pending link and the message bar are module state shared by the tests, so both are
 * cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from './main';
import { User } from './models';
import { forgetPendingLink, pendingLink, receiveLink } from './state/pendingLink';
import { dealJson, serveHome } from './test/dealFixture';
import { makeProvider, MemoryPreferences, userJson } from './test/fakes';
import { renderWithApp } from './test/renderWithApp';
import { currentRouteName } from './test/routes';
import { seedProvider } from './test/seedProvider';
import { currentMessage, hideMessage } from './ui/messageBarStore';

// The English texts the member reads.
const OFFER_GONE_MESSAGE = 'This offer is no longer available.';

// Real timers: the starts go through the splash's two seconds; generous bounds for busy machines.
const afterSplash = { timeout: 15_000 };
jest.setTimeout(30_000);

/**
 * A function rather than a constant, so each test gets a store of its own and a sign-in written by
 * one cannot reach the next.
 */
const SIGNED_IN = () => new MemoryPreferences({ auth_token: 'tok', user_data: JSON.stringify(userJson()) });
/** An offer that is in no home list: only a load of all deals finds it. */
const ONLY_IN_ALL_DEALS = dealJson({ id: 202, title: 'Two shirts for one', business: undefined });

/**
 * On "/" the splash reads the stored token, so `signedIn` decides only what the preferences hold.
 * On "/home" the splash is skipped and the provider is seeded instead. Routes and session must be
 * ready before the render.
 */
function app(options: { signedIn: boolean; route?: '/' | '/home' }) {
  const made = makeProvider(options.signedIn ? { preferences: SIGNED_IN() } : {});
  serveHome(made.backend).on('GET /customer/deals', { status: 200, body: { data: [dealJson(), ONLY_IN_ALL_DEALS] } });
  // Used by the tests that start signed out and sign in halfway; the others never send it.
  made.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
  if (options.route === '/home') seedProvider(made.provider, { user: User.fromJson(userJson()) });
  renderWithApp(null, { provider: made.provider, route: options.route ?? '/' });
  return made;
}

/**
 * The long bound covers starts that pass through the splash before the sheet can open.
 */
const detailsSheet = () => screen.findByLabelText('Deal details', { exact: true }, afterSplash);

afterEach(() => {
  forgetPendingLink();
  act(() => hideMessage());
});

describe('a referral link', () => {
  it('opened signed out opens registration over the login page, with the code kept and shown', async () => {
    receiveLink('http://localhost:8081/register?ref=VLM11');
    app({ signedIn: false });
    // A stack of two means that registration lies over the login page, so going back leads there.
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/register', stackLength: 2 }), afterSplash);
    expect(await screen.findByText('Invited with code VLM11')).toBeTruthy();
    // The customer form: the student switch is off.
    expect(screen.getByLabelText('Are you a Student?').props.value).toBe(false);
    // The link is used up once its page is open; left behind, it would be acted on again later.
    expect(pendingLink()).toBeUndefined();
  });

  it('opened signed in goes home and is dropped', async () => {
    receiveLink('velmora://register?ref=VLM11');
    app({ signedIn: true });
    // A stack of one shows that registration was not opened beneath or above the home page.
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 }), afterSplash);
    expect(pendingLink()).toBeUndefined();
  });
});

describe('an offer link', () => {
  it('opened signed out waits through the login page and opens the offer once signed in', async () => {
    receiveLink('http://localhost:8081/offer/101');
    const made = app({ signedIn: false });
    await waitFor(() => expect(currentRouteName().name).toBe('/login'), afterSplash);
    // Reaching the login page must not use up the link. The "101" of the path is held as the
    // number 101.
    expect(pendingLink()).toEqual({ kind: 'offer', offerId: 101 });
    // Signs in through the provider rather than the form. The session change alone must move the
    // app to "/home", where the waiting offer is opened.
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    const sheet = await detailsSheet();
    expect(within(sheet).getByText('Flat 20% off on denim')).toBeTruthy();
  });

  it('opened signed in finds an offer in no home list by loading all deals', async () => {
    receiveLink('velmora://offer/202');
    const made = app({ signedIn: true });
    const sheet = await detailsSheet();
    expect(within(sheet).getByText('Two shirts for one')).toBeTruthy();
    // Offer 202 is served only by this request, so the sheet could not have found it in the home
    // lists.
    expect(made.backend.requests.some((r) => r.path === '/customer/deals')).toBe(true);
  });

  // 999 is a well-formed id that no list holds, while 0 is not a valid id at all. Both must end in
  // the same message instead of being silently ignored.
  it.each([
    ['an id that is no offer', 'velmora://offer/999'],
    ['an id that is no positive whole number', 'velmora://offer/0'],
  ])('with %s shows the home tab and the red bar', async (_, url) => {
    receiveLink(url);
    app({ signedIn: true });
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: OFFER_GONE_MESSAGE, kind: 'error' }), afterSplash);
    expect(screen.getByText('Top Deals Near You')).toBeTruthy();
    expect(screen.queryByLabelText('Deal details', { exact: true })).toBeNull();
  });

  it('arriving while another tab and a page over it show goes back to the home tab and opens the offer', async () => {
    app({ signedIn: true, route: '/home' });
    expect(await screen.findByTestId('deal-card-101')).toBeTruthy();
    // Tests run without a layout engine, so the bar is never measured by itself; this gives it a
    // size of 400 by 80 before a tab is pressed.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
    fireEvent.press(screen.getByTestId('tab-profile'));
    await screen.findByText('My Profile');
    // Favourites is pushed over the tabs inside "/home", so the link has two things to undo: the
    // page on top and the Profile tab beneath it.
    act(() => navigationRef.navigate('/home', { screen: 'favorites' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('favorites'));

    // `void` drops the returned link, so the callback gives `act` nothing and the call stays
    // synchronous.
    act(() => void receiveLink('velmora://offer/101'));
    const sheet = await detailsSheet();
    expect(within(sheet).getByText('Flat 20% off on denim')).toBeTruthy();
    // `tabs` as the current route proves that the favourites page was closed, not merely that the
    // sheet was drawn over it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('tabs');
    expect(screen.getByTestId('tab-home').props.accessibilityState?.selected).toBe(true);
  });
});

describe("a tab link (the web app's shortcuts)", () => {
  // Comparing with `true` turns a missing accessibility state into "not selected".
  const selected = (key: string) => screen.getByTestId(`tab-${key}`).props.accessibilityState?.selected === true;

  it.each([
    ['"My Card" opened signed in opens the wallet tab', 'http://localhost:8081/home/card', 'card', 'My Membership Card'],
    ['"Deals" opened signed in opens the deals tab', 'velmora://home/deals', 'deals', 'All Deals'],
  ])('%s', async (_, url, key, title) => {
    receiveLink(url);
    app({ signedIn: true });
    expect(await screen.findByText(title, {}, afterSplash)).toBeTruthy();
    expect(selected(key)).toBe(true);
    // The home tab's content must be absent too: the app is on the linked tab, not on Home.
    expect(screen.queryByText('Top Deals Near You')).toBeNull();
    expect(pendingLink()).toBeUndefined();
  });

  it('opened signed out waits through the login page and opens its tab once signed in', async () => {
    receiveLink('http://localhost:8081/home/card');
    const made = app({ signedIn: false });
    await waitFor(() => expect(currentRouteName().name).toBe('/login'), afterSplash);
    // The whole link is kept through the login page, including which tab it names, so the sign-in
    // below can land on the wallet and not on Home.
    expect(pendingLink()).toEqual({ kind: 'tab', tab: 'card' });
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    expect(await screen.findByText('My Membership Card', {}, afterSplash)).toBeTruthy();
    expect(selected('card')).toBe(true);
  });

  it('arriving while a page over the tabs shows closes it and opens the tab', async () => {
    app({ signedIn: true, route: '/home' });
    expect(await screen.findByTestId('deal-card-101')).toBeTruthy();
    act(() => navigationRef.navigate('/home', { screen: 'favorites' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('favorites'));

    // The wallet is not the tab beneath favourites, so the link must both close that page and
    // switch tabs.
    act(() => void receiveLink('velmora://home/card'));
    expect(await screen.findByText('My Membership Card')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('tabs');
    expect(selected('card')).toBe(true);
    expect(pendingLink()).toBeUndefined();
  });
});
