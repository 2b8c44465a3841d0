/*
 * Checks the theme chooser from the member's side: which radio is checked, what colour the page
 * takes and what ends up in stored preferences. Each test builds a fake provider, renders the row
 * with it and then reads the screen. Where a stored preference matters, `restoreAppearance` runs
 * before rendering, so the first draw already shows it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APPEARANCE_KEY } from '../platform/preferences';
import { makeProvider } from '../test/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { themeColors } from '../theme/tokens';
import { AppearanceChoice } from './AppearanceChoice';

/**
 * Returns a list, so comparing it with a single name also proves that no second radio is checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel);

const background = (name: string) => StyleSheet.flatten(screen.getByRole('radio', { name }).props.style).backgroundColor;

describe('the Appearance row', () => {
  it('offers System, Light and Dark, System chosen until the member picks', () => {
    renderWithApp(AppearanceChoice, { provider: makeProvider().provider });
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props['aria-label']).toBe('Appearance');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['System', 'Light', 'Dark']);
    expect(checked()).toEqual(['System']);
  });

  it.each([
    ['Dark', 'dark', themeColors.dark],
    ['Light', 'light', themeColors.light],
  ] as const)('%s applies at once, redraws the page in it and is kept', async (name, kept, roles) => {
    // Starts from the opposite theme, so the press has something to change: the Dark case begins
    // with 'light' stored.
    const h = makeProvider({ preferences: { [APPEARANCE_KEY]: kept === 'dark' ? 'light' : 'dark' } });
    await h.provider.restoreAppearance();
    renderWithApp(AppearanceChoice, { provider: h.provider });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(checked()).toEqual([name]);
    // System is unchosen in both cases, so its background shows the new theme's surface; the
    // pressed radio would show emerald.
    expect(background('System')).toBe(roles.surface);
    expect(h.preferences.values.get(APPEARANCE_KEY)).toBe(kept);
  });

  it('back to System keeps nothing, so the phone decides', async () => {
    const h = makeProvider({ preferences: { [APPEARANCE_KEY]: 'dark' } });
    await h.provider.restoreAppearance();
    renderWithApp(AppearanceChoice, { provider: h.provider });
    expect(checked()).toEqual(['Dark']);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'System' })));
    expect(checked()).toEqual(['System']);
    // Following the phone is stored as a missing key, not as the word 'system'.
    expect(h.preferences.values.has(APPEARANCE_KEY)).toBe(false);
  });
});
