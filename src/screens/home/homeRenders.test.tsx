import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '../../models';
import type { AppProvider } from '../../services/appProvider';
import { dealJson, serveHome } from '../../test/dealFixture';
import { FakeBackend, makeProvider, userJson } from '../../test/fakes';
import { renderCounts } from '../../test/renderCount';
import { renderWithApp } from '../../test/renderWithApp';
import { hideMessage } from '../../ui/messageBarStore';
import { DealsScreen } from '../deals/DealsScreen';

type RenderCount = typeof import('../../test/renderCount');
jest.mock('../../ui/DealCard', () =>
  jest.requireActual<RenderCount>('../../test/renderCount').withCounted(jest.requireActual('../../ui/DealCard'), ['DealCard']),
);
jest.mock('./HomeShell', () => jest.requireActual<RenderCount>('../../test/renderCount').withCounted(jest.requireActual('./HomeShell'), ['HomeShell']));
jest.mock('./HomeContent', () => jest.requireActual<RenderCount>('../../test/renderCount').withCounted(jest.requireActual('./HomeContent'), ['HomeContent']));
jest.mock('./TopDealsList', () =>
  jest.requireActual<RenderCount>('../../test/renderCount').withCounted(jest.requireActual('./TopDealsList'), ['TopDealsList']),
);
jest.mock('../deals/DealsScreen', () =>
  jest.requireActual<RenderCount>('../../test/renderCount').withCounted(jest.requireActual('../deals/DealsScreen'), ['DealsScreen']),
);

const DEALS = [101, 102, 103, 104, 105, 106].map((id) => dealJson({ id, title: `Offer ${id}` }));

/**
 * A backend that answers as a network does: in a later task (so each signal of the provider
 * commits on its own instead of being batched with the next). Its bodies cross as text, so each
 * answer is freshly parsed.
 */
function networkLikeBackend() {
  const backend = new FakeBackend();
  const answer = backend.fetch;
  (backend as { fetch: FakeBackend['fetch'] }).fetch = async (url, init) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return answer(url, init);
  };
  return backend;
}

function setUp(deals = DEALS, claimedId = 103) {
  const made = makeProvider({
    backend: networkLikeBackend(),
    seed: { user: User.fromJson(userJson()), currentPosition: { latitude: 22.26, longitude: 84.85, timestamp: 0 } as never },
  });
  serveHome(made.backend, { deals });
  made.backend
    .on('GET /customer/deals', { status: 200, body: { data: deals } })
    .on('POST /customer/claim', { status: 200, body: {} })
    .on('POST /customer/toggle-favorite', { status: 200, body: { is_favorite: true } })
    .on('GET /customer/my-redemptions', (request) => ({
      status: 200,
      // The claim shows in the claims reloaded after it.
      body: made.backend.requests.some((r) => r.path === '/customer/claim') ? [{ business_offer_id: claimedId, status: 'pending' }] : [],
    }));
  return made;
}

/**
 * A long list mounts only the cards near the view, so waiting for its last card could time out.
 * With 240 offers the third card, 1002, is awaited; with six, the last one, 106.
 */
async function openHome(deals = DEALS, claimedId = 103) {
  const made = setUp(deals, claimedId);
  renderWithApp(null, { provider: made.provider, route: '/home' });
  await screen.findByTestId(`deal-card-${deals[deals.length > 10 ? 2 : deals.length - 1].id}`);
  await settled(made.provider, claimedId);
  return made;
}

/** Waits until no load or claim runs, then lets the last commits land. */
async function settled(provider: AppProvider, claimedId = 103) {
  // Both expectations must hold in the same pass; waitFor tries again while either one throws. A
  // test that claims an offer other than 103 has to pass its id, or the wait ignores that claim.
  await waitFor(() => {
    expect(provider.isHomeLoading || provider.isDealsLoading || provider.isRedemptionsLoading).toBe(false);
    expect(provider.isClaiming(claimedId)).toBe(false);
  });
  await act(async () => {});
}

/**
 * Runs `wait` with React scheduling as in the app, not batched into act() (as waitFor does):
 * each signal that lands in a task of its own commits on its own.
 */
async function asTheAppRuns<T>(wait: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await wait();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Resolves at the first signal of the provider after which `done` holds. */
function signalled(provider: AppProvider, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      if (!done()) return;
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

/**
 * Waits for the commit of what was signalled before the call: React's scheduler runs it in an
 * immediate task queued at the signal, and immediates run in order, ahead of the next timer.
 */
function reactCommitted(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Commits are counted apart from renders because a change below the shell may commit while the
 * shell itself does not render.
 */
const homeCounts = () => ({
  shell: renderCounts.renders('HomeShell'),
  content: renderCounts.renders('HomeContent'),
  list: renderCounts.renders('TopDealsList'),
  commits: renderCounts.commits('HomeShell'),
});

// The message bar's store lives outside the rendered tree, so a message from one test could
// otherwise reach the next.
afterEach(() => act(() => hideMessage()));

// The bounds are what the screens do now: one redraw per change they show. Observing the whole
// provider again redraws at every signal (three or more here) and the shell with it.
/**
 * The home column redrew once or twice, the list and the commits at most twice, the shell never.
 * New offers take one commit more: the recycling list measures their cells and places them in a
 * commit of its own, which redraws none of the tab.
 */
function expectListRedrawnAtMostTwice(counts = homeCounts(), { newOffers = false } = {}) {
  expect(counts.shell).toBe(0);
  expect(counts.content).toBeGreaterThanOrEqual(1);
  expect(counts.content).toBeLessThanOrEqual(2);
  expect(counts.list).toBeLessThanOrEqual(2);
  expect(counts.commits).toBeLessThanOrEqual(newOffers ? 3 : 2);
}

describe('redraws', () => {
  it('a home reload redraws the list at most twice, and never the tab shell', async () => {
    const { provider } = await openHome();
    renderCounts.reset();
    let reload: Promise<boolean> = Promise.resolve(false);
    act(() => {
      reload = provider.fetchHomeData();
    });
    // Counted as soon as the reload's last signal has committed, before any timer can run: the
    // list's own cell batching (VirtualizedList's 50 ms timer after each update of the list, a
    // commit that redraws nothing) would otherwise land in the count or not, as the machine's load decides.
    const counts = await asTheAppRuns(async () => {
      expect(await reload).toBe(true);
      await reactCommitted();
      return homeCounts();
    });
    await settled(provider);
    expectListRedrawnAtMostTwice(counts, { newOffers: true });
  });

  it('a claim on a home card redraws the list at most twice (busy, then claimed), and never the tab shell', async () => {
    const { provider } = await openHome();
    renderCounts.reset();
    const claimEnded = signalled(provider, () => !provider.isClaiming(103));
    fireEvent.press(within(screen.getByTestId('deal-card-103')).getByText('Claim Deal'));
    // As for the reload: counted once the claim's last signal has committed, before any timer.
    const counts = await asTheAppRuns(async () => {
      await claimEnded;
      await reactCommitted();
      return homeCounts();
    });
    expect(within(screen.getByTestId('deal-card-103')).getByText('Claimed')).toBeTruthy();
    await settled(provider);
    expectListRedrawnAtMostTwice(counts);
  });

  it('a claim on a Deals card redraws the screen once, for the new claims; the busy button redraws alone', async () => {
    const { provider } = setUp();
    renderWithApp(DealsScreen, { provider });
    await screen.findByTestId('deal-card-106');
    await settled(provider);
    renderCounts.reset();
    const button = within(screen.getByTestId('deal-card-103')).getByRole('button', { name: 'Claim Coupon' });
    fireEvent.press(button);
    // Read straight after the press, before the backend's delayed answer can arrive, so this sees
    // the busy state alone. The zero count on the next line shows that the button redrew without
    // the screen.
    expect(button.props.accessibilityState.busy).toBe(true);
    expect(renderCounts.renders('DealsScreen')).toBe(0);
    expect(await within(screen.getByTestId('deal-card-103')).findByText('Already Claimed')).toBeTruthy();
    await settled(provider);
    expect(renderCounts.renders('DealsScreen')).toBe(1);
  });
});

describe('redraws with many offers', () => {
  // Ids run from 1000 to 1239. TARGET is the third of them, the same card openHome waits for, so
  // it is mounted when the test presses it.
  const MANY = Array.from({ length: 240 }, (_, i) => dealJson({ id: 1000 + i, title: `Offer ${1000 + i}` }));
  const TARGET = 1002;
  const cardCount = () => screen.getAllByTestId(/^deal-card-/).length;

  it.each([
    [
      'a favourite toggle',
      async (provider: AppProvider) => {
        await act(() => provider.toggleFavorite(provider.featuredDeals.find((deal) => deal.id === TARGET)!));
        expect(provider.featuredDeals.find((deal) => deal.id === TARGET)?.isFavorite).toBe(true);
      },
    ],
    [
      'a claim',
      async () => {
        fireEvent.press(within(screen.getByTestId(`deal-card-${TARGET}`)).getByText('Claim Deal'));
        expect(await within(screen.getByTestId(`deal-card-${TARGET}`)).findByText('Claimed')).toBeTruthy();
      },
    ],
  ])('%s on one of 240 cards redraws that card alone, with only the cards near the view mounted', async (_, change) => {
    const { provider } = await openHome(MANY, TARGET);
    const mounted = cardCount();
    expect(mounted).toBeLessThan(MANY.length);
    renderCounts.reset();
    await change(provider);
    await settled(provider, TARGET);
    // Once for the favourite; busy, then claimed, for the claim.
    expect(renderCounts.renders('DealCard')).toBeGreaterThanOrEqual(1);
    expect(renderCounts.renders('DealCard')).toBeLessThanOrEqual(2);
    expect(renderCounts.renders('HomeShell')).toBe(0);
    expect(cardCount()).toBe(mounted);
  });
});
