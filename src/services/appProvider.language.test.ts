/*
 * Drives a provider built on fakes through the life of the language setting: read at the start,
 * chosen, kept through a sign-out, and followed when the device changes. A stored choice of 'en'
 * or 'hi' decides the locale, and otherwise the device's languages do. The provider's locale and
 * the shared i18n.locale are compared again and again because the screen text depends on both
 * agreeing. i18n is a module-wide object, so its locale carries over from one test to the next.
 */
import { i18n } from '../i18n';
import { makeProvider, settle, userJson } from '../test/fakes';

describe('the language', () => {
  it('a choice made while another catalogue is still coming in wins', async () => {
    // First in the file: Hindi has not been loaded yet, so it arrives after English would.
    const h = makeProvider();
    // Neither call is awaited here, so the two loads overlap. Awaiting the Hindi one first would
    // let English win by plain order and prove nothing.
    const hindi = h.provider.chooseLanguage('hi');
    const english = h.provider.chooseLanguage('en');
    await Promise.all([hindi, english]);
    expect([h.provider.languageChoice, h.provider.locale, i18n.locale]).toEqual(['en', 'en', 'en']);
  });

  // A stored value counts only if the app knows it: 'fr' on a hi-IN device is read as 'system',
  // and the device then gives 'hi'. With ta-IN, hi-IN, en-IN the first supported entry wins, so
  // Hindi comes before English.
  it.each<[string, string[], Record<string, string>, 'en' | 'hi', 'system' | 'en' | 'hi']>([
    ['a Hindi device', ['hi-IN'], {}, 'hi', 'system'],
    ['an English device', ['en-GB'], {}, 'en', 'system'],
    ['Hindi second to a language the app lacks', ['ta-IN', 'hi-IN', 'en-IN'], {}, 'hi', 'system'],
    ['a device that names no language', [], {}, 'en', 'system'],
    ['English chosen on a Hindi device', ['hi-IN'], { language: 'en' }, 'en', 'en'],
    ['Hindi chosen on an English device', ['en-IN'], { language: 'hi' }, 'hi', 'hi'],
    ['a stored choice the app does not know', ['hi-IN'], { language: 'fr' }, 'hi', 'system'],
  ])('at the start, %s', async (_, deviceLanguages, preferences, locale, choice) => {
    const h = makeProvider({ deviceLanguages, preferences });
    await h.provider.loadUserData();
    expect(h.provider.languageChoice).toBe(choice);
    expect(h.provider.locale).toBe(locale);
    expect(i18n.locale).toBe(locale);
  });

  // The system default is kept as the absence of the key, hence undefined in the last column:
  // choosing it must remove the stored 'en'.
  it.each([
    ['Hindi', 'hi', 'hi', 'hi'],
    ['English', 'en', 'en', 'en'],
    ['the system default', 'system', 'hi', undefined],
  ] as const)('choosing %s shows it at once and keeps it on the device', async (_, choice, locale, stored) => {
    const h = makeProvider({ deviceLanguages: ['hi-IN'], preferences: { language: 'en' } });
    await h.provider.loadUserData();
    // Drops the signals of the load, so the count below comes from the choice alone.
    h.flags.length = 0;
    await h.provider.chooseLanguage(choice);
    expect(h.provider.languageChoice).toBe(choice);
    expect(i18n.locale).toBe(locale);
    expect(h.preferences.values.get('language')).toBe(stored);
    expect(h.signals()).toBeGreaterThan(0);
  });

  it('stays across sign-out', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok-1', user_data: JSON.stringify(userJson()) } });
    await h.provider.loadUserData();
    await h.provider.chooseLanguage('hi');
    h.backend.on('POST /auth/logout', { status: 200, body: { message: 'Logged out' } });
    await h.provider.logout();
    expect(h.provider.session).toBe('signedOut');
    // The token and the user data go; the language belongs to the device and is the one entry
    // left.
    expect([...h.preferences.values.entries()]).toEqual([['language', 'hi']]);
    expect(i18n.locale).toBe('hi');
  });

  it('a choice that cannot be stored still shows, and is logged', async () => {
    const h = makeProvider();
    // Fails the write only, so the choice has to take effect without depending on storage.
    h.preferences.setItem = () => Promise.reject(new Error('storage full'));
    await h.provider.chooseLanguage('hi');
    expect(i18n.locale).toBe('hi');
    expect(h.logs).toEqual(['Error saving language: Error: storage full']);
  });
});

describe("the device's languages changing while the app runs", () => {
  it.each<[string, Record<string, string>, 'en' | 'hi']>([
    ['followed while the choice is the system default', {}, 'hi'],
    ['not followed once English is chosen', { language: 'en' }, 'en'],
  ])('are %s', async (_, preferences, locale) => {
    const h = makeProvider({ preferences });
    await h.provider.loadUserData();
    h.changeDeviceLanguages(['hi-IN']);
    // The change is reported through a listener with nothing to await, and the new catalogue may
    // still be loading.
    await settle();
    expect([h.provider.locale, i18n.locale]).toEqual([locale, locale]);
  });

  it('are no longer watched once the app has gone', async () => {
    const h = makeProvider();
    await h.provider.loadUserData();
    h.provider.dispose();
    // The same change moves the locale to 'hi' in the test above, so 'en' here shows that dispose
    // ended the watching.
    h.changeDeviceLanguages(['hi-IN']);
    await settle();
    expect(h.provider.locale).toBe('en');
  });
});
