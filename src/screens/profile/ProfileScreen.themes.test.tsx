/*
 * Renders the profile screen for a seeded customer and checks that a Hindi session shows no
 * English beyond the member's own data, and that dark mode leaves no light colours on the page or
 * in its referral and logout dialogs. Each test calls `setUp` first and waits for the page title
 * before pressing a row. The `next` switches on the returned fakes make a later copy or page
 * opening fail. The message bar and the active locale outlive a test, so both are put back after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { activateLocale } from '../../i18n';
import { User } from '../../models';
import { fakeAdapters } from '../../test/fakeAdapters';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import { currentMessage, hideMessage } from '../../ui/messageBarStore';
import { ProfileScreen } from './ProfileScreen';

/**
 * Counted from the moment of the run, 30 days of 86,400,000 ms each, so the premium date lies
 * ahead whenever the tests run.
 */
const FUTURE = new Date(Date.now() + 30 * 86_400_000).toISOString();
const LINK = `${config.webUrl}/register?ref=VLM7`;
// The member's own name, address and referral, shown as they are.
const MEMBER_TEXTS = ['Asha Rao', 'asha@example.com', 'VLM7', LINK];

/**
 * The user is seeded before the render, so the screen finds a signed-in member on its first draw.
 */
function setUp({ dark = false, hindi = false } = {}) {
  const made = makeProvider({ seed: dark ? { appearance: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  seedProvider(made.provider, { user: User.fromJson(userJson({ role: 'customer', is_premium_student: true, premium_until: FUTURE })) });
  const fakes = fakeAdapters();
  renderWithApp(ProfileScreen, { provider: made.provider, adapters: fakes.adapters });
  return fakes;
}

/**
 * `getByRole` throws when no button or more than one has the name, so a press also proves that the
 * label is unique at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Hiding the message can redraw a mounted message bar, hence the `act`.
afterEach(async () => {
  act(() => hideMessage());
  await activateLocale('en');
});

describe('Profile tab in Hindi', () => {
  it('draws its title, pill and rows in Hindi, with no English of its own left', async () => {
    setUp({ hindi: true });
    expect(await screen.findByText('मेरी प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByText('⭐ प्रीमियम मेंबर')).toBeTruthy();
    for (const row of ['प्रोफ़ाइल बदलें', 'प्लान मैनेज करें', 'मेरे पसंदीदा', 'रेफ़र करें', 'पसंद की सेटिंग', 'मदद और सपोर्ट', 'लॉगआउट']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'प्रोफ़ाइल सेटिंग खोलें' })).toBeTruthy();
    // Comparing with an empty list makes a failure print the English texts that were found.
    expect(englishLeft(screen.root, MEMBER_TEXTS)).toEqual([]);
  });

  it('the referral dialog and its copy messages are Hindi', async () => {
    const { next } = setUp({ hindi: true });
    await screen.findByText('मेरी प्रोफ़ाइल');
    press('रेफ़र करें');
    expect(await screen.findByText('रेफ़र करें और इनाम पाएँ')).toBeTruthy();
    expect(screen.getByText('आपका रेफ़रल कोड')).toBeTruthy();
    expect(englishLeft(screen.root, [...MEMBER_TEXTS])).toEqual([]);
    press('कॉपी करें');
    await waitFor(() => expect(currentMessage()?.text).toBe('रेफ़रल कोड क्लिपबोर्ड पर कॉपी हो गया!'));
    // Set after the first copy has succeeded, so the same open dialog goes through the failure
    // path next.
    next.copy = false;
    press('रेफ़रल लिंक कॉपी करें');
    await waitFor(() => expect(currentMessage()?.text).toBe('क्लिपबोर्ड पर कॉपी नहीं हो सका। कृपया इसे ख़ुद कॉपी करें।'));
  });

  it.each([
    ['logout', 'लॉगआउट', 'क्या आप सच में लॉगआउट करना चाहते हैं?'],
    ['help', 'मदद और सपोर्ट', `सपोर्ट से ${config.supportEmail} पर संपर्क करें`],
  ])('the %s dialog is Hindi', async (_, row, text) => {
    const { next } = setUp({ hindi: true });
    // The help dialog appears only when the support page could not be opened; the logout case is
    // not affected by this switch.
    next.open = false;
    await screen.findByText('मेरी प्रोफ़ाइल');
    press(row);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(englishLeft(screen.root, [...MEMBER_TEXTS, config.supportEmail])).toEqual([]);
  });
});

describe('Profile tab in dark', () => {
  it.each([
    ['the page', undefined, 'My Profile'],
    ['the referral dialog', 'Refer', 'Refer & Earn Rewards'],
    ['the logout dialog', 'Logout', 'Are you sure you want to logout?'],
  ])('%s leaves no light ground or light ink', async (_, row, text) => {
    setUp({ dark: true });
    await screen.findByText('My Profile');
    // The page case has no row to press and is checked as first drawn.
    if (row) press(row);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });
});
