/*
 * Checks when the offline bar appears and what it says, by seeding connection state into a fake
 * provider and rendering the bar against it. Each test seeds the state before the first render,
 * and later changes go to the same provider while the bar stays mounted. Presence is checked
 * through the summary role and its full accessible name, absence through the test id.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppProvider } from '../services/appProvider';
import { makeProvider, type MadeProvider } from '../test/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { seedProvider } from '../test/seedProvider';
import { OfflineBar } from './OfflineBar';

/**
 * Partial, so a test can change some fields and leave the rest as an earlier call set them.
 */
type Connection = Partial<Pick<AppProvider, 'isOnline' | 'connectionLost' | 'savedTimes'>>;

/** Sets the container's connection fields as a change of the network would, and signals. */
function connect(made: MadeProvider, fields: Connection) {
  // The signal can redraw a mounted bar, so it runs inside `act` and the result can be checked
  // right after.
  act(() => {
    seedProvider(made.provider, fields, { signal: true });
  });
}

const OFFERS = 'You are offline. Showing saved offers.';
const CARD = 'You are offline. Showing your saved card and claims.';
/**
 * The table below calls this while the tests are being collected, so a row's data is slightly
 * older than stated when it runs; text in whole minutes or hours absorbs that (130 minutes reads
 * "2 h ago").
 */
const minutesAgo = (n: number) => Date.now() - n * 60 * 1000;

describe('offline bar', () => {
  // Columns: case, list, seeded fields, expected accessible name, with undefined for no bar. While
  // online, a lost connection shows the bar only if this same list has a saved time; while offline
  // it shows even without one, and then gives no age.
  it.each([
    ['connected', 'home', { isOnline: true, connectionLost: false, savedTimes: { home: minutesAgo(5) } }, undefined],
    ['a failed load over live data', 'deals', { isOnline: true, connectionLost: true, savedTimes: {} }, undefined],
    ["a failed load over another list's saved data", 'deals', { isOnline: true, connectionLost: true, savedTimes: { home: minutesAgo(5) } }, undefined],
    ['a failed load over saved offers', 'home', { isOnline: true, connectionLost: true, savedTimes: { home: minutesAgo(5) } }, `${OFFERS} Updated 5 min ago`],
    ['offline over saved deals', 'deals', { isOnline: false, connectionLost: true, savedTimes: { deals: minutesAgo(130) } }, `${OFFERS} Updated 2 h ago`],
    [
      'offline over saved claims',
      'redemptions',
      { isOnline: false, connectionLost: true, savedTimes: { redemptions: Date.now() } },
      `${CARD} Updated just now`,
    ],
    ['offline over live data', 'redemptions', { isOnline: false, connectionLost: true, savedTimes: {} }, CARD],
  ] as const)('%s: %s', async (_, list, fields, label) => {
    const made = makeProvider();
    connect(made, fields);
    renderWithApp(<OfflineBar list={list} />, { provider: made.provider });
    // The icon's font settles after the first frame.
    await act(async () => {});
    if (label === undefined) {
      expect(screen.queryByTestId('offline-bar')).toBeNull();
      return;
    }
    // A status read out when it appears, named by all it says, never an alert that takes focus.
    const bar = screen.getByRole('summary', { name: label });
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    // The sentence and the age are separate text elements, while the accessible name joins them
    // with a space, so each is looked up by itself.
    expect(screen.getByText(label.startsWith(CARD) ? CARD : OFFERS)).toBeTruthy();
    // "… Updated 5 min ago" leaves "Updated 5 min ago"; the card sentence alone leaves an empty
    // string, and then no age may be drawn.
    const time = label.replace(CARD, '').replace(OFFERS, '').trim();
    if (time) expect(screen.getByText(time)).toBeTruthy();
    else expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it.each(['home', 'deals', 'redemptions'] as const)('over %s showing nothing (a failed load, nothing saved) it claims no saved data', async (list) => {
    const made = makeProvider();
    connect(made, { isOnline: false, connectionLost: true, savedTimes: {} });
    renderWithApp(<OfflineBar list={list} nothingShown />, { provider: made.provider });
    await act(async () => {});
    expect(screen.getByRole('summary', { name: 'You are offline.' })).toBeTruthy();
    expect(screen.queryByText(/Showing/)).toBeNull();
  });

  it('comes when the connection is lost and goes when it returns', async () => {
    const made = makeProvider();
    connect(made, { isOnline: true, connectionLost: false, savedTimes: { home: minutesAgo(5) } });
    renderWithApp(<OfflineBar list="home" />, { provider: made.provider });
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    // `savedTimes` is left out here, and the age expected below relies on the home time seeded
    // before the render.
    connect(made, { isOnline: false, connectionLost: true });
    await act(async () => {});
    expect(screen.getByRole('summary', { name: `${OFFERS} Updated 5 min ago` })).toBeTruthy();
    connect(made, { isOnline: true, connectionLost: false, savedTimes: {} });
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('redraws in Hindi as soon as the member chooses it, and back', async () => {
    const made = makeProvider();
    connect(made, { isOnline: false, connectionLost: true, savedTimes: { home: minutesAgo(5) } });
    renderWithApp(<OfflineBar list="home" />, { provider: made.provider });
    await act(async () => {});
    // Only the language changes: the mounted bar has to translate both its sentence and its age.
    await act(() => made.provider.chooseLanguage('hi'));
    const hindi = 'आप ऑफ़लाइन हैं। सहेजे गए ऑफ़र दिखाए जा रहे हैं।';
    expect(screen.getByRole('summary', { name: `${hindi} 5 मिनट पहले अपडेट हुआ` })).toBeTruthy();
    expect(screen.getByText(hindi)).toBeTruthy();
    await act(() => made.provider.chooseLanguage('en'));
    expect(screen.getByRole('summary', { name: `${OFFERS} Updated 5 min ago` })).toBeTruthy();
  });
});
