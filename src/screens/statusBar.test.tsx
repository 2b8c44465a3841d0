// The status bar's icons stay readable: light over the dark splash and plans header, dark over the
// light pages.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { navigationRef } from '../main';
import { User } from '../models';
import type { RouteName } from '../navigation';
import type { AppProvider } from '../services/appProvider';
import { makeProvider, userJson } from '../test/fakes';
import { renderWithApp } from '../test/renderWithApp';

type StatusBarManager = { setStyle: (style: string, animated?: boolean) => void };
// React Native's own bridges to the device's status bar; they come without type declarations.
const bridge = (name: string) => jest.requireActual<{ default: StatusBarManager }>(`react-native/Libraries/Components/StatusBar/${name}`).default;
const NativeStatusBarManagerIOS = bridge('NativeStatusBarManagerIOS');
const NativeStatusBarManagerAndroid = bridge('NativeStatusBarManagerAndroid');

/** The style last sent to the device's status bar, once the bars mounted so far have been merged. */
async function statusBarStyle(): Promise<string | undefined> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  const manager = Platform.OS === 'android' ? NativeStatusBarManagerAndroid : NativeStatusBarManagerIOS;
  const calls = (manager.setStyle as jest.Mock).mock.calls;
  return calls.length > 0 ? calls[calls.length - 1][0] : undefined;
}

const signedOut = () => makeProvider().provider;

function signedIn() {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()) } });
  made.backend.on('GET /customer/plans', { status: 200, body: { plans: [] } });
  return made.provider;
}

describe('status bar', () => {
  beforeEach(() => {
    jest.spyOn(NativeStatusBarManagerIOS, 'setStyle');
    jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle');
  });
  afterEach(() => jest.restoreAllMocks());

  // Each page, told by what only it shows (the splash is a picture alone).
  it.each<[string, RouteName, () => AppProvider, () => unknown, string]>([
    ['the splash', '/', signedIn, () => screen.UNSAFE_getByType(Image), 'light-content'],
    ['the login page', '/login', signedOut, () => screen.getByText('Every Purchase Rewarded'), 'dark-content'],
    ['the registration page', '/register', signedOut, () => screen.getByText('Register Now'), 'dark-content'],
    ['the home tabs', '/home', signedIn, () => screen.getByTestId('tab-home'), 'dark-content'],
  ])('%s: %s', async (_name, route, provider, shown, style) => {
    renderWithApp(null, { provider: provider(), route });
    await waitFor(shown);
    expect(await statusBarStyle()).toBe(style);
    screen.unmount();
  });

  it('turns light over the plans page and dark again back on the light page beneath', async () => {
    renderWithApp(null, { provider: signedIn(), route: '/home' });
    expect(await statusBarStyle()).toBe('dark-content');
    act(() => navigationRef.navigate('/home', { screen: 'subscription' }));
    await screen.findByText('Premium Membership');
    expect(await statusBarStyle()).toBe('light-content');
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(await statusBarStyle()).toBe('dark-content');
  });
});
