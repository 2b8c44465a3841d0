/*
 * Drives the tab shell and the Home column through a fake backend that records its requests, so
 * the tests can check both what is on screen and how often data was asked for. The shell tests
 * open the whole app at "/home", wait for a deal card, lay out the tab bar and then press tabs.
 * The notch tests add up paddings in the rendered tree to check where a title begins. The
 * HomeContent tests render the column alone, mostly with a stubbed fetchHomeData, to cover
 * loading, pull to refresh, failures and the savings slot.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Category, User } from '../../models';
import { makeProvider, userJson } from '../../test/fakes';
import { serveHome } from '../../test/dealFixture';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { VelmoraCustomerApp } from '../../main';
import { DealsScreen } from '../deals/DealsScreen';
import * as messageBars from '../../ui/messageBarStore';
import { hideMessage, showMessage } from '../../ui/messageBarStore';
import { HomeContent } from './HomeContent';

/**
 * Seeds a user and a position before anything renders, and makes the backend answer the home
 * request. A test that wants failures replaces that answer later.
 */
function setup() {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()), currentPosition: { latitude: 22.26, longitude: 84.85, timestamp: 0 } as never } });
  serveHome(made.backend);
  return made;
}

/**
 * Counts from the start of the test, not since the last call, so the expected numbers add up: 1
 * after opening, 2 after one return to Home.
 */
const homeRequests = (backend: ReturnType<typeof setup>['backend']) => backend.requests.filter((r) => r.path === '/customer/home').length;

/** Paper's bar takes presses only once it has been laid out. */
function layOutTabBar() {
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
}

const tab = (key: string) => screen.getByTestId(`tab-${key}`);
/** Selected as a screen reader announces it (the browser test checks what the web shows). */
const isSelected = (key: string) => tab(key).props.accessibilityState?.selected === true;

/**
 * The card appears only once the home data has arrived, so callers start from a loaded Home with
 * tabs that can be pressed.
 */
async function openHome() {
  const made = setup();
  renderWithApp(null, { provider: made.provider, route: '/home' });
  // The billboard repeats the title, so wait for the card itself.
  expect(await screen.findByTestId('deal-card-101')).toBeTruthy();
  layOutTabBar();
  return made;
}

describe('HomeShell', () => {
  it('shows the four tabs and only the selected screen; returning to Home reloads, re-tapping it does not', async () => {
    const { backend } = await openHome();
    for (const label of ['Home', 'Deals', 'My Card', 'Profile']) expect(screen.getByLabelText(label)).toBeTruthy();
    await waitFor(() => expect(homeRequests(backend)).toBe(1));

    fireEvent.press(tab('home'));
    // Gives a reload wrongly started by the second tap the time to reach the backend; without this
    // pause, the unchanged count below would prove little.
    await act(async () => {});
    expect(homeRequests(backend)).toBe(1);

    expect(isSelected('home')).toBe(true);
    fireEvent.press(tab('deals'));
    await waitFor(() => expect(isSelected('deals')).toBe(true));
    expect(isSelected('home')).toBe(false);
    expect(screen.UNSAFE_getByType(DealsScreen)).toBeTruthy();
    // The Home column's heading is gone, so the tab left behind is not kept visible next to Deals.
    expect(screen.queryByText('Top Deals Near You')).toBeNull();

    fireEvent.press(tab('home'));
    expect(await screen.findByText('Top Deals Near You')).toBeTruthy();
    await waitFor(() => expect(homeRequests(backend)).toBe(2));
  });

  it('hands a category chosen on Home to the Deals tab without a deals request of its own; a direct tab tap clears it', async () => {
    const { backend } = await openHome();
    const content = screen.UNSAFE_getByType(HomeContent);
    // Calls the callback directly with id 3, which leaves the category tiles out of this test and
    // checks only what the shell does with the choice.
    act(() => content.props.onCategorySelected(3));
    await waitFor(() => expect(isSelected('deals')).toBe(true));
    expect(screen.UNSAFE_getByType(DealsScreen).props.initialCategoryId).toBe(3);
    await act(async () => {});
    // Only the Deals tab's own first load may ask, and only for the chosen category.
    const dealsRequests = backend.requests.filter((r) => r.path === '/customer/deals');
    // Zero requests are accepted too, as the loop below then has nothing to check. A second
    // request would mean that the shell had asked as well as the tab.
    expect(dealsRequests.length).toBeLessThanOrEqual(1);
    for (const request of dealsRequests) expect(request.params).toEqual({ category_id: 3 });

    fireEvent.press(tab('home'));
    await screen.findByText('Top Deals Near You');
    expect(isSelected('home')).toBe(true);
    fireEvent.press(tab('deals'));
    await waitFor(() => expect(isSelected('deals')).toBe(true));
    expect(isSelected('home')).toBe(false);
    // The earlier choice of 3 must be gone: a tap on the tab itself asks for all deals.
    expect(screen.UNSAFE_getByType(DealsScreen).props.initialCategoryId).toBeUndefined();
  });

  it('message bars stand above the tab bar while the tabs show, and a page pushed over them gets the bars back', async () => {
    await openHome();
    // Hidden elements are included because a page pushed over the tabs can hide them from normal
    // queries. Without the option, looking up the body would throw in the second half of the test
    // instead of giving false.
    const inTabsBody = (text: string) =>
      within(screen.getByTestId('home-tabs-body', { includeHiddenElements: true })).queryByText(text, { includeHiddenElements: true }) !== null;
    act(() => showMessage('Over the tabs'));
    // Drawn once, in the body above the bar (not by the app's root host at the window's foot).
    expect(screen.getAllByText('Over the tabs')).toHaveLength(1);
    expect(inTabsBody('Over the tabs')).toBe(true);

    fireEvent.press(tab('profile'));
    fireEvent.press(await screen.findByLabelText('Open profile settings'));
    await screen.findByText('EDIT PROFILE');
    act(() => showMessage('Over the page'));
    expect(screen.getAllByText('Over the page')).toHaveLength(1);
    // Together with the single match above, this shows that the bar has moved out of the covered
    // tabs and is drawn elsewhere.
    expect(inTabsBody('Over the page')).toBe(false);
    act(() => hideMessage());
  });

  it('"View All" shows the Deals tab for all deals, and the wallet callback shows My Card', async () => {
    await openHome();
    // A category is chosen first, so that the undefined further down proves "View All" cleared it
    // and not merely that none was ever set.
    act(() => screen.UNSAFE_getByType(HomeContent).props.onCategorySelected(5));
    await waitFor(() => expect(screen.UNSAFE_getByType(DealsScreen).props.initialCategoryId).toBe(5));
    fireEvent.press(tab('home'));
    fireEvent.press(await screen.findByText('View All'));
    await waitFor(() => expect(isSelected('deals')).toBe(true));
    expect(screen.UNSAFE_getByType(DealsScreen).props.initialCategoryId).toBeUndefined();

    fireEvent.press(tab('home'));
    await screen.findByText('Top Deals Near You');
    act(() => screen.UNSAFE_getByType(HomeContent).props.onOpenWallet());
    await waitFor(() => expect(isSelected('card')).toBe(true));
    expect(screen.queryByText('Top Deals Near You')).toBeNull();
  });
});

describe('HomeShell under a notch', () => {
  // The 47 pt reported as the top inset; the expected distance is built from the same constant.
  const NOTCH = 47;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: NOTCH, left: 0, right: 0, bottom: 34 } };

  /**
   * How far below the screen's top `node` begins: the paddings above it, and the status bar's
   * height once if a safe-area view keeps its top clear (a nested one lies below the status bar,
   * so on a phone it adds nothing more).
   */
  function distanceFromTop(node: ReturnType<typeof screen.getByText>): number {
    let distance = 0;
    let clearsStatusBar = false;
    for (let at = node.parent; at; at = at.parent) {
      // Only host elements count. The components around them often carry the same style prop, so
      // including those would add one padding twice.
      if (typeof at.type !== 'string') continue;
      const style = StyleSheet.flatten(at.props.style) ?? {};
      // The most specific padding wins, as in React Native's layout: with paddingTop 0 and padding
      // 16, the element adds 0. An element without padding adds 0 too.
      distance += Number(style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0);
      // Sets a flag instead of adding the inset, so two nested safe-area views still count the 47
      // only once.
      if (at.type === 'RNCSafeAreaView' && at.props.edges?.top !== 'off') clearsStatusBar = true;
    }
    return distance + (clearsStatusBar ? NOTCH : 0);
  }

  // Two tabs whose screens bring their own title bar. The title serves as the header's accessible
  // name in the query, as a pattern for Deals and as exact text for the card.
  it.each([
    ['deals', /Deals/],
    ['card', 'My Membership Card'],
  ])("the %s tab's title bar starts right under the status bar, with the bar's own 10 pt above its title", async (key, title) => {
    const made = setup();
    renderWithApp(
      <SafeAreaProvider initialMetrics={metrics}>
        <VelmoraCustomerApp initialRouteName="/home" />
      </SafeAreaProvider>,
      { provider: made.provider },
    );
    await screen.findByTestId('deal-card-101');
    layOutTabBar();
    fireEvent.press(tab(key));
    const header = await screen.findByRole('header', { name: title });
    // 47 for the status bar plus 10 of padding gives 57. A status bar height counted twice as
    // padding, or an extra padding above the bar, would make it larger.
    expect(distanceFromTop(header)).toBe(NOTCH + 10);
  });
});

describe('HomeContent', () => {
  const callbacks = { onViewAllDeals: jest.fn(), onCategorySelected: jest.fn(), onOpenWallet: jest.fn() };
  // Undoes the spies and also the replaced Platform.OS, so a test that ran as the web does not
  // turn the following ones into web tests.
  afterEach(() => jest.restoreAllMocks());

  // The columns are the loading flag, the categories, and whether only the spinner shows. That
  // needs both loading and an empty list; loading over existing categories keeps the column, and
  // so does a failed first load that left none.
  it.each([
    ['loading with no categories', true, [], true],
    ['loading over loaded categories', true, [{ id: 1, name: 'Food', slug: 'food-cafe' }], false],
    ['loaded, no categories (a failed first load)', false, [], false],
    ['loaded with categories', false, [{ id: 1, name: 'Food', slug: 'food-cafe' }], false],
  ])('%s', async (_name, loading, categories, spinnerOnly) => {
    const { provider } = setup();
    // With the fetch stubbed, the load on mount cannot change the seeded flag and categories
    // before they are checked.
    const fetch = jest.spyOn(provider, 'fetchHomeData').mockResolvedValue(true);
    seedProvider(provider, { isHomeLoading: loading, categories: categories.map((c) => Category.fromJson(c)) });
    renderWithApp(<HomeContent {...callbacks} />, { provider });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('home-loading') !== null).toBe(spinnerOnly);
    expect(screen.queryByText('Top Deals Near You') !== null).toBe(!spinnerOnly);
  });

  it("keeps the pull spinner up until that pull's own reload ends, with the column on screen", async () => {
    const { provider } = setup();
    seedProvider(provider, { categories: [Category.fromJson({ id: 1, name: 'Food', slug: 'food-cafe' })] });
    // Filled in when the stubbed reload is called, so the test can end that one reload later;
    // until then, calling it does nothing.
    let finish: () => void = () => undefined;
    // Answers only the load on mount. The pull further down gets its own promise, which stays open
    // until the test calls finish.
    const fetch = jest.spyOn(provider, 'fetchHomeData').mockResolvedValueOnce(true);
    renderWithApp(<HomeContent {...callbacks} />, { provider });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));

    fetch.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Another reload raising and lowering the flag does not end this pull.
    act(() => {
      seedProvider(provider, { isHomeLoading: false }, { signal: true });
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Top Deals Near You')).toBeTruthy();

    // Only now does the pull's own promise resolve, and the spinner goes down with it.
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('on the web offers "Refresh" in the navy header itself, once, and it reloads the home data', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { provider } = setup();
    const fetch = jest.spyOn(provider, 'fetchHomeData').mockResolvedValue(true);
    renderWithApp(<HomeContent {...callbacks} />, { provider });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Exactly one button on the whole screen, so the action is not offered a second time outside
    // the header.
    expect(screen.getAllByRole('button', { name: 'Refresh' })).toHaveLength(1);
    await act(async () => fireEvent.press(within(screen.getByTestId('home-slot-header')).getByRole('button', { name: 'Refresh' })));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('a refresh that fails', () => {
    // The columns are the source of the refresh, the platform, whether the network is up, and the
    // text expected. The backend is unreachable in each row; being offline changes only the
    // wording.
    it.each<[string, 'native' | 'web', boolean, string]>([
      ['a pull', 'native', true, 'Could not refresh. Please try again.'],
      ['the web\'s "Refresh"', 'web', true, 'Could not refresh. Please try again.'],
      ['a pull offline', 'native', false, 'You are offline. Please try again when you are connected.'],
    ])('from %s keeps the column and says so in a red bar', async (_, platform, online, text) => {
      if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
      const made = setup();
      renderWithApp(() => <HomeContent {...callbacks} />, { provider: made.provider });
      expect(await screen.findByTestId('deal-card-101')).toBeTruthy();
      // Switched only after the first load has succeeded, so there is a column to keep and the
      // failure belongs to the refresh alone.
      made.backend.on('GET /customer/home', 'unreachable');
      if (!online) act(() => made.network.set(false));
      await act(async () => {
        if (platform === 'web') fireEvent.press(within(screen.getByTestId('home-slot-header')).getByRole('button', { name: 'Refresh' }));
        else screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByTestId('deal-card-101')).toBeTruthy();
      expect(screen.getByText('Top Deals Near You')).toBeTruthy();
    });

    it("says nothing when it succeeds, nor for the tab's own first load that failed", async () => {
      const made = setup();
      made.backend.on('GET /customer/home', 'unreachable');
      // The spy watches the bar store's own function, so it catches a message that was shown and
      // hidden again before the screen could be queried.
      const shown = jest.spyOn(messageBars, 'showMessage');
      renderWithApp(() => <HomeContent {...callbacks} />, { provider: made.provider });
      // The failed first load reaches the backend twice here, so the second request has to be
      // awaited before the answers change. Otherwise the later success could come from that load
      // and not from the pull.
      await waitFor(() => expect(homeRequests(made.backend)).toBe(2));
      await act(async () => {});
      // The backend answers again, so this pull succeeds, and success has to stay as silent as the
      // failed first load.
      serveHome(made.backend);
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByTestId('deal-card-101')).toBeTruthy();
      expect(shown).not.toHaveBeenCalled();
    });
  });

  it('shows the savings slot only while there are claims', async () => {
    const { provider } = setup();
    const fetch = jest.spyOn(provider, 'fetchHomeData').mockResolvedValue(true);
    const view = renderWithApp(<HomeContent {...callbacks} />, { provider });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('home-slot-savings')).toBeNull();
    view.unmount();
    // The same provider is seeded between two mounts, so the second mount starts with a claim. The
    // spy keeps counting across both, which is why two fetches are expected below.
    seedProvider(provider, { redemptions: [{ business_offer_id: 1, status: 'pending' }] });
    renderWithApp(<HomeContent {...callbacks} />, { provider });
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('home-slot-savings')).toBeTruthy();
  });
});
