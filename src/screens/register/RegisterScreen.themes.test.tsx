/*
 * Walks both registration steps in Hindi and in the dark theme, scanning the rendered tree for
 * English text or light colours left over. `setUp` chooses theme and language through the stored
 * preference and the device's languages, and `fillAsStudent` takes its labels as data, so one walk
 * serves both languages. The student path is used for the scans because it also draws the ID field
 * and the card preview. Message and locale are shared between tests and are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLocale } from '../../i18n';
import { APPEARANCE_KEY } from '../../platform/preferences.types';
import { makeProvider } from '../../test/fakes';
import { AUTH_FRAME_TEXTS } from '../../test/authFrameTexts';
import { renderWithApp } from '../../test/renderWithApp';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';

const PHOTO = { name: 'card.jpg', mimeType: 'image/jpeg', previewUri: 'file:///card.jpg', part: { uri: 'file:///card.jpg', mimeType: 'image/jpeg' } };
// What the member typed, shown back as it is.
const TYPED = ['asha@example.com', 'RN-42'];

/**
 * Without options the app starts with no stored appearance and the fake's own device languages.
 * Sending a code is stubbed to succeed, so a valid form leads to the code step.
 */
function setUp({ dark = false, hindi = false } = {}) {
  const made = makeProvider({ preferences: dark ? { [APPEARANCE_KEY]: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  jest.spyOn(made.provider, 'sendRegisterOtp').mockResolvedValue(undefined);
  const pickImage = jest.fn(async () => PHOTO);
  renderWithApp(null, { provider: made.provider, route: '/register', adapters: { imagePicker: { pickImage } } });
  return made;
}

const flush = () => act(async () => {});

/**
 * Needs the labels in the language on screen. The switch comes before the ID, whose field is drawn
 * for students, and the photo comes last, as picking it changes the wording of that button.
 */
async function fillAsStudent(labels: {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirm: string;
  student: string;
  id: string;
  photo: string;
}) {
  // The first lookup waits, so the screen may still be settling after `setUp`; once this field is
  // there, the others can be read at once.
  fireEvent.changeText(await screen.findByLabelText(labels.name), 'Asha Rao');
  fireEvent.changeText(screen.getByLabelText(labels.email), 'asha@example.com');
  fireEvent.changeText(screen.getByLabelText(labels.mobile), '9876543210');
  fireEvent.changeText(screen.getByLabelText(labels.password), 'secret123');
  fireEvent.changeText(screen.getByLabelText(labels.confirm), 'secret123');
  fireEvent(screen.getByLabelText(labels.student), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText(labels.id), 'RN-42');
  fireEvent.press(screen.getByRole('button', { name: labels.photo }));
  await flush();
}

/**
 * Has the same keys as `ENGLISH`, so either can be handed to `fillAsStudent`.
 */
const HINDI = {
  name: 'पूरा नाम',
  email: 'ईमेल पता',
  mobile: 'मोबाइल नंबर',
  password: 'पासवर्ड',
  confirm: 'पासवर्ड की पुष्टि करें',
  student: 'क्या आप स्टूडेंट हैं?',
  id: 'स्टूडेंट ID / रोल नंबर',
  photo: 'फ़ोटो लें / तस्वीर चुनें',
};
const ENGLISH = {
  name: 'Full Name',
  email: 'Email Address',
  mobile: 'Mobile Number',
  password: 'Password',
  confirm: 'Confirm Password',
  student: 'Are you a Student?',
  id: 'Student ID / Roll Number',
  photo: 'Take Photo / Choose Image',
};

// The active locale isn't tied to a rendered tree, so Hindi would carry over into the next test
// without the last line.
afterEach(async () => {
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
  await activateLocale('en');
});

describe('Registration in Hindi', () => {
  it('draws both steps in Hindi, with no English of their own left', async () => {
    setUp({ hindi: true });
    await fillAsStudent(HINDI);
    expect(screen.getByRole('button', { name: 'फ़ोटो बदलें' })).toBeTruthy();
    expect(screen.getByText('स्टूडेंट ID कार्ड की फ़ोटो अपलोड करें')).toBeTruthy();
    expect(screen.getByLabelText('स्टूडेंट ID कार्ड का प्रीव्यू')).toBeTruthy();
    // Scanned after the pick, so that the preview and the changed button are covered too. The
    // frame's texts and the typed values are allowed, as neither is wording of this screen to
    // translate.
    expect(englishLeft(screen.root, [...AUTH_FRAME_TEXTS, ...TYPED])).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'अभी रजिस्टर करें' }));
    expect(await screen.findByText('OTP वेरिफ़िकेशन कोड आपके ईमेल पर भेज दिया गया है।')).toBeTruthy();
    expect(screen.getByText('ईमेल वेरिफ़िकेशन')).toBeTruthy();
    expect(screen.getByText('60 सेकंड में फिर से भेजें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ईमेल बदलें' })).toBeTruthy();
    expect(screen.getByLabelText('वेरिफ़िकेशन कोड')).toBeTruthy();
    // The bar's text was checked above; with it hidden, the scan covers the step alone.
    act(() => messageBars.hideMessage());
    expect(englishLeft(screen.root, [...AUTH_FRAME_TEXTS, ...TYPED])).toEqual([]);

    // A code of the wrong length is refused in Hindi.
    fireEvent.press(screen.getByRole('button', { name: 'वेरिफ़ाई करें और रजिस्टर करें' }));
    expect(await screen.findByText('कृपया 6 अंकों का OTP वेरिफ़िकेशन कोड डालें')).toBeTruthy();
  });

  // A row without `confirmation` leaves the whole form untouched; the other fills it with
  // secret123 against secret124.
  it.each([
    ['an empty form', {}, 'कृपया सभी फ़ील्ड भरें'],
    ['passwords that differ', { confirmation: 'secret124' }, 'पासवर्ड मेल नहीं खाते'],
  ])('refuses %s in Hindi', async (_, change: { confirmation?: string }, text) => {
    setUp({ hindi: true });
    if (change.confirmation) {
      fireEvent.changeText(await screen.findByLabelText(HINDI.name), 'Asha Rao');
      fireEvent.changeText(screen.getByLabelText(HINDI.email), 'asha@example.com');
      fireEvent.changeText(screen.getByLabelText(HINDI.mobile), '9876543210');
      fireEvent.changeText(screen.getByLabelText(HINDI.password), 'secret123');
      fireEvent.changeText(screen.getByLabelText(HINDI.confirm), change.confirmation);
    }
    // For the empty form this is the first lookup on the screen, so it has to wait as the one for
    // the name does above.
    fireEvent.press(await screen.findByRole('button', { name: 'अभी रजिस्टर करें' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('Registration in dark', () => {
  it('leaves no light ground or light ink on either step', async () => {
    setUp({ dark: true });
    // Filling in as a student brings the extra fields and the preview into the colour scan.
    await fillAsStudent(ENGLISH);
    expect(lightColoursLeft(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
    expect(await screen.findByText('Email Verification')).toBeTruthy();
    // Takes the bar, with colours of its own, out of the second scan.
    act(() => messageBars.hideMessage());
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });
});
