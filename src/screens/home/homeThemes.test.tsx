/*
 * Opens the whole home tab on a fake backend and checks that nothing is left untranslated in Hindi
 * and nothing light is left in dark mode. The tests start from openHome, which seeds the user,
 * language and appearance, serves the offers and one claim, and returns once the offers are drawn.
 * The Hindi tests look for chosen texts and then sweep the tree for leftover English, setting
 * aside backend data and texts owned by shared parts. The dark tests sweep for light colours in
 * the same way. Locale, message bar and spies are shared between tests, so they are put back after
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { activateLocale } from '../../i18n';
import { User } from '../../models';
import { dealJson, serveHome } from '../../test/dealFixture';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';

/**
 * This one claim feeds several expectations: the "1 active" on the notifications button, the ₹150
 * in the savings line and the text of the notification itself. Adding a second claim would change
 * them all.
 */
const claim = {
  id: 7,
  status: 'pending',
  business_offer_id: 101,
  redemption_code: 'CODE-7',
  offer: { title: 'Flat 20% off on denim', business: { name: 'Trendz Fashion Hub' } },
};
/**
 * The claim above is for offer 101, so 102 stays unclaimed. That is why the tests look for the
 * claim button on card 102.
 */
const deals = [dealJson(), dealJson({ id: 102, title: 'Two shirts for one' })];
// What the backend sent and the city, shown as they came.
const AS_THEY_CAME = [
  'ASHA RAO',
  'NITR-22',
  'Asha Rao',
  'Flat 20% off on denim',
  'Two shirts for one',
  'Trendz Fashion Hub',
  'Fashion',
  'Delhi',
  'Rourkela',
  'Zirakpur',
  'Chandigarh',
  'Bangalore',
  'Mumbai',
];
// The shared parts' own texts (the offer cards, the billboard's headline and page count, a sheet's
// backdrop, the distance limit's chip).
const SHARED =
  /^(Flat 20% OFF|Page \d of \d|FASHION|12 Main Road, Rourkela, Odisha|20% OFF|Valid till Limited Time|Claimed(, .*)?|Add .* to favourites|Refresh|Close|Within 5 km · Reset|Shows offers at any distance)$/;

/**
 * Reads the tree at the moment of the call, so a sheet's texts are covered only if this runs while
 * the sheet is open. SHARED is anchored at both ends: a longer English sentence that merely
 * contains one of its texts is still reported.
 */
const leftOver = () => englishLeft(screen.root, AS_THEY_CAME).filter((text) => !SHARED.test(text));

/**
 * The user argument holds only the fields that differ from the default user. With no arguments the
 * tab opens in English and light, for that default user.
 */
async function openHome({ user = {}, dark = false, hindi = false }: { user?: Record<string, unknown>; dark?: boolean; hindi?: boolean } = {}) {
  const made = makeProvider({
    seed: {
      user: User.fromJson(userJson(user)),
      currentPosition: { latitude: 22.26, longitude: 84.85, timestamp: 0 } as never,
      ...(dark ? { appearance: 'dark' as const } : {}),
    },
    // The whole app reads the member's appearance from the device again at its start.
    preferences: dark ? { appearance: 'dark' } : {},
    deviceLanguages: hindi ? ['hi-IN'] : undefined,
  });
  // The backend answers with the same user fields as the seed, so loading the tab doesn't replace
  // the pending or premium state under test.
  serveHome(made.backend, { user: userJson(user), redemptions: [claim], deals });
  renderWithApp(null, { provider: made.provider, route: '/home' });
  // Offer 102 exists only in the served list, so its card shows that the response has been drawn.
  // Sweeping earlier could pass on a half-empty screen.
  expect(await screen.findByTestId('deal-card-102')).toBeTruthy();
  return made;
}

/**
 * These fields are laid over the default user and are used by both the Hindi and the dark tests.
 */
const pending = { role: 'student', student_status: 'pending', student_id: 'NITR-22' };
const premium = { role: 'student', student_status: 'approved', is_premium_student: true, student_id: 'NITR-22' };

afterEach(async () => {
  // Hidden inside act because the app may still be mounted and redraws when the message goes.
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
  // The locale belongs to the module, not to a provider, so without this a Hindi test would leave
  // the next one starting in Hindi. It is awaited so the switch is finished before another test
  // renders.
  await act(() => activateLocale('en'));
});

describe('home tab in Hindi', () => {
  it('draws every section and the tab bar in Hindi, the offers as they came', async () => {
    await openHome({ hindi: true });
    expect(await screen.findByText('आपके पास की टॉप डील')).toBeTruthy();
    for (const text of ['सभी देखें', '150+ दुकानें', 'वेरिफ़ाइड पार्टनर', 'इस हफ़्ते आपने ₹150 बचाए 🎉', 'बचत देखें', 'अभी देखें', 'होम', 'डील', 'मेरा कार्ड', 'प्रोफ़ाइल']) {
      // Some of these appear more than once, such as the billboard's button on each drawn slide,
      // so one match or more is accepted where getByText would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('radio', { name: 'सभी' })).toBeTruthy();
    expect(screen.getByLabelText('डील खोजें').props.placeholder).toBe('डील, दुकानें, श्रेणियाँ खोजें...');
    expect(screen.getByRole('button', { name: 'सूचनाएँ, 1 सक्रिय' })).toBeTruthy();
    expect(within(screen.getByTestId('deal-card-102')).getByRole('button', { name: 'डील क्लेम करें' })).toBeTruthy();
    // The list above proves that the chosen texts are translated; this sweep catches any English
    // the list doesn't name.
    expect(leftOver()).toEqual([]);
  });

  it('draws the filters, location and notifications sheets in Hindi, and their messages', async () => {
    // The spy still calls the real function, so messages are shown as usual. It needs the
    // namespace import, since spyOn replaces a property on an object.
    const shown = jest.spyOn(messageBars, 'showMessage');
    await openHome({ hindi: true });
    await screen.findByText('आपके पास की टॉप डील');

    fireEvent.press(screen.getByRole('button', { name: 'फ़िल्टर' }));
    expect(await screen.findByText('ऑफ़र फ़िल्टर करें')).toBeTruthy();
    for (const text of ['रीसेट', 'क्रम', 'सबसे नज़दीक पहले', 'सबसे ज़्यादा छूट', 'लोकप्रियता', 'दूरी की सीमा (5 कि॰मी॰)', 'फ़िल्टर लागू करें'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('दूरी की सीमा').props.accessibilityValue.text).toBe('5 कि॰मी॰');
    expect(leftOver()).toEqual([]);
    // Closes the filters before the next sheet is opened, so that each sweep sees one sheet. The
    // backdrop is looked up with hidden elements included because it isn't offered to screen
    // readers.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));

    // Only the start of the label is matched, as the place name follows it and isn't what this
    // test is about.
    fireEvent.press(screen.getByRole('button', { name: /^मौजूदा लोकेशन: / }));
    expect(await screen.findByText('लोकेशन चुनें')).toBeTruthy();
    for (const text of ['लाइव लोकेशन पता करें', 'सटीक GPS या नेटवर्क से पता लगाता है', 'बड़े शहर', 'राजधानी क्षेत्र', 'ओडिशा', 'केंद्र शासित प्रदेश'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(leftOver()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Mumbai' }));
    // The city's name stays as it came inside the translated sentence, which is why Mumbai is also
    // in AS_THEY_CAME.
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: 'लोकेशन बदलकर यह की गई: Mumbai' }));

    fireEvent.press(screen.getByRole('button', { name: 'सूचनाएँ, 1 सक्रिय' }));
    expect(await screen.findByText('कूपन सफलतापूर्वक क्लेम हुआ!')).toBeTruthy();
    // The shop and the offer's title are put into the Hindi sentence untouched, straight from the
    // claim.
    expect(screen.getByText('आपने Trendz Fashion Hub पर ऑफ़र "Flat 20% off on denim" क्लेम किया। यह अब आपके वॉलेट में सक्रिय है।')).toBeTruthy();
    expect(screen.getByText('अभी सक्रिय')).toBeTruthy();
    expect(leftOver()).toEqual([]);
    fireEvent.press(screen.getByText('सभी को पढ़ा हुआ मार्क करें'));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: 'सूचनाएँ पढ़ी हुई मार्क की गईं' }));
  });

  it("a pending student's pass reads in Hindi and its tile says why it cannot open", async () => {
    const shown = jest.spyOn(messageBars, 'showMessage');
    await openHome({ user: pending, hindi: true });
    // Searching inside the card keeps short words such as the status from matching the same word
    // elsewhere on the tab.
    const pass = within(await screen.findByTestId('student-pass-card'));
    for (const text of ['हर ख़रीद पर इनाम', 'वेरिफ़िकेशन जारी है', 'स्टूडेंट ID: NITR-22', 'वैधता', 'लंबित']) expect(pass.getByText(text)).toBeTruthy();
    fireEvent.press(pass.getByRole('button', { name: 'स्टूडेंट पास कोड' }));
    // The whole argument is compared here, so an added field or another kind would fail, unlike
    // the objectContaining checks of the sheets.
    expect(shown).toHaveBeenCalledWith({ text: 'स्टूडेंट वेरिफ़िकेशन अभी चल रहा है। कृपया बाद में देखें।', kind: 'default' });
    expect(leftOver()).toEqual([]);
  });

  it("a premium student's pass opens the digital pass in Hindi", async () => {
    await openHome({ user: premium, hindi: true });
    const pass = within(await screen.findByTestId('student-pass-card'));
    expect(pass.getByText('प्रीमियम स्टूडेंट')).toBeTruthy();
    fireEvent.press(pass.getByRole('button', { name: 'स्टूडेंट पास कोड' }));
    expect(await screen.findByText('स्टूडेंट डिजिटल पास')).toBeTruthy();
    for (const text of ['ऑफ़र रिडीम करने के लिए यह QR किसी भी आउटलेट पर दिखाएँ', 'सक्रिय', 'हो गया']) expect(screen.getByText(text)).toBeTruthy();
    // On the card and in the sheet.
    expect(screen.getAllByText('स्टूडेंट ID: NITR-22')).toHaveLength(2);
    // The colon tells the sheet's line from the card's bare label of the same word. The date after
    // it is left open, since nothing here fixes the clock.
    expect(screen.getByText(/^वैधता: /)).toBeTruthy();
    expect(leftOver()).toEqual([]);
  });

  it('a language chosen while the tab shows redraws its cards and sections', async () => {
    const made = await openHome();
    expect(within(screen.getByTestId('deal-card-102')).getByRole('button', { name: 'Claim Deal' })).toBeTruthy();
    // The app stays mounted while the language changes, so a card or section that kept its earlier
    // output would still show English and be caught by the final sweep.
    await act(() => made.provider.chooseLanguage('hi'));
    expect(await within(screen.getByTestId('deal-card-102')).findByRole('button', { name: 'डील क्लेम करें' })).toBeTruthy();
    expect(screen.getByText('आपके पास की टॉप डील')).toBeTruthy();
    expect(screen.getAllByText('अभी देखें').length).toBeGreaterThan(0);
    expect(leftOver()).toEqual([]);
  });
});

describe('home tab in dark', () => {
  // The offer cards and a sheet's backdrop are shared parts; the pass's code tile stays white, as
  // a code does. The tab's body and its bar are looked at (the pages under them are the shell's).
  const kept = ['DealCard', 'bottom-sheet-backdrop', 'pass-tile'];
  // The body and the bar are swept from separate roots and the results joined, so one empty list
  // covers both. It is a function because the tree has to be read after the tab is open.
  const lightLeft = () =>
    lightColoursLeft(screen.getByTestId('home-tabs-body'), kept).concat(lightColoursLeft(screen.getByTestId('bottom-navigation-bar'), kept));

  // The two student rows put the pass into different states, with different colours to check; a
  // single user would leave some of them unseen.
  it.each([
    ['a customer', {}],
    ['a pending student', pending],
    ['a premium student', premium],
  ])('for %s no light colour is left in the sections or the tab bar', async (_, user) => {
    await openHome({ user, dark: true });
    expect(lightLeft()).toEqual([]);
  });

  // The sheet's own frame and the app's buttons are shared parts: the sheet's body is looked at.
  it('nor in the filters, location and notifications sheets', async () => {
    await openHome({ dark: true });
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await screen.findByText('Filter Offers');
    // Swept while the sheet is open, and by its own test ID, because the sweep of the tab's body
    // and bar in the test above runs with no sheet open.
    expect(lightColoursLeft(screen.getByTestId('filters-sheet-body'), ['AppButton'])).toEqual([]);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: /^Current location: / }));
    await screen.findByText('Select Location');
    expect(lightColoursLeft(screen.getByTestId('location-sheet-body'), ['AppButton'])).toEqual([]);
    // Closes the sheet without choosing a city, so the tab isn't reloaded for another place before
    // the notifications are opened.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 1 active' }));
    await screen.findByText('Coupon Claimed Successfully!');
    expect(lightColoursLeft(screen.getByTestId('notifications-sheet-body'), ['AppButton'])).toEqual([]);
  });
});
