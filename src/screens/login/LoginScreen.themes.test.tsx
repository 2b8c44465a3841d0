/*
 * Checks the login page in Hindi and in dark, the two settings in which a forgotten text or colour
 * shows up. `setUp` starts the whole app with the wanted setting already in place, and the helpers
 * from `themeChecks` then search the drawn tree for leftovers. Language, message bar and spies
 * outlive a single render, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLocale } from '../../i18n';
import { APPEARANCE_KEY } from '../../platform/preferences.types';
import { makeProvider } from '../../test/fakes';
import { AUTH_FRAME_TEXTS } from '../../test/authFrameTexts';
import { renderWithApp } from '../../test/renderWithApp';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import * as messageBars from '../../ui/messageBarStore';

/**
 * Both options are off unless named, which gives the light page in English. Dark comes from a
 * stored preference and Hindi from the device's language list, so the app picks them up along its
 * normal start.
 */
function setUp({ dark = false, hindi = false } = {}) {
  // The whole app restores the kept appearance as it starts.
  const made = makeProvider({ preferences: dark ? { [APPEARANCE_KEY]: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  renderWithApp(null, { provider: made.provider, route: '/login' });
  return made;
}

afterEach(async () => {
  act(() => messageBars.hideMessage());
  jest.restoreAllMocks();
  // The active language is shared by the tests of this run, so a Hindi test would otherwise leave
  // the dark one looking for an English tagline in vain.
  await activateLocale('en');
});

describe('Login page in Hindi', () => {
  it('draws its tagline, fields, button and trust list in Hindi, with no English of its own left', async () => {
    setUp({ hindi: true });
    expect(await screen.findByText('हर ख़रीद पर इनाम')).toBeTruthy();
    for (const text of ['150+ वेरिफ़ाइड पार्टनर दुकानें', 'ख़ास डील और छूट', 'अपनी कुल बचत देखें']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('ईमेल पता')).toBeTruthy();
    expect(screen.getByPlaceholderText('अपना पासवर्ड डालें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉगिन' })).toBeTruthy();
    // The helper returns what it found, so a failure names the texts still in English.
    expect(englishLeft(screen.root, AUTH_FRAME_TEXTS)).toEqual([]);
  });

  it.each([
    ['an empty form', undefined, 'कृपया सभी फ़ील्ड भरें'],
    ['a refusal without a text of its own', { success: false }, 'ईमेल या पासवर्ड ग़लत है'],
  ] as const)('tells %s in Hindi', async (_, answer, text) => {
    const made = setUp({ hindi: true });
    // The empty form never gets as far as `login`, so only the refusal needs a mocked result.
    if (answer) jest.spyOn(made.provider, 'login').mockResolvedValue(answer);
    await screen.findByText('हर ख़रीद पर इनाम');
    if (answer) {
      fireEvent.changeText(screen.getByLabelText('ईमेल पता'), 'asha@example.com');
      fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'secret123');
    }
    fireEvent.press(screen.getByRole('button', { name: 'लॉगिन' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('Login page in dark', () => {
  it('leaves no light ground or light ink', async () => {
    setUp({ dark: true });
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });
});
