/*
 * Renders the settings page directly, in Hindi or in dark, and searches the drawn tree for
 * leftovers: English text, or colours of the light theme. `setUp` picks language, theme and role
 * before the first drawing, and the page, its delete dialog and its saving cover are then looked
 * at in turn. The active language is shared by the tests, so it is set back to English after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { activateLocale } from '../../i18n';
import { User } from '../../models';
import { fakeAdapters } from '../../test/fakeAdapters';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import { hideMessage } from '../../ui/messageBarStore';
import { SettingsScreen } from './SettingsScreen';

// The member's own name and address, the language named in itself, and the backdrop of Paper's
// dialog (translated with the shared dialog).
const KEPT = ['Asha Rao', 'asha@example.com', 'English'];

/**
 * With no options this gives an English, light page for a customer. Theme and language are handed
 * to the provider as a stored preference and a device language, so the page takes them up as it
 * would on a phone; undefined leaves the fake's own languages in place.
 */
function setUp({ dark = false, hindi = false, role = 'customer' } = {}) {
  const made = makeProvider({ seed: dark ? { appearance: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  seedProvider(made.provider, { user: User.fromJson(userJson({ role })) });
  const fakes = fakeAdapters();
  renderWithApp(SettingsScreen, { provider: made.provider, adapters: fakes.adapters });
  return { ...made, ...fakes };
}

/**
 * Finds buttons by their English names, so it serves only tests that run in English at that
 * moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The locale is a global of the i18n module: without the reset a Hindi test would leave the next
// one looking for English labels in a Hindi page.
afterEach(async () => {
  act(() => hideMessage());
  await activateLocale('en');
});

describe('Edit Profile in Hindi', () => {
  it.each([
    ['a customer', 'customer', 'ग्राहक'],
    ['a student', 'student', 'स्टूडेंट'],
  ])('for %s draws its bar, sections, fields, role and buttons in Hindi, with no English of its own left', async (_, role, roleText) => {
    setUp({ hindi: true, role });
    expect(await screen.findByRole('header', { name: 'प्रोफ़ाइल बदलें' })).toBeTruthy();
    // The bar's title and the first section's heading.
    expect(screen.getAllByText('प्रोफ़ाइल बदलें')).toHaveLength(2);
    for (const text of ['सुरक्षा', roleText]) expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['पूरा नाम', 'मोबाइल नंबर', 'नया पासवर्ड (वैकल्पिक)', 'पासवर्ड की पुष्टि करें']) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const button of ['वापस', 'प्रोफ़ाइल फ़ोटो बदलें', 'बदलाव सहेजें', 'अकाउंट डिलीट करें']) expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // `KEPT` is passed as the allowed rest, so the member's own data does not count as
    // untranslated text.
    expect(englishLeft(screen.root, KEPT)).toEqual([]);
  });

  it('the delete dialog is Hindi, the support address as it is', async () => {
    setUp({ hindi: true });
    fireEvent.press(await screen.findByRole('button', { name: 'अकाउंट डिलीट करें' }));
    expect(await screen.findByText(`ऐप में अकाउंट डिलीट करने की सुविधा नहीं है। कृपया ${config.supportEmail} पर सपोर्ट से संपर्क करें।`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सपोर्ट से संपर्क करें' })).toBeTruthy();
    // The support address is allowed in addition, because the dialog shows it unchanged inside the
    // Hindi sentence.
    expect(englishLeft(screen.root, [...KEPT, config.supportEmail])).toEqual([]);
  });

  it('the errors under the fields follow a language chosen while they show', async () => {
    const { provider } = setUp();
    // A single space counts as an empty name, and the password below has no confirmation, so one
    // save produces two errors.
    fireEvent.changeText(await screen.findByLabelText('Full Name'), ' ');
    fireEvent.changeText(screen.getByLabelText('New Password (Optional)'), 'secret123');
    press('Save Changes');
    expect(await screen.findByText('Name cannot be empty')).toBeTruthy();
    expect(screen.getByText('Please confirm your new password')).toBeTruthy();
    // No second save follows, so the errors already on the page have to be translated again when
    // they are redrawn.
    await act(() => provider.chooseLanguage('hi'));
    expect(await screen.findByText('नाम ख़ाली नहीं हो सकता')).toBeTruthy();
    expect(screen.getByText('कृपया अपने नए पासवर्ड की पुष्टि करें')).toBeTruthy();
    // What was typed stays.
    expect(screen.getByLabelText('नया पासवर्ड (वैकल्पिक)').props.value).toBe('secret123');
  });
});

describe('Edit Profile in dark', () => {
  it('the page leaves no light ground or light ink', async () => {
    setUp({ dark: true });
    expect(await screen.findByRole('header', { name: 'Edit Profile' })).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });

  it('the delete dialog leaves no light ground or light ink', async () => {
    setUp({ dark: true });
    press('Delete Account');
    // The colours are read only once the dialog is up; earlier the check would cover the page
    // alone.
    expect(await screen.findByText('Contact Support')).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });

  it('the saving cover leaves no light ground or light ink', async () => {
    const { backend } = setUp({ dark: true });
    // The backend gives no answer to this request, so the cover stays up while its colours are
    // checked.
    backend.on('POST /customer/profile', 'never');
    press('Save Changes');
    expect(await screen.findByText('Saving profile...')).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });
});
