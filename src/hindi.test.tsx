// The app in Hindi, screen by screen: every text it writes itself (words, accessibility names
// and hints, placeholders) reads in Hindi; what the backend sent (offer titles, shop names and
// addresses, reviewers, the member's own name and e-mail) and the brand stay as they came.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from './models';
import { memberNumber } from './models/memberNumber';
import { DEFAULT_CITY } from './services/cities';
import { PremiumUpgradeSheet } from './sheets/PremiumUpgradeSheet';
import { businessJson, dealJson, serveHome } from './test/dealFixture';
import { makeProvider, userJson } from './test/fakes';
import { renderWithApp } from './test/renderWithApp';
import { englishLeft } from './test/themeChecks';
import { navigationRef } from './main';
import type { RouteName } from './navigation';

jest.setTimeout(30_000);

const DEAL = dealJson();
const CLAIMED = dealJson({ id: 102, title: 'Buy 1 Get 1 on cold coffee', business: businessJson({ id: 12, name: 'Cafe Coffee Corner' }) });
const CLAIM = { id: 7, business_offer_id: 102, status: 'pending', redemption_code: 'VLM-7K2Q', offer: CLAIMED };
const USER = userJson();
const PLAN = { id: 5, name: 'Gold Yearly', price: '499', duration_days: 365, description: 'A year of every offer.', features: ['Every premium offer'] };

/** Every text of the backend's answers, whole: what the member reads as it arrived. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const BACKEND_TEXTS = textsOf([DEAL, CLAIMED, CLAIM, USER, PLAN]);
// Kept as they are in Hindi too: the backend's texts (a category's tag is its name in capitals),
// the codes the app makes of them (the member's number), and the city, a place's name as the
// location services and the city list write it; and English, named in itself among the languages.
const FROM_BACKEND = [...BACKEND_TEXTS, ...BACKEND_TEXTS.map((text) => text.toUpperCase()), memberNumber(User.fromJson(USER)), DEFAULT_CITY, 'English'];

async function inHindi(route: RouteName, signedIn: boolean) {
  const made = makeProvider({
    deviceLanguages: ['hi-IN'],
    seed: signedIn ? { user: User.fromJson(USER), currentPosition: { latitude: 22.26, longitude: 84.85, timestamp: 0 } as never } : {},
  });
  serveHome(made.backend, { deals: [DEAL, CLAIMED], redemptions: [CLAIM] });
  made.backend.on('GET /customer/deals', { status: 200, body: { data: [DEAL, CLAIMED] } });
  await act(() => made.provider.chooseLanguage('hi'));
  renderWithApp(null, { provider: made.provider, route });
  return made;
}

/** Paper's tab bar takes presses only once it has been laid out. */
async function openTab(key: string) {
  await screen.findByTestId('deal-card-101');
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
  fireEvent.press(screen.getByTestId(`tab-${key}`));
}

describe('the app in Hindi', () => {
  it.each<[string, RouteName, string]>([
    ['the login page', '/login', 'लॉगिन'],
    ['the registration page', '/register', 'साइन अप'],
  ])('%s', async (_, route, shown) => {
    await inHindi(route, false);
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    await act(async () => {});
    expect(englishLeft(screen.root, FROM_BACKEND)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['the Home tab', 'home', 'deal-card-101'],
    ['the Deals tab', 'deals', 'deal-card-102'],
    ['the My Card tab', 'card', 'मेरा मेंबरशिप कार्ड'],
    ['the Profile tab', 'profile', USER.name as string],
  ])('%s', async (_, key, shown) => {
    await inHindi('/home', true);
    await openTab(key);
    if (shown.startsWith('deal-card-')) await screen.findByTestId(shown);
    else expect((await screen.findAllByText(shown, { exact: false })).length).toBeGreaterThan(0);
    await act(async () => {});
    expect(englishLeft(screen.root, FROM_BACKEND)).toEqual([]);
  });

  it.each<[string, 'favorites' | 'settings' | 'subscription', string]>([
    ['My Favorites', 'favorites', DEAL.title as string],
    ['the settings page', 'settings', 'भाषा'],
    ['the plans page', 'subscription', PLAN.name],
  ])('%s', async (_, page, shown) => {
    const made = await inHindi('/home', true);
    made.backend.on('GET /customer/deals', { status: 200, body: { data: [{ ...DEAL, is_favorite: true }, CLAIMED] } });
    made.backend.on('GET /customer/plans', { status: 200, body: { plans: [PLAN] } });
    await screen.findByTestId('deal-card-101');
    act(() => navigationRef.navigate('/home', { screen: page }));
    expect((await screen.findAllByText(shown, { exact: false })).length).toBeGreaterThan(0);
    await act(async () => {});
    expect(englishLeft(screen.root, FROM_BACKEND)).toEqual([]);
  });

  it.each([
    ['to claim', DEAL],
    ['claimed already', CLAIMED],
  ])("an offer's sheet, %s", async (_, offer) => {
    await inHindi('/home', true);
    await openTab('deals');
    const shop = (offer.business as { name: string }).name;
    fireEvent.press(await screen.findByRole('button', { name: `${shop}: ${offer.title as string}` }));
    const sheet = await screen.findByLabelText('डील का विवरण', { exact: true });
    await screen.findByText('ऑफ़र का विवरण');
    expect(englishLeft(sheet, FROM_BACKEND)).toEqual([]);
  });
});

describe('the premium sheet in Hindi', () => {
  it.each([
    ['a customer', true, 'प्रीमियम सदस्यता अनलॉक करें'],
    ['a student', false, 'प्रीमियम स्टूडेंट सदस्यता अनलॉक करें'],
  ])('for %s', async (_, customer, heading) => {
    const made = makeProvider({ deviceLanguages: ['hi-IN'], seed: { user: User.fromJson(USER) } });
    await act(() => made.provider.chooseLanguage('hi'));
    // The reason the backend gave for asking for premium, shown as it came.
    const message = 'Premium membership required to claim this offer.';
    renderWithApp(<PremiumUpgradeSheet message={message} customer={customer} onClose={() => {}} />, { provider: made.provider });
    await screen.findByText(message);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(englishLeft(screen.root, [message])).toEqual([]);
  });
});
