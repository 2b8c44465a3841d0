/*
 * Checks what the home tab shows when its load fails, hangs or is repeated after a lost
 * connection. A fake backend decides how each load ends, while connect writes connection fields
 * straight into the provider and signals, so no real network change is needed. The number of home
 * requests sent serves as the measure of retries and reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '../../models';
import type { AppProvider } from '../../services/appProvider';
import { dealJson, makeDeal, serveHome } from '../../test/dealFixture';
import { makeProvider, userJson, type MadeProvider } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { HomeContent } from './HomeContent';

type Connection = Partial<Pick<AppProvider, 'isOnline' | 'connectionLost' | 'savedTimes' | 'reconnects' | 'featuredDeals'>>;

/** Sets the container's fields as the network and a load would, and signals. */
function connect(made: MadeProvider, fields: Connection) {
  // The signal redraws the mounted tab, so it runs inside act to have the updates settled before
  // the next check.
  act(() => {
    seedProvider(made.provider, fields, { signal: true });
  });
}

type Node = ReturnType<typeof screen.getByText>;
/**
 * Listed from top to bottom, because the test compares the order as well as the presence.
 */
const SLOTS = ['home-slot-header', 'offline-bar', 'home-slot-trust'];
const homeRequests = (made: MadeProvider) => made.backend.requests.filter((r) => r.path === '/customer/home').length;

/**
 * Returns without waiting for any card, so that a test can also look at the tab while it is
 * loading or after it has failed.
 */
function openHome(made: MadeProvider) {
  seedProvider(made.provider, { user: User.fromJson(userJson()) });
  renderWithApp(<HomeContent onViewAllDeals={jest.fn()} onCategorySelected={jest.fn()} onOpenWallet={jest.fn()} />, {
    provider: made.provider,
  });
}

const FAILURE_TEXT = 'Could not load offers. Please check your connection and try again.';

describe('a failed home load', () => {
  it('with nothing to show says so with Retry, and Retry loads the offers', async () => {
    const made = makeProvider();
    serveHome(made.backend);
    // No answer twice: the read is tried once more before the load fails.
    let calls = 0;
    const offers = { categories: [], featured_deals: [dealJson({ id: 55 })], nearby_businesses: [] };
    // Calls 1 and 2 go unanswered and use up the first load with its one repeat; call 3, made by
    // the Retry button, gets the offers. That is why 3 requests are expected at the end.
    made.backend.on('GET /customer/home', () => (calls++ < 2 ? 'unreachable' : { status: 200, body: offers }));
    openHome(made);
    expect(await screen.findByText(FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByText('No featured deals near you')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('deal-card-55')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(homeRequests(made)).toBe(3);
  });

  it('over offers already shown keeps them, and tells nothing in their place', async () => {
    const made = makeProvider();
    serveHome(made.backend);
    openHome(made);
    await screen.findByTestId('deal-card-101');
    made.backend.on('GET /customer/home', 'unreachable');
    await act(async () => made.provider.fetchHomeData());
    // Proves that the second load really failed. Otherwise the missing failure text would say
    // nothing about the offers suppressing it.
    expect(made.provider.homeLoadFailed).toBe(true);
    expect(screen.getByTestId('deal-card-101')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
  });

  it('is not what an answer without offers says', async () => {
    const made = makeProvider();
    serveHome(made.backend, { deals: [] });
    openHome(made);
    // An empty answer is a successful load, so the list falls back to its plain empty text and
    // offers no Retry.
    expect(await screen.findByText('No featured deals near you')).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('home offline', () => {
  it('a saved answer without categories is shown under the bar while the load hangs, not the spinner', async () => {
    const made = makeProvider();
    serveHome(made.backend);
    made.backend.on('GET /customer/home', 'never');
    openHome(made);
    // The load starts in an animation frame after mounting, so the request has to be awaited
    // before the spinner is checked.
    await waitFor(() => expect(homeRequests(made)).toBe(1));
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    // The request is still hanging and there are still no categories; the saved time for home is
    // what ends the spinner.
    connect(made, {
      isOnline: false,
      connectionLost: true,
      featuredDeals: [makeDeal({ id: 41, title: 'Saved offer' })],
      savedTimes: { home: Date.now() - 2 * 60 * 60 * 1000 },
    });
    expect(await screen.findByTestId('deal-card-41')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // Under the header, above the other sections.
    const slots = screen.root
      .findAll((node: Node) => typeof node.type === 'string' && SLOTS.includes(node.props.testID))
      .map((node: Node) => node.props.testID);
    // Only host elements are collected, so a component that passes its testID down is not counted
    // twice. They come in tree order, which makes this a check of position.
    expect(slots).toEqual(SLOTS);
    const bar = screen.getByRole('summary', { name: 'You are offline. Showing saved offers. Updated 2 h ago' });
    expect(within(bar).getByText('Updated 2 h ago')).toBeTruthy();
  });

  it('reloads once each time the connection returns while it is shown, and not after it is gone', async () => {
    const made = makeProvider();
    serveHome(made.backend);
    openHome(made);
    await screen.findByTestId('deal-card-101');
    expect(homeRequests(made)).toBe(1);
    connect(made, { isOnline: false, connectionLost: true });
    // Gives pending effects a chance to run, so that a reload wrongly started by going offline
    // would show up in the count.
    await act(async () => {});
    expect(homeRequests(made)).toBe(1);
    connect(made, { isOnline: true, connectionLost: false, reconnects: 1 });
    await waitFor(() => expect(homeRequests(made)).toBe(2));
    // Only the counter changes here while isOnline stays true, so it is the counter that triggers
    // the reload.
    connect(made, { reconnects: 2 });
    await waitFor(() => expect(homeRequests(made)).toBe(3));
    // The wait above ends as soon as the count is 3; this extra turn would let a surplus request
    // appear.
    await act(async () => {});
    expect(homeRequests(made)).toBe(3);

    screen.unmount();
    // With the tab unmounted, a further reconnect must leave the count at 3.
    connect(made, { reconnects: 3 });
    await act(async () => {});
    expect(homeRequests(made)).toBe(3);
  });
});
