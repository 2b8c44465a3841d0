/*
 * Reaches the premium sheet through a refused claim and checks its texts, its single upgrade
 * request and the bar that reports the outcome. Some tests replace the provider's upgrade method
 * with a promise they settle by hand, to look at the sheet while the request is open. Others leave
 * the method in place and script the backend's answers, to check which reason reaches the member.
 * In both, the result is read from the message bar store, since the sheet closes before the bar is
 * shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '../models';
import { makeProvider, userJson } from '../test/fakes';
import { makeDeal } from '../test/dealFixture';
import { currentMessage, hideMessage } from '../ui/messageBarStore';
import { renderWithApp } from '../test/renderWithApp';
import { seedProvider } from '../test/seedProvider';
import { deferred, sheetOpener } from '../test/sheetHost';

afterEach(() => act(() => hideMessage()));

/** Opens the upgrade sheet the way members reach it: a card's claim refused for premium. */
async function openUpgrade(user: Record<string, unknown> | undefined, message = 'Premium membership required.') {
  // Passing undefined seeds a provider without a user, which is a different case from a user with
  // another role.
  const made = makeProvider({ seed: { user: user ? User.fromJson(userJson(user)) : undefined } });
  // The answer is scripted before the claim is pressed. Status 402 with requires_premium is what
  // opens this sheet, and its message becomes the sheet's text.
  made.backend.on('POST /customer/claim', { status: 402, body: { requires_premium: true, message } });
  renderWithApp(sheetOpener(made.provider, [makeDeal()]), { provider: made.provider });
  fireEvent.press(screen.getByText('Claim Deal'));
  // The claim has to be answered before the sheet opens, so the button is awaited rather than read
  // at once.
  expect(await screen.findByText('Pay & Activate Premium')).toBeTruthy();
  return made;
}

describe('premium upgrade sheet', () => {
  // Each row lists the role's heading, plan label and second and third benefits. The role is
  // compared exactly, so "Customer" gets the student texts, as does having no user.
  it.each([
    [
      'a customer',
      { role: 'customer' },
      'Unlock Premium Membership',
      'PREMIUM SPECIAL PLAN',
      'Access to 100+ Exclusive Premium Offers',
      'Premium active membership badge in your wallet',
    ],
    [
      'a student',
      { role: 'student' },
      'Unlock Premium Student Membership',
      'STUDENT SPECIAL PLAN',
      'Access to 100+ Exclusive Student High-Value Offers',
      'Premium active student pass badge in your wallet',
    ],
    [
      'a role "Customer" (not exactly customer)',
      { role: 'Customer' },
      'Unlock Premium Student Membership',
      'STUDENT SPECIAL PLAN',
      'Access to 100+ Exclusive Student High-Value Offers',
      'Premium active student pass badge in your wallet',
    ],
    [
      'no user',
      undefined,
      'Unlock Premium Student Membership',
      'STUDENT SPECIAL PLAN',
      'Access to 100+ Exclusive Student High-Value Offers',
      'Premium active student pass badge in your wallet',
    ],
  ])('%s sees the texts of that role', async (_name, user, heading, plan, benefit2, benefit3) => {
    await openUpgrade(user);
    // The last five texts are the same for both roles: the first and fourth benefits, the fee line
    // and the price in its two parts.
    for (const text of [
      heading,
      plan,
      benefit2,
      benefit3,
      'Unlimited Coupon Redemptions (No 30-deal limit)',
      'Priority support & instant verification updates',
      'One-time Activation Fee',
      '₹199',
      '/year',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('offline: the offline text, the sheet stays open and no upgrade is tried', async () => {
    const made = await openUpgrade({ role: 'customer' });
    const upgrade = jest.spyOn(made.provider, 'buyPremiumStudent');
    // The connection is dropped only after the sheet is open, because opening it takes a claim
    // answered by the backend. Doing it inside act lets the sheet redraw as offline before the
    // press.
    act(() => {
      seedProvider(made.provider, { isOnline: false }, { signal: true });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pay & Activate Premium' }));
    expect(currentMessage()).toMatchObject({ text: 'You are offline. Please try again when you are connected.', kind: 'error' });
    expect(upgrade).not.toHaveBeenCalled();
    expect(screen.getByText('Pay & Activate Premium')).toBeTruthy();
  });

  it('shows the message unchanged', async () => {
    await openUpgrade({ role: 'customer' }, '  Upgrade to claim <b>this</b> offer!  ');
    // The default normalizer trims and collapses spaces, which would hide a change to them. The
    // identity function compares the raw text, and the tags must appear as plain characters.
    expect(screen.getByText('  Upgrade to claim <b>this</b> offer!  ', { normalizer: (s) => s })).toBeTruthy();
  });

  // The stubbed upgrade never passes on a reason, so the false case ends with the fixed failure
  // text.
  it.each([
    ['true', true, { text: 'Congratulations! You are now a Premium Member 🎉', kind: 'success' }],
    ['false', false, { text: 'Failed to complete premium upgrade. Please try again.', kind: 'error' }],
  ])('two fast presses make one upgrade; %s closes the sheet with its bar', async (_name, result, bar) => {
    const { provider } = await openUpgrade({ role: 'customer' });
    const answer = deferred<boolean>();
    const upgrade = jest.spyOn(provider, 'buyPremiumStudent').mockReturnValue(answer.promise);
    // With both presses in one act, the button is not redrawn as disabled in between, so the
    // sheet's own guard has to stop the second one.
    act(() => {
      const button = screen.getByRole('button', { name: 'Pay & Activate Premium' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(upgrade).toHaveBeenCalledTimes(1);
    // The promise is still open here, so this is the busy state. The spinner would be gone once
    // the answer closes the sheet.
    expect(screen.getByTestId('premium-spinner')).toBeTruthy();
    await act(async () => answer.resolve(result));
    expect(screen.queryByText('Pay & Activate Premium')).toBeNull();
    expect(currentMessage()).toMatchObject(bar);
  });

  // The backend's reason is what the member can act on; without one, the fixed text.
  it.each<[string, { status: number; body?: unknown } | 'unreachable', string]>([
    [
      'a customer, sent to the plans',
      { status: 403, body: { message: 'The student membership is for verified students. Choose a plan to go premium.' } },
      'The student membership is for verified students. Choose a plan to go premium.',
    ],
    [
      'a field refused first',
      { status: 422, body: { message: 'Invalid.', errors: { student_id: ['Your student ID card is still under review.'] } } },
      'Your student ID card is still under review.',
    ],
    ['a refusal without a reason', { status: 403, body: {} }, 'Failed to complete premium upgrade. Please try again.'],
    ['a server fault', { status: 500, body: { message: 'Internal Server Error' } }, 'Failed to complete premium upgrade. Please try again.'],
    ['no answer', 'unreachable', 'Failed to complete premium upgrade. Please try again.'],
  ])('%s closes the sheet with that red bar', async (_name, answer, text) => {
    // The provider's real method runs here, so the cases cover how an answer becomes a text. A
    // field's error wins over the general message, as in the 422 case. The message of a 500 is not
    // shown to the member, and an empty body or no answer at all gives the fixed text.
    const { provider, backend } = await openUpgrade({ role: 'customer' });
    backend.on('POST /customer/buy-premium-student', answer);
    // Kept to compare by identity at the end: a failed upgrade must leave the very same user
    // object in place, not an equal copy.
    const before = provider.user;
    fireEvent.press(screen.getByRole('button', { name: 'Pay & Activate Premium' }));
    await waitFor(() => expect(currentMessage()).toMatchObject({ text, kind: 'error' }));
    expect(screen.queryByText('Pay & Activate Premium')).toBeNull();
    expect(provider.user).toBe(before);
  });

  it('a dismissal before the answer shows nothing', async () => {
    const { provider } = await openUpgrade({ role: 'student' });
    // The answer is held back until the backdrop has closed the sheet. Even a successful upgrade
    // then raises no bar, because the sheet checks that it is still open before reporting.
    const answer = deferred<boolean>();
    jest.spyOn(provider, 'buyPremiumStudent').mockReturnValue(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Pay & Activate Premium' }));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => answer.resolve(true));
    expect(currentMessage()).toBeUndefined();
  });

  it('reports a completed upgrade as done even when the profile cannot be read afterwards', async () => {
    const { provider, backend, logs } = await openUpgrade({ role: 'customer' });
    const before = provider.user;
    // The payment succeeds, but the user in its body cannot be read, and reading the profile
    // afterwards fails as well. The upgrade still counts as done: the old user stays and the
    // failure goes only to the log.
    backend
      .on('POST /customer/buy-premium-student', { status: 200, body: { message: 'Upgraded', user: 'not a user' } })
      .on('GET /auth/me', { status: 500, body: { message: 'Server error' } });
    fireEvent.press(screen.getByRole('button', { name: 'Pay & Activate Premium' }));
    // Two empty acts give the chained requests time to settle, first the upgrade and then the
    // profile.
    await act(async () => {});
    await act(async () => {});
    expect(currentMessage()).toMatchObject({ text: 'Congratulations! You are now a Premium Member 🎉', kind: 'success' });
    expect(provider.user).toBe(before);
    expect(logs.some((line) => line.startsWith('Error upgrading to premium student: '))).toBe(true);
  });
});
