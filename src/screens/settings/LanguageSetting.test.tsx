// A language whose texts cannot be fetched (the web app offline before Hindi was ever loaded).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { LanguageSetting } from './LanguageSetting';
import { makeProvider } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { currentMessage } from '../../ui/messageBarStore';

// The Hindi catalogue is fetched only when first shown: until `mockReachable.now`, fetching it fails.
const mockReachable = { now: false };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". A factory that throws registers no module, so the next load runs it
// again; that is how one test can fail first and succeed later. A loaded module is kept unless
// modules are reset, so tests that need the failure go before the one that loads Hindi.
jest.mock('../../i18n/locales/hi/messages', () => {
  if (!mockReachable.now) throw new Error('Loading chunk messages failed');
  // requireActual goes past this mock to the real catalogue; a plain require would ask for the
  // mock again.
  return jest.requireActual('../../i18n/locales/hi/messages');
});
const failing = () => (mockReachable.now = false);
const arriving = () => (mockReachable.now = true);

describe('a language whose texts cannot be fetched', () => {
  it('is not chosen: the choice, the texts and the device stay as they were, and the failure is logged', async () => {
    failing();
    const h = makeProvider({ preferences: { language: 'en' } });
    await h.provider.loadUserData();
    // The failed load is reported as false, not as a rejected promise.
    expect(await h.provider.chooseLanguage('hi')).toBe(false);
    expect([h.provider.languageChoice, h.provider.locale, i18n.locale]).toEqual(['en', 'en', 'en']);
    expect(h.preferences.values.get('language')).toBe('en');
    expect(h.logs).toEqual(['Error loading the hi texts: Error: Loading chunk messages failed']);
  });

  it('Settings says so and keeps the choice shown; once the texts arrive, the choice is made', async () => {
    failing();
    const h = makeProvider();
    renderWithApp(<LanguageSetting />, { provider: h.provider });
    // The press starts an asynchronous load; awaiting act lets it settle before the message and
    // the radios are checked.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(currentMessage()).toMatchObject({ text: 'Could not load this language. Please check your connection and try again.', kind: 'error' });
    expect(screen.getByRole('radio', { name: 'System default' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toEqual({ checked: false });
    // Asks whether the key exists at all: a failed first choice must store nothing, not even the
    // default.
    expect(h.preferences.values.has('language')).toBe(false);

    arriving();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(i18n.locale).toBe('hi');
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toEqual({ checked: true });
    expect(h.preferences.values.get('language')).toBe('hi');
  });
});
