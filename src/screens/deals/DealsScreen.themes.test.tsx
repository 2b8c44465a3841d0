/*
 * Renders the Deals tab over a fake backend and checks that its Hindi text and dark colours reach
 * the loaded, empty and failed states. Each test goes through one helper that builds a provider,
 * answers the two list requests, seeds the member and categories, and renders. The helper hands
 * back the provider and backend, so a test can still switch language or add a route afterwards.
 * The active locale and the message bar outlive a render, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { activateLocale } from '../../i18n';
import { User } from '../../models';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';
import { DealsScreen } from './DealsScreen';

const categories = [{ id: 1, name: 'Fast Food', slug: 'food' }];
const deal = { id: 1, title: 'Two Burgers', discount_percentage: 20, business: { id: 11, name: 'Burger Barn', address: '4 Main Road', city: 'Pune' } };
// What the backend sent, shown as it came.
const FROM_BACKEND = ['Two Burgers', 'Burger Barn', '4 Main Road', 'Pune', 'Fast Food'];

/**
 * `deals` separates two cases that both leave the list empty: `[]` is a 200 answer with no offers,
 * while 'unreachable' makes the request itself fail and leads to the retry panel.
 */
function setUp({ role = 'customer', deals = [deal] as unknown[] | 'unreachable', dark = false, hindi = false } = {}) {
  const made = makeProvider({ seed: dark ? { appearance: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  // The answers must be in place before rendering, because the screen fetches its deals in an
  // effect on mount.
  made.backend
    .on('GET /customer/deals', deals === 'unreachable' ? 'unreachable' : { status: 200, body: { data: deals } })
    .on('GET /customer/my-redemptions', { status: 200, body: [] });
  // Each category is copied so that a change made to one during a test cannot carry over to the
  // next through the shared constant.
  seedProvider(made.provider, { user: User.fromJson(userJson({ role })), categories: categories.map((c) => ({ ...c }) as never) });
  renderWithApp(DealsScreen, { provider: made.provider });
  return made;
}

afterEach(async () => {
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
  // Without this, the dark tests would look for 'Retry' while Hindi was still active.
  await act(() => activateLocale('en'));
});

describe('Deals tab in Hindi', () => {
  it.each([
    ['a customer', 'customer', 'डील', 'कूपन क्लेम करें'],
    ['a student', 'student', 'स्टूडेंट डील', 'स्टूडेंट कूपन क्लेम करें'],
  ])('for %s the title, chips, filters and claim button are Hindi', async (_, role, title, claim) => {
    setUp({ role, hindi: true });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'सभी डील' })).toBeTruthy();
    expect(screen.getByLabelText('श्रेणियाँ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फ़िल्टर' })).toBeTruthy();
    expect(within(screen.getByTestId('deal-card-1')).getByRole('button', { name: claim })).toBeTruthy();
  });

  it('a language chosen while the tab shows redraws its cards, memoised as they are', async () => {
    const made = setUp();
    // These queries stay bound to the card found here, so the Hindi button below must appear
    // inside that same card.
    const card = within(await screen.findByTestId('deal-card-1'));
    expect(card.getByRole('button', { name: 'Claim Coupon' })).toBeTruthy();
    await act(() => made.provider.chooseLanguage('hi'));
    expect(await card.findByRole('button', { name: 'कूपन क्लेम करें' })).toBeTruthy();
    expect(screen.getByText('डील')).toBeTruthy();
  });

  it('a claim says so in Hindi', async () => {
    const made = setUp({ hindi: true });
    made.backend.on('POST /customer/claim', { status: 200, body: { message: 'ok' } });
    // The spy still calls the real function, so the bar appears and its text can be found on
    // screen.
    const shown = jest.spyOn(messageBars, 'showMessage');
    const card = within(await screen.findByTestId('deal-card-1'));
    fireEvent.press(await card.findByRole('button', { name: 'कूपन क्लेम करें' }));
    await screen.findByText('ऑफ़र क्लेम हो गया! आपके वॉलेट में जोड़ दिया गया।');
    expect(shown).toHaveBeenCalledWith({ text: 'ऑफ़र क्लेम हो गया! आपके वॉलेट में जोड़ दिया गया।', kind: 'success' });
  });

  it.each([
    ['no offers', [], 'इस श्रेणी में कोई सक्रिय डील नहीं मिली।'],
    ['a failed load', 'unreachable', 'डील लोड नहीं हो सकीं। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।'],
  ] as const)('with %s the panel is Hindi and no English of its own is left', async (_, deals, text) => {
    setUp({ deals: deals as unknown[] | 'unreachable', hindi: true });
    expect(await screen.findByText(text)).toBeTruthy();
    // 'Fast Food' stays on its category chip even with no deals, so backend text has to be passed
    // as an exception.
    expect(englishLeft(screen.root, FROM_BACKEND)).toEqual([]);
  });
});

describe('Deals tab in dark', () => {
  it.each([
    ['offers', [deal], 'Two Burgers'],
    ['no offers', [], 'No active deals found in this category.'],
    ['a failed load', 'unreachable', 'Retry'],
  ] as const)('with %s no light colour is left outside the shared card', async (_, deals, text) => {
    setUp({ deals: deals as unknown[] | 'unreachable', dark: true });
    // Waiting for this text matters: until the load settles only a spinner fills the body, and the
    // colour check would miss the real content.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(lightColoursLeft(screen.root, ['deal-card-1'])).toEqual([]);
  });
});
