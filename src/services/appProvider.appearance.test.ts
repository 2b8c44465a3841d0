/*
 * Checks how the provider restores, applies and keeps the theme, using the fakes' in-memory
 * preferences. Restoring reads the kept value and signals only when it is usable; choosing applies
 * first and writes afterwards. The stored value belongs to the device, so signing out leaves it
 * alone.
 */
import { APPEARANCE_KEY } from '../platform/preferences';
import { makeProvider, MemoryPreferences, userJson } from '../test/fakes';

describe('the theme chosen in Settings', () => {
  it.each([
    ['nothing kept', {}, 'system', 0],
    ['dark kept', { [APPEARANCE_KEY]: 'dark' }, 'dark', 1],
    ['light kept', { [APPEARANCE_KEY]: 'light' }, 'light', 1],
    ['something this app never wrote', { [APPEARANCE_KEY]: 'sepia' }, 'system', 0],
  ])('is restored at start: %s', async (_name, stored, expected, signals) => {
    // A kept 'dark' moves the theme off 'system' and signals once. 'sepia' is read but not
    // accepted, so the theme stays 'system' with no signal.
    const h = makeProvider({ preferences: stored });
    await h.provider.restoreAppearance();
    expect(h.provider.appearance).toBe(expected);
    expect(h.signals()).toBe(signals);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', undefined],
  ] as const)('is applied at once and kept: %s', async (choice, kept) => {
    // Starting from a kept 'dark' lets the 'system' case show a removal: the key must be gone
    // afterwards.
    const h = makeProvider({ preferences: { [APPEARANCE_KEY]: 'dark' } });
    const saving = h.provider.setAppearance(choice);
    expect(h.provider.appearance).toBe(choice);
    await saving;
    expect(h.preferences.values.get(APPEARANCE_KEY)).toBe(kept);
  });

  it('made while the kept one is read is not undone by it', async () => {
    const h = makeProvider({ preferences: { [APPEARANCE_KEY]: 'dark' } });
    // Started but not awaited, so the choice of 'light' lands while the restore is still pending;
    // a late 'dark' must not replace it.
    const restoring = h.provider.restoreAppearance();
    await h.provider.setAppearance('light');
    await restoring;
    expect(h.provider.appearance).toBe('light');
  });

  it('stays applied, and is logged, when the device cannot keep it', async () => {
    const preferences = new MemoryPreferences();
    preferences.setItem = async () => {
      throw new Error('disk full');
    };
    const h = makeProvider({ preferences });
    await h.provider.setAppearance('dark');
    expect(h.provider.appearance).toBe('dark');
    expect(h.logs).toEqual([`Error saving ${APPEARANCE_KEY}: Error: disk full`]);
  });

  it('is kept across a sign-out', async () => {
    const h = makeProvider({ preferences: { auth_token: 'tok-1', user_data: JSON.stringify(userJson()), [APPEARANCE_KEY]: 'dark' } });
    h.backend.on('POST /logout', { status: 200, body: {} });
    await h.provider.loadUserData();
    await h.provider.restoreAppearance();
    await h.provider.logout();
    expect(h.provider.session).toBe('signedOut');
    expect(h.provider.appearance).toBe('dark');
    expect([...h.preferences.values.keys()]).toEqual([APPEARANCE_KEY]);
  });
});
