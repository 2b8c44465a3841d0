/*
 * Checks the shortcuts that install() passes to setItems, with the native module mocked. The first
 * test reads the icon names for the platform the suite runs as; the second compares Android's
 * names with the plugin entry in app.json, so a picture renamed in one of the two places alone
 * fails here.
 */
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { ANDROID_SHORTCUT_ICONS, quickActions } from './quickActions';

// setItems has to answer a promise, because install() chains a catch onto it.
jest.mock('expo-quick-actions', () => ({ setItems: jest.fn(() => Promise.resolve()), addListener: jest.fn(), initial: null }));

describe("the app icon's shortcuts handed to the phone", () => {
  it('name the icon each platform draws: the pictures app.json gives Android, the symbols on iOS', () => {
    quickActions.install();
    const items = (QuickActions.setItems as jest.Mock).mock.calls[0][0] as { id: string; icon: string }[];
    const icons = Object.fromEntries(items.map((item) => [item.id, item.icon]));
    expect(icons).toEqual(
      Platform.OS === 'android' ? { 'my-card': 'shortcut_card', deals: 'shortcut_deals' } : { 'my-card': 'symbol:qrcode', deals: 'symbol:tag' },
    );
  });

  it("Android's names are the pictures app.json has the plugin make", () => {
    const config = require('../../app.json') as { expo: { plugins: unknown[] } };
    const plugin = config.expo.plugins.find((p): p is [string, { androidIcons: Record<string, unknown> }] => Array.isArray(p) && p[0] === 'expo-quick-actions');
    expect(Object.keys(plugin?.[1].androidIcons ?? {}).sort()).toEqual(Object.values(ANDROID_SHORTCUT_ICONS).sort());
  });
});
