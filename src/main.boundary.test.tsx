/*
 * Checks that a page which throws while drawing is replaced by the failure message, is logged, and
 * comes back through "Try again".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAdapters } from './test/fakeAdapters';
import { makeProvider } from './test/fakes';
import { renderWithApp } from './test/renderWithApp';

// The login page throws while `loginFails.now`: a fault in a page the route tree draws.
const loginFails = { now: false };
// Everything but `LoginScreen` stays real. The flag is read at each draw, not when the mock is
// made, so a test can break the page and mend it again.
jest.mock('./screens/login/LoginScreen', () => {
  const actual = jest.requireActual<typeof import('./screens/login/LoginScreen')>('./screens/login/LoginScreen');
  return {
    ...actual,
    LoginScreen: (props: Parameters<typeof actual.LoginScreen>[0]) => {
      if (loginFails.now) throw new TypeError("Cannot read properties of undefined (reading 'email')");
      return actual.LoginScreen(props);
    },
  };
});

// React reports the error the boundary catches on the console; the app's own line is in the log.
let reported: jest.SpyInstance;
beforeEach(() => {
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the console and clears the flag even when a test fails halfway.
afterEach(() => {
  reported.mockRestore();
  loginFails.now = false;
});

describe('a page of the app that fails to draw', () => {
  it('shows the failure message in place of a blank screen, logs it, and "Try again" draws the routes again', async () => {
    loginFails.now = true;
    const fakes = fakeAdapters();
    renderWithApp(null, { provider: makeProvider().provider, adapters: fakes.adapters, route: '/login' });

    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Every Purchase Rewarded')).toBeNull();
    // Comparing the whole list also proves that the fault was logged once.
    expect(fakes.logs).toEqual(["Could not show the app: TypeError: Cannot read properties of undefined (reading 'email')"]);

    // The flag has to be cleared before the press, or the redrawn page would throw again.
    loginFails.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
