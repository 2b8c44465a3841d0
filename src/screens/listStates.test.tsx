/*
 * Runs one set of list checks over the Deals and My Card tabs, so both treat loading, empty,
 * failed and filled lists alike. A row of `tabs` supplies the screen, the path it reads, the fake
 * answers and the texts to look for. `setUp` turns a row and a list of answers into a signed-in
 * provider whose fake backend plays those answers in order. The last test stands outside the table
 * because it concerns only the claims, which must survive a failed reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../models';
import { makeProvider, userJson, type FakeAnswer } from '../test/fakes';
import { DealsScreen } from './deals/DealsScreen';
import { WalletScreen } from './wallet/WalletScreen';
import { renderWithApp } from '../test/renderWithApp';

type Tab = {
  name: string;
  Screen: () => React.JSX.Element;
  path: string;
  /** The answer of a list with one entry, and a text that entry shows. */
  full: FakeAnswer;
  fullText: string;
  empty: FakeAnswer;
  emptyText: string;
  failureText: string;
  spinner: string;
  /** What must stay on screen whatever the list does. */
  alwaysShown?: string;
};

const tabs: Tab[] = [
  {
    name: 'Deals',
    Screen: DealsScreen,
    path: '/customer/deals',
    full: { status: 200, body: { data: [{ id: 1, title: 'Two Coffees' }] } },
    fullText: 'Two Coffees',
    empty: { status: 200, body: { data: [] } },
    emptyText: 'No active deals found in this category.',
    failureText: 'Could not load deals. Please check your connection and try again.',
    spinner: 'deals-loading',
  },
  {
    name: 'My Card',
    Screen: WalletScreen,
    path: '/customer/my-redemptions',
    full: { status: 200, body: [{ status: 'pending', redemption_code: 'R-1', offer: { title: 'Two Coffees', business: { name: 'Brew Lab' } } }] },
    fullText: 'Two Coffees',
    empty: { status: 200, body: [] },
    emptyText: 'No claimed offers yet',
    failureText: 'Could not load your claimed offers. Please check your connection and try again.',
    spinner: 'claims-loading',
    alwaysShown: 'membership-qr',
  },
];

/**
 * Answers are played by call number, and the last one repeats once the list runs out. With
 * `['unreachable', 'unreachable', full]` calls 0 and 1 fail, call 2 gets the full list, and so
 * does each later call. A test therefore lists answers only up to the point where they stop
 * changing.
 */
function setUp(tab: Tab, answers: FakeAnswer[]) {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()) } });
  let call = 0;
  made.backend.on(`GET ${tab.path}`, () => answers[Math.min(call++, answers.length - 1)]);
  // The list of the other tab gets a plain success, so a failure seen in a test can only come from
  // the path under test.
  made.backend.on(`GET ${tab.path === '/customer/deals' ? '/customer/my-redemptions' : '/customer/deals'}`, { status: 200, body: [] });
  return made;
}

describe.each(tabs)('$name list states', (tab) => {
  it('spins only while the first load runs with an empty list', async () => {
    const made = setUp(tab, [tab.empty]);
    let answer: () => void = () => undefined;
    const api = made.provider.api;
    // The real method is bound before it is replaced below; otherwise the held version would end
    // up calling itself.
    const original = tab.path === '/customer/deals' ? api.getDeals.bind(api) : api.getMyRedemptions.bind(api);
    // The promise stays pending until `answer()` runs, and only then is the real read started.
    // That keeps the screen in its first load for as long as the checks need.
    const held = () => new Promise<never>((resolve) => (answer = () => resolve(original() as never)));
    // The swap has to come before the render, as the load may start as soon as the screen mounts.
    if (tab.path === '/customer/deals') api.getDeals = held;
    else api.getMyRedemptions = held;
    renderWithApp(tab.Screen, { provider: made.provider });
    expect(await screen.findByTestId(tab.spinner)).toBeTruthy();
    expect(screen.queryByText(tab.emptyText)).toBeNull();
    if (tab.alwaysShown) expect(screen.getByTestId(tab.alwaysShown)).toBeTruthy();
    else expect(screen.queryByText('All Deals')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText(tab.emptyText)).toBeTruthy();
    expect(screen.queryByTestId(tab.spinner)).toBeNull();
  });

  it('a successful empty answer shows the empty text, not a failure', async () => {
    renderWithApp(tab.Screen, { provider: setUp(tab, [tab.empty]).provider });
    expect(await screen.findByText(tab.emptyText)).toBeTruthy();
    expect(screen.queryByText(tab.failureText)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failed load with an empty list offers Retry, and Retry loads the list', async () => {
    // A load fails once its read got no answer twice (it is tried again once).
    const made = setUp(tab, ['unreachable', 'unreachable', tab.full]);
    renderWithApp(tab.Screen, { provider: made.provider });
    expect(await screen.findByText(tab.failureText)).toBeTruthy();
    expect(screen.queryByText(tab.emptyText)).toBeNull();
    if (tab.alwaysShown) expect(screen.getByTestId(tab.alwaysShown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(tab.fullText)).toBeTruthy();
    expect(screen.queryByText(tab.failureText)).toBeNull();
    // Two reads belong to the failed first load and one to Retry, which is answered with the full
    // list at once.
    expect(made.backend.requests.filter((r) => r.path === tab.path)).toHaveLength(3);
  });
});

it('a failed reload over the claims keeps them on screen', async () => {
  const tab = tabs[1];
  const made = setUp(tab, [tab.full, 'unreachable']);
  renderWithApp(tab.Screen, { provider: made.provider });
  expect(await screen.findByText(tab.fullText)).toBeTruthy();
  await act(async () => made.provider.fetchRedemptions());
  // One read filled the list; the reload then made two, both unreachable because the last answer
  // repeats. Waiting for all three proves that the reload really failed before the claims are
  // looked for.
  expect(made.backend.requests.filter((r) => r.path === tab.path)).toHaveLength(3);
  expect(screen.getByText(tab.fullText)).toBeTruthy();
  expect(screen.queryByText(tab.failureText)).toBeNull();
});
