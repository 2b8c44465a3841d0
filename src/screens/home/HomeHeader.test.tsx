/*
 * Renders the home header with its message bar over a fake provider and checks what a user sees
 * and which provider calls follow. A small wrapper holds the search text, so typing goes through
 * the same controlled loop as in the app. Claims are put straight into the provider with
 * seedProvider, and the badge and the sheet are then read back from the screen. Live detection is
 * driven by a promise the test settles by hand, which lets it check the state before, during and
 * after the wait. The message bar and the pending link outlive a render, so they are cleared after
 * the tests that touch them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RedemptionMap } from '../../models';
import { forgetPendingLink, pendingLink } from '../../state/pendingLink';
import { FakeReminders } from '../../test/fakeReminders';
import { makeProvider } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { palette } from '../../theme/appTheme';
import { hideMessage } from '../../ui/messageBarStore';
import { MessageBarHost } from '../../ui/MessageBarHost';
import { HomeHeader } from './HomeHeader';

/**
 * HomeHeader keeps no search text of its own, so without this state a typed value would never come
 * back to the field. The MessageBarHost beside it draws the messages the header sends, which is
 * why the tests can find them by text.
 */
function Header() {
  const [query, setQuery] = useState('');
  return (
    <>
      <HomeHeader searchQuery={query} onSearchChange={setQuery} onOpenFilters={() => undefined} />
      <MessageBarHost />
    </>
  );
}

/**
 * Builds a claim with no id or redemption code: the status alone decides how it is counted and
 * which entry the sheet gives it.
 */
const claim = (status: string, title = 'Flat 20% off'): RedemptionMap => ({ status, offer: { title, business: { name: 'Cafe Corner' } } });

/**
 * Hands out a promise together with its resolver, so a test chooses the moment the awaited call
 * ends. The Promise constructor runs its callback at once, so resolve is already assigned when the
 * function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('HomeHeader', () => {
  // The bar lives in a store outside React, so one left showing would still be there for the next
  // test. Hiding it may update a mounted host, hence act.
  afterEach(() => act(() => hideMessage()));

  it('rings the rounded search box while the field has the focus', () => {
    renderWithApp(<Header />, { provider: makeProvider().provider });
    // A function and not a value, because the style has to be read again after each focus change.
    const ring = () => StyleSheet.flatten(screen.getByTestId('search-box').props.style).borderColor;
    const unfocused = ring();
    fireEvent(screen.getByLabelText('Search deals'), 'focus');
    expect(ring()).toBe(palette.emerald);
    fireEvent(screen.getByLabelText('Search deals'), 'blur');
    expect(ring()).toBe(unfocused);
    // Without this check the test would also pass if the border were emerald all the time.
    expect(unfocused).not.toBe(palette.emerald);
  });

  it('counts pending claims on the bell, lists every claim, and "Mark all as read" leaves the count', () => {
    const { provider } = makeProvider();
    // Two of the four claims are pending, so the badge and the bell's label both say 2, while the
    // sheet still lists the used and the expired ones.
    seedProvider(provider, { redemptions: [claim('pending'), claim('used', 'Free lassi'), claim('pending'), claim('expired')] });
    renderWithApp(<Header />, { provider });
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');

    fireEvent.press(screen.getByLabelText('Notifications, 2 active'));
    expect(screen.getAllByText('Coupon Claimed Successfully!')).toHaveLength(2);
    expect(screen.getByText('You successfully redeemed the offer "Free lassi" at Cafe Corner.')).toBeTruthy();
    // The expired claim is listed as ended, not as active.
    expect(screen.getByText('Coupon Expired')).toBeTruthy();
    expect(screen.getAllByText('Active Now')).toHaveLength(2);

    fireEvent.press(screen.getByText('Mark all as read'));
    // The sheet is gone, which shows that marking as read also closes it. The claims keep their
    // status, so the badge below still reads 2.
    expect(screen.queryByText('Coupon Redeemed!')).toBeNull();
    expect(screen.getByText('Notifications marked as read')).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
  });

  it('shows no badge and the empty state without claims', () => {
    const { provider } = makeProvider();
    // A used claim does not count, and the null entry checks that a hole in the list neither
    // counts nor breaks the render. The total is 0, so no badge is drawn.
    seedProvider(provider, { redemptions: [claim('used'), null as unknown as RedemptionMap] });
    renderWithApp(<Header />, { provider });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    act(() => {
      seedProvider(provider, { redemptions: [] });
    });
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByText('No new notifications')).toBeTruthy();
  });

  it('shows the clear button only while there is text, and clearing empties the field', () => {
    renderWithApp(<Header />, { provider: makeProvider().provider });
    const field = screen.getByPlaceholderText('Search deals, shops, categories...');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(field, 'cafe ');
    // The trailing space survives: the header passes the text on as typed, without trimming.
    expect(field.props.value).toBe('cafe ');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(field.props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('a city tap closes the sheet, switches without waiting and says so', () => {
    const { provider } = makeProvider();
    // This spy still calls the real method, so the city really changes and the header can show
    // Zirakpur at the end.
    const select = jest.spyOn(provider, 'selectCityManually');
    renderWithApp(<Header />, { provider });
    fireEvent.press(screen.getByLabelText('Current location: Delhi'));
    expect(screen.getByText('Major Cities')).toBeTruthy();
    expect(screen.getByTestId('city-option-Delhi').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByText('Zirakpur'));
    // Nothing is awaited between the tap and these checks, so they fail if the header waits for
    // the switch or for the reload it starts.
    expect(select).toHaveBeenCalledWith('Zirakpur');
    expect(screen.queryByText('Major Cities')).toBeNull();
    expect(screen.getByText('Switched location to: Zirakpur')).toBeTruthy();
    expect(screen.getByTestId('header-city')).toHaveTextContent('Zirakpur');
  });

  describe('live detection', () => {
    // Taps through to a detection that is still running: determinePosition returns the deferred
    // promise and fetchHomeData is stubbed to succeed. It also checks that the sheet closes and
    // the progress message shows before any answer has come.
    function start() {
      const { provider } = makeProvider();
      const detection = deferred<boolean>();
      jest.spyOn(provider, 'determinePosition').mockReturnValue(detection.promise);
      const reload = jest.spyOn(provider, 'fetchHomeData').mockResolvedValue(true);
      const view = renderWithApp(<Header />, { provider });
      fireEvent.press(screen.getByLabelText('Current location: Delhi'));
      fireEvent.press(screen.getByLabelText('Detect Live Location'));
      expect(screen.queryByText('Major Cities')).toBeNull();
      expect(screen.getByText('Detecting live location...')).toBeTruthy();
      return { provider, detection, reload, view };
    }

    it('names the city found and reloads', async () => {
      const { provider, detection, reload } = start();
      // The new city goes in before the promise resolves, because the header reads the current
      // city right after its await. The message must name Mumbai and not Delhi, the city at the
      // time of the tap.
      seedProvider(provider, { currentCity: 'Mumbai' });
      // The async act lets the code after the header's await run before the checks below.
      await act(async () => detection.resolve(true));
      expect(screen.getByText('Location set to: Mumbai')).toBeTruthy();
      expect(screen.queryByText('Detecting live location...')).toBeNull();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('says so when nothing was found, and still reloads', async () => {
      const { detection, reload } = start();
      await act(async () => detection.resolve(false));
      expect(screen.getByText('Could not detect your location. Please choose a city.')).toBeTruthy();
      expect(screen.queryByText(/^Location set to: /)).toBeNull();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('asks for the permission once when nothing is found: the reload after it does not detect again', async () => {
      const h = makeProvider();
      // Permission is denied both when checked and when requested, and both outside paths answer
      // 503, so the detection ends with nothing found.
      h.location.permission = { answer: 'denied' };
      h.location.request = { answer: 'denied' };
      h.outside.on('/json/', { status: 503 });
      h.outside.on('/json', { status: 503 });
      h.backend.on('GET /customer/home', { status: 200, body: { categories: [], featured_deals: [], nearby_businesses: [] } });
      renderWithApp(<Header />, { provider: h.provider });
      fireEvent.press(screen.getByLabelText('Current location: Delhi'));
      fireEvent.press(screen.getByLabelText('Detect Live Location'));
      expect(await screen.findByText('Could not detect your location. Please choose a city.')).toBeTruthy();
      // The reload starts only after the message, so its end has to be awaited before the requests
      // are counted.
      await waitFor(() => expect(h.provider.isHomeLoading).toBe(false));
      expect(h.backend.requests.filter((r) => r.path === '/customer/home')).toHaveLength(1);
      expect(h.location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
      // One request to each of the two stubbed paths. A second detection started by the reload
      // would raise this count, and the permission count with it.
      expect(h.outside.requests).toHaveLength(2);
    });

    it('does nothing more when the tab has gone before the answer', async () => {
      const { detection, reload, view } = start();
      view.unmount();
      // A fresh host is mounted in place of the old screen, so a message sent after the unmount
      // would be visible and fail the test.
      renderWithApp(<MessageBarHost />, { provider: makeProvider().provider });
      await act(async () => detection.resolve(true));
      expect(screen.queryByText(/^Location set to: /)).toBeNull();
      expect(reload).not.toHaveBeenCalled();
    });
  });
});

describe('claim reminders in the notifications sheet', () => {
  afterEach(() => {
    // The link asked for by a tap is kept in a module, not in the render, so it must be forgotten
    // or the next test would find it.
    forgetPendingLink();
    act(() => hideMessage());
  });

  // Half an hour from the real clock, which the sheet reads: a claim in its offer's last hour.
  const endingSoon = (): RedemptionMap => ({
    id: 31,
    status: 'pending',
    redemption_code: 'RC31',
    offer: { title: 'Thali', valid_until: new Date(Date.now() + 30 * 60_000).toISOString(), business: { name: 'Spice Route Kitchen' } },
  });
  const REMINDER = 'Your offer at Spice Route Kitchen ends within the hour';

  // The columns are the case name, whether the device schedules notifications, whether reminders
  // are turned on, and whether the sheet should show the reminder. Only the row without scheduling
  // and with reminders on expects it.
  it.each<[string, boolean, boolean, boolean]>([
    ['shows it on the web', false, true, true],
    ['does not on the web with reminders turned off', false, false, false],
    // A phone shows it as a notification instead.
    ['does not on a phone', true, true, false],
  ])('%s', async (_, schedules, on, shown) => {
    const { provider } = makeProvider({ reminders: new FakeReminders({ schedules }) });
    // Switched off and awaited before the first render, so the sheet never sees reminders as on.
    if (!on) await provider.setClaimReminders(false);
    seedProvider(provider, { redemptions: [endingSoon(), claim('used', 'Free lassi')] });
    renderWithApp(<Header />, { provider });
    fireEvent.press(screen.getByLabelText('Notifications, 1 active'));
    // getByText throws when the text is missing, so it is called only in the case that expects the
    // reminder; otherwise the query must give null.
    expect(screen.queryByText(REMINDER)).toBe(shown ? screen.getByText(REMINDER) : null);
    // The claims' own entries are there either way.
    expect(screen.getByText('Coupon Claimed Successfully!')).toBeTruthy();
    expect(screen.getByText('Coupon Redeemed!')).toBeTruthy();
  });

  it('a tap on the reminder closes the sheet and asks for the wallet with that claim', () => {
    const { provider } = makeProvider({ reminders: new FakeReminders({ schedules: false }) });
    seedProvider(provider, { redemptions: [endingSoon()] });
    renderWithApp(<Header />, { provider });
    fireEvent.press(screen.getByLabelText('Notifications, 1 active'));
    fireEvent.press(screen.getByRole('button', { name: `${REMINDER}. Show the code` }));
    expect(screen.queryByText('Mark all as read')).toBeNull();
    // The claim's id is the number 31, while the link carries it as the string '31'.
    expect(pendingLink()).toEqual({ kind: 'claim', claimId: '31' });
  });
});
