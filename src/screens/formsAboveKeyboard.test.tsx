// Every page and sheet with fields makes room for the on-screen keyboard on phones; the web is left
// to the browser.
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SubscriptionPlan, User } from '../models';
import { businessJson, makeDeal } from '../test/dealFixture';
import { keyboardFrame, keyboardShows, laidOut, type ReactTestInstance } from '../test/keyboard';
import { makeProvider, userJson } from '../test/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { openDetails, sheetOpener, sheetsRisen } from '../test/sheetHost';
import { hideMessage } from '../ui/messageBarStore';
import { LoginScreen } from './login/LoginScreen';
import { RegisterScreen } from './register/RegisterScreen';
import { SettingsScreen } from './settings/SettingsScreen';
import { CheckoutSheet } from './subscription/CheckoutSheet';

/**
 * Makes a new provider on each call, with a user already in place, so no state passes from one
 * form's test to the next.
 */
function signedIn() {
  const made = makeProvider({ seed: { user: User.fromJson(userJson()) } });
  return made.provider;
}

/**
 * The price of 499.00 and the checkout's amount of 49900 are the same sum, the second in
 * hundredths; the expected pay button reads ₹499.00, so change them together.
 */
const PLAN = SubscriptionPlan.fromJson({ id: 11, name: 'Gold Monthly', price: '499.00', duration_days: 30, features: ['Deals'] });

/**
 * `show` is a function because the table is built while the tests are being collected; rendering
 * has to wait until a test has set its platform. `field` is looked up by its label and `button` by
 * its accessible name.
 */
type Form = { name: string; show: () => void; field: string; button: string };

const forms: Form[] = [
  { name: 'login', show: () => renderWithApp(LoginScreen, { provider: makeProvider().provider }), field: 'Password', button: 'Login' },
  { name: 'registration', show: () => renderWithApp(RegisterScreen, { provider: makeProvider().provider }), field: 'Confirm Password', button: 'Register Now' },
  { name: 'edit profile', show: () => renderWithApp(SettingsScreen, { provider: signedIn() }), field: 'Confirm Password', button: 'Save Changes' },
  {
    name: 'checkout sheet',
    show: () =>
      renderWithApp(<CheckoutSheet amount={49900} orderId="order_1" plan={PLAN} onClose={() => undefined} onResult={() => undefined} />, {
        provider: signedIn(),
      }),
    field: 'Card Number',
    button: 'Pay Securely ₹499.00',
  },
  {
    name: 'review form of the deal sheet',
    // The review form has no screen of its own: an opener is rendered first and the deal's details
    // sheet is then opened on it, which brings the form along.
    show: () => {
      const provider = signedIn();
      const deal = makeDeal({ business: businessJson() });
      renderWithApp(sheetOpener(provider, [deal]), { provider });
      openDetails(deal);
    },
    field: 'Review comment',
    button: 'Submit Review & Rating',
  },
];

/** Shows the form and lets its first loads answer. */
async function shown(show: () => void) {
  show();
  // An empty async `act` gives promises already under way a chance to settle and render.
  await act(async () => {});
}

/** Whether `node` lies inside `ancestor`. */
function inside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  // Climbs from the node through its parents up to the root and compares by identity; a node
  // counts as inside itself.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

describe('forms above the keyboard', () => {
  // `restoreAllMocks` also undoes `replaceProperty`, so the platform set by one test does not leak
  // into the next.
  afterEach(() => {
    act(() => hideMessage());
    jest.restoreAllMocks();
  });

  describe.each(forms)('$name', ({ show, field, button }) => {
    // Android draws edge to edge: its keyboard (252 pt) rises from under the 48 pt navigation bar,
    // so it covers 300 pt of a page that reaches the bottom of the screen.
    it.each([
      ['ios', { screenY: 500, height: 300 }],
      ['android', { screenY: 500, height: 252 }],
    ] as const)('on %s the field and its button sit in a frame that gives up the 300 pt the keyboard covers', async (os, keyboard) => {
      // Set before the form renders, so that its first render already sees this platform.
      jest.replaceProperty(Platform, 'OS', os);
      await shown(show);
      const frame = keyboardFrame();
      const form = within(frame);
      expect(inside(form.getByLabelText(field, { includeHiddenElements: true }), frame)).toBe(true);
      expect(form.getByRole('button', { name: button, includeHiddenElements: true })).toBeTruthy();
      // The frame reaches from 0 to 800 and both keyboards have their top at 500, so 800 - 500 =
      // 300 is covered. On Android the reported height is just 252: padding taken from the height
      // would come out 48 short and fail the check below.
      laidOut(frame, { y: 0, height: 800 });
      await keyboardShows(keyboard);
      // Looked up afresh, so the style is read from the tree as it stands after the keyboard has
      // appeared.
      expect(keyboardFrame()).toHaveStyle({ paddingBottom: 300 });
    });

    it('on the web makes no room of its own', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      await shown(show);
      await sheetsRisen();
      // Finding the field first proves that the form did render; without it, the missing frame
      // below could simply mean an empty screen.
      expect(screen.getByLabelText(field, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('keyboard-frame', { includeHiddenElements: true })).toBeNull();
    });
  });
});
