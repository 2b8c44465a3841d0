/*
 * Draws the wallet screen for one shared list of cases, once in Hindi and once in the dark theme.
 * After each drawing a helper searches the tree for English texts or light colours that are left,
 * with a list of exceptions that are allowed to stay. Language and theme come from the device
 * settings and stored values given to the provider, so they have to be set before rendering. The
 * active language is shared between tests and is put back to English after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { activateLocale } from '../../i18n';
import { User } from '../../models';
import { makeProvider, userJson, type FakeAnswer } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';
import { WalletScreen } from './WalletScreen';

const future = '2099-01-31';
const claims = [
  { id: 1, status: 'pending', redemption_code: 'CODE-1', offer: { title: 'Two Coffees', valid_until: future, business: { name: 'Brew Lab' } } },
  { id: 2, status: 'used', redemption_code: 'CODE-2', offer: { title: 'Free Lassi', business: { name: 'Dhaba' } } },
  { id: 3, status: 'pending', redemption_code: 'CODE-3', offer: { title: 'Old Thali', valid_until: '2020-01-31', business: { name: 'Dhaba' } } },
  { id: 4, status: 'pending', redemption_code: 'CODE-4' },
];
// What the backend sent and the codes, shown as they came; the brand's name.
const AS_THEY_CAME = ['Two Coffees', 'Brew Lab', 'Free Lassi', 'Dhaba', 'Old Thali', 'Priya Patel', 'VLM42', 'NITR-22', 'CODE-1'];

/**
 * Without device options the screen appears in English and light. The row's own fields are spread
 * last and win over the shared name, id and code.
 */
function wallet(user: Record<string, unknown> | undefined, answer: FakeAnswer, device: { dark?: boolean; hindi?: boolean }) {
  const made = makeProvider({ seed: device.dark ? { appearance: 'dark' } : {}, deviceLanguages: device.hindi ? ['hi-IN'] : undefined });
  made.backend.on('GET /customer/my-redemptions', answer);
  if (user) seedProvider(made.provider, { user: User.fromJson(userJson({ id: 42, name: 'Priya Patel', membership_qr_code: 'VLM-CARD-42', ...user })) });
  renderWithApp(WalletScreen, { provider: made.provider });
  return made;
}

const withClaims: FakeAnswer = { status: 200, body: claims };
const none: FakeAnswer = { status: 200, body: [] };

/**
 * A name, the user's fields, the backend's answer to the claims request, and the Hindi texts
 * expected. The dark cases use the first three and leave the texts aside.
 */
type Case = [string, Record<string, unknown> | undefined, FakeAnswer, string[]];
const CASES: Case[] = [
  [
    'a customer with claims',
    { role: 'customer' },
    withClaims,
    ['सक्रिय', 'मेंबर ID', 'ऑफ़र रिडीम करने के लिए यह कार्ड दुकान पर दिखाएँ', 'रिडीम हो गया', 'समाप्त', 'कुल 4', 'दुकान'],
  ],
  [
    'a premium student',
    { role: 'student', student_status: 'approved', is_premium_student: true, student_id: 'NITR-22' },
    none,
    ['प्रीमियम', 'स्टूडेंट ID', 'शानदार स्टूडेंट डील क्लेम करें और उन्हें यहाँ देखें'],
  ],
  ['a student under review', { role: 'student', student_status: 'pending' }, none, ['लंबित', 'वेरिफ़िकेशन बाकी है', 'ID की जाँच हो रही है', 'वेरिफ़िकेशन चल रहा है']],
  ['a refused student', { role: 'student', student_status: 'rejected' }, none, ['अस्वीकृत', 'वेरिफ़िकेशन अस्वीकृत', 'सपोर्ट से संपर्क करें', 'ID वेरिफ़िकेशन नहीं हो सका']],
  ['no account', undefined, none, ['स्टूडेंट के लिए ख़ास फ़ायदे', 'अकाउंट अपग्रेड करें', 'अभी तक कोई ऑफ़र क्लेम नहीं किया']],
  ['a failed load', { role: 'customer' }, 'unreachable', ['आपके क्लेम किए गए ऑफ़र लोड नहीं हो सके। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।', 'फिर से कोशिश करें']],
];

// The locale outlives a test, so without the reset the dark cases, which look for English titles,
// would fail after the Hindi ones.
afterEach(async () => {
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
  await act(() => activateLocale('en'));
});

describe('My Card in Hindi', () => {
  it.each(CASES)('for %s every text of its own is Hindi', async (_, user, answer, shown) => {
    wallet(user, answer, { hindi: true });
    // Waits for the screen's title first, so that the search for leftover English runs on a screen
    // that has been drawn.
    expect(await screen.findByText('मेरा मेंबरशिप कार्ड')).toBeTruthy();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // The title bar's refresh is a shared part (the web's).
    expect(englishLeft(screen.root, [...AS_THEY_CAME, 'Refresh'])).toEqual([]);
  });

  it("a claim's code opens in a Hindi dialog", async () => {
    wallet({ role: 'customer' }, withClaims, { hindi: true });
    // The button's name mixes a Hindi phrase with the offer's title, which stays as the backend
    // sent it.
    fireEvent.press(await screen.findByRole('button', { name: 'रिडेम्पशन QR दिखाएँ, Two Coffees' }));
    expect(await screen.findByText('अपना ऑफ़र रिडीम करने के लिए यह QR दुकानदार को दिखाएँ।')).toBeTruthy();
    expect(screen.getByText('CODE-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'बंद करें' }));
    expect(screen.queryByText('CODE-1')).toBeNull();
  });

  it("the benefits card's button says so in Hindi", async () => {
    // The spy lets the real function run and records the call, so the text can be checked as it is
    // handed over.
    const shown = jest.spyOn(messageBars, 'showMessage');
    wallet(undefined, none, { hindi: true });
    fireEvent.press(await screen.findByRole('button', { name: 'अकाउंट अपग्रेड करें' }));
    expect(shown).toHaveBeenCalledWith({ text: 'अपना स्टूडेंट ID वेरिफ़ाई करने के लिए कृपया स्टूडेंट के रूप में रजिस्टर करें।' });
  });
});

describe('My Card in dark', () => {
  // The card is navy in both themes, and its status pill a fill with words of their own on it.
  const kept = ['wallet-status-pill'];

  it.each(CASES)('for %s no light colour is left but the white round the code', async (_, user, answer) => {
    wallet(user, answer, { dark: true });
    await screen.findByText('My Membership Card');
    // The title is there before the claims are. This lets the pending load settle, so that the
    // colours of the list are searched too.
    await act(async () => {});
    // The code's frame may stay white only when it holds a code. A customer has no student_status
    // and passes both tests; a pending or rejected student has a notice there, which must follow
    // the dark theme, and with no account there is no frame.
    const scannable = user && user.student_status !== 'pending' && user.student_status !== 'rejected';
    expect(lightColoursLeft(screen.root, scannable ? [...kept, 'membership-qr'] : kept)).toEqual([]);
  });

  it('the membership code and a claim code keep dark modules on a white quiet zone', async () => {
    wallet({ role: 'customer' }, withClaims, { dark: true });
    expect(screen.getByTestId('membership-qr')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(await screen.findByRole('button', { name: 'Show redemption QR, Two Coffees' }));
    expect(await screen.findByTestId('redemption-qr')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(lightColoursLeft(screen.root, [...kept, 'membership-qr', 'redemption-qr'])).toEqual([]);
    // Read in tree order, the card's code first and then the dialog's. Both keep dark modules on
    // white in the dark theme, because scanners rely on that contrast.
    const drawn = screen.UNSAFE_queryAllByType(QRCode).map((qr) => [qr.props.value, qr.props.color, qr.props.backgroundColor]);
    expect(drawn).toEqual([
      ['VLM-CARD-42', '#0D1B3D', '#FFFFFF'],
      ['CODE-1', '#000000', '#FFFFFF'],
    ]);
  });
});
