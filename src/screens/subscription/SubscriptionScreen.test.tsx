/*
 * Drives the plans page and its checkout through the rendered app, with a fake backend behind a
 * real provider. A test calls setup, which registers answers and renders one row, then openPlans
 * or openCheckout brings the app to the state under test. Answers and spies have to be in place
 * before the press that uses them. Promises and timers move separately: flush lets settled
 * promises reach the screen, while advanceTimersByTime moves the clock in the two groups that fake
 * it. Results are read from the screen, the message store and the backend's recorded requests.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SubscriptionPlan, User, type JsonObject } from '../../models';
import type { HomeRoutes } from '../../navigation';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { currentMessage, hideMessage } from '../../ui/messageBarStore';

/**
 * Plans in the server's form, with prices as text. The second has no description and no decimals
 * in its price, so both shapes get rendered. Id 11 is what the order and the verification must
 * carry for Gold Monthly.
 */
const PLANS_JSON = [
  { id: 11, name: 'Gold Monthly', description: 'For everyday savers', price: '499.00', duration_days: 30, features: ['Deals', 'Support'] },
  { id: 12, name: 'Silver', price: '199', duration_days: 30, features: ['Deals'] },
];
/**
 * The amount is in hundredths: 89900 is shown as ₹899.00. It differs on purpose-built data from
 * Gold Monthly's 499.00, so a checkout that showed the plan's price instead of the order's would
 * fail.
 */
const ORDER = { success: true, order_id: 'order_ABC123', amount: 89900, currency: 'INR', razorpay_key: 'rzp_test_key' };

/** The profile tab's stand-in: one row that opens the plans page. */
function ProfileTab() {
  // Uses the app's own navigation, so closing the plans page comes back to this row, which the
  // success test looks for at its end.
  const navigation = useNavigation<NavigationProp<HomeRoutes>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('subscription')}>
      <Text>Manage Plan</Text>
    </Pressable>
  );
}

/**
 * A promise that the test settles by hand, which holds a call in flight for as long as the waiting
 * state needs to be looked at.
 */
function gate<T>() {
  let settle: (value: T) => void = () => {};
  // The Promise constructor runs this function at once, so settle is already the real resolve when
  // the return below copies it.
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Awaiting an async act runs the queued promise callbacks and the renders they cause. It does not
 * move fake timers, and a longer chain of awaits may need it twice.
 */
const flush = () => act(async () => {});

/**
 * With no options the plans load successfully for a signed-out visitor. The loaded option puts the
 * same plans in the provider before the first render, as if an earlier fetch had brought them.
 */
function setup(options: { plansAnswer?: { status: number; body?: unknown }; loaded?: boolean } = {}) {
  const made = makeProvider();
  made.backend.on('GET /customer/plans', options.plansAnswer ?? { status: 200, body: { plans: PLANS_JSON } });
  // The verification answers carry no user, so this is where the provider can get the member it
  // holds after a confirmed payment.
  made.backend.on('GET /auth/me', { status: 200, body: { user: userJson({ is_premium: true }) } });
  // Goes through fromJson so that the seeded plans are model objects, not raw JSON.
  if (options.loaded) seedProvider(made.provider, { plans: PLANS_JSON.map((json) => SubscriptionPlan.fromJson(json)) });
  const view = renderWithApp(ProfileTab, { provider: made.provider, pages: {} });
  return { ...made, view };
}

/**
 * One flush is enough to mount the page. Tests that need the fetched plans on screen flush once
 * more after this.
 */
async function openPlans() {
  fireEvent.press(screen.getByText('Manage Plan'));
  await flush();
}

/**
 * Matches the button's accessible name, which keeps the plan name's own case, unlike the
 * upper-case heading.
 */
const activate = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Activate ${name}` }));

/**
 * The rest tuple is there to tell a missing argument from an explicit undefined. A default
 * parameter would replace undefined with the good order, and the failed-order row would then open
 * the checkout.
 */
async function openCheckout(made: ReturnType<typeof setup>, ...answer: [JsonObject | undefined] | []) {
  // No argument: a good order. An explicit undefined: a failed one.
  jest.spyOn(made.provider, 'createSubscriptionOrder').mockResolvedValue(answer.length === 0 ? ORDER : answer[0]);
  await openPlans();
  activate('Gold Monthly');
  await flush();
}

/**
 * Counts what reached the fake backend, so it says something only where verifySubscriptionPayment
 * is left to run; a mocked result sends no request.
 */
const verifyCalls = (made: ReturnType<typeof setup>) => made.backend.requests.filter((r) => r.path === '/subscriptions/verify');

describe('SubscriptionScreen', () => {
  // The message store outlives a test, so a message left in it could satisfy the next test's
  // check. Hiding it inside act covers a screen that is still mounted. Real timers come back last,
  // for the groups that do not fake them.
  afterEach(() => {
    act(() => hideMessage());
    jest.useRealTimers();
  });

  describe('what the page shows', () => {
    it('shows the spinner from the first frame while the first fetch runs, never the fallbacks', async () => {
      const made = setup();
      const pending = gate<void>();
      // Replacing the whole method means no plans are ever stored, so when the gate opens the page
      // has finished loading with an empty list.
      jest.spyOn(made.provider, 'fetchPlans').mockImplementation(() => pending.promise);
      await openPlans();
      expect(screen.getByTestId('plans-loading')).toBeTruthy();
      expect(screen.queryByText('STUDENT MONTHLY')).toBeNull();
      // Settled inside act, so the render that swaps the spinner for the fallbacks is done before
      // the next check.
      await act(async () => pending.settle());
      // The fetch ended with nothing: only now the fallbacks show.
      expect(screen.getByText('STUDENT MONTHLY')).toBeTruthy();
    });

    it.each<[string, Parameters<typeof setup>[0], string[], string[]]>([
      [
        'a failed fetch shows the two fallbacks',
        { plansAnswer: { status: 500, body: {} } },
        ['STUDENT MONTHLY', 'PREMIUM ANNUAL', '₹899', ' / 365 Days'],
        ['GOLD MONTHLY'],
      ],
      ['an empty answer shows the two fallbacks', { plansAnswer: { status: 200, body: { plans: [] } } }, ['STUDENT MONTHLY', 'PREMIUM ANNUAL'], []],
      ['fetched plans replace the spinner', {}, ['GOLD MONTHLY', '₹499.00', ' / 30 Days', 'For everyday savers', 'SILVER'], ['STUDENT MONTHLY']],
    ])('%s', async (_, options, shown, hidden) => {
      setup(options);
      await openPlans();
      await flush();
      expect(screen.queryByTestId('plans-loading')).toBeNull();
      // Uses getAllByText because a text can be on more than one card: both fetched plans last 30
      // days, and getByText throws on two matches.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('Unlock ultimate savings & exclusive student benefits')).toBeTruthy();
      expect(screen.getByText('SECURE SSL ENCRYPTED PAYMENT')).toBeTruthy();
    });

    it.each<[string, { status: number; body?: unknown } | 'unreachable', boolean]>([
      ['a failed first load', { status: 500, body: {} }, true],
      ['no network', 'unreachable', true],
      ['an answer with no plans', { status: 200, body: { plans: [] } }, false],
    ])('after %s, the fallbacks show under the notice: %p', async (_, answer, notice) => {
      // Builds the provider itself, since the plansAnswer option of setup takes only a status and
      // body, not 'unreachable'.
      const made = makeProvider();
      made.backend.on('GET /customer/plans', answer);
      renderWithApp(ProfileTab, { provider: made.provider, pages: {} });
      await openPlans();
      await flush();
      expect(screen.getAllByText('STUDENT MONTHLY').length).toBeGreaterThan(0);
      const text = 'The plans could not be loaded. The plans below may not be current.';
      // An empty answer is a successful one: it brings the fallbacks but no notice. The Retry
      // steps below are for the rows where loading failed.
      if (!notice) {
        expect(screen.queryByText(text)).toBeNull();
        return;
      }
      expect(screen.getByText(text)).toBeTruthy();
      // Retry fetches again: the real plans replace the fallbacks and the notice goes.
      made.backend.on('GET /customer/plans', { status: 200, body: { plans: PLANS_JSON } });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Retry starts a new request, so this waits for its result. Once the heading is there, the
      // notice and the fallbacks must be gone in the same render.
      expect(await screen.findByText('GOLD MONTHLY')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByText('STUDENT MONTHLY')).toBeNull();
    });

    it('keeps loaded plans on show, without a spinner, while they refresh', async () => {
      const made = setup({ loaded: true });
      const pending = gate<void>();
      const fetch = jest.spyOn(made.provider, 'fetchPlans').mockImplementation(() => pending.promise);
      await openPlans();
      // Having plans already does not skip the fetch; it only removes the spinner. The gate keeps
      // that fetch open during the checks below.
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('plans-loading')).toBeNull();
      expect(screen.getByText('GOLD MONTHLY')).toBeTruthy();
      // Lets the refresh finish inside act, so no state update is left to arrive after the test.
      await act(async () => pending.settle());
    });

    it('features only "Premium Annual" of the fallbacks, and marks page 1 current', async () => {
      setup({ plansAnswer: { status: 500 } });
      await openPlans();
      await flush();
      // Only the featured card has this test id, so a length of one also proves that the other
      // fallback is plain.
      const featured = screen.getAllByTestId('plan-card-featured');
      expect(featured).toHaveLength(1);
      expect(within(featured[0]).getByText('PREMIUM ANNUAL')).toBeTruthy();
      expect(screen.getByText('POPULAR')).toBeTruthy();
      // The marks are read out once, as the carousel's page.
      expect(screen.getByRole('img', { name: 'Page 1 of 2' })).toBeTruthy();
    });

    it('makes the second mark current when the carousel scrolls to the second card', async () => {
      setup();
      await openPlans();
      await flush();
      // No layout runs under the test renderer, so the carousel's width has to be handed to it
      // before a scroll offset can be turned into a page.
      fireEvent(screen.getByTestId('plan-carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 500, x: 0, y: 0 } } });
      const scroller = screen.getByTestId('plan-carousel').children[0];
      // Pages are 0.92 of 400 = 368 wide; 300 is nearer the second page's start than the first's.
      fireEvent.scroll(scroller as never, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
      // 300 / 368 is about 0.82, nearer to index 1 than to 0, and the label counts from one, hence
      // page 2.
      expect(screen.getByTestId('plan-page').props).toMatchObject({ role: 'img', 'aria-label': 'Page 2 of 2' });
      // The second mark grows into the wide bar and the first shrinks back.
      const width = (index: number) => StyleSheet.flatten(screen.getByTestId(`plan-mark-${index}`).props.style).width;
      // The label changes at once but the widths animate for 300 ms, and this group runs on real
      // timers, so the check repeats until the marks reach 8 and 28.
      await waitFor(() => expect([width(0), width(1)]).toEqual([8, 28]));
    });

    it('shows the "Already Subscribed?" link only to a signed-out visitor', async () => {
      const made = setup();
      await openPlans();
      await flush();
      expect(screen.getByText('Login')).toBeTruthy();
      // Signs a user in while the page is open. Seeding alone is followed by an explicit signal,
      // reached through a cast, so that the screen renders again with the new user.
      await act(async () => {
        seedProvider(made.provider, { user: User.fromJson(userJson()), plans: [...made.provider.plans] });
        (made.provider as unknown as { signal: () => void }).signal();
      });
      expect(screen.queryByText('Login')).toBeNull();
    });
  });

  describe('activating a plan', () => {
    // Paper's dialogs fade out on timers.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

    it('shows the progress dialog while the order is made, then opens the checkout with the amount', async () => {
      const made = setup();
      // Holds the order open, so that the progress dialog and the second press can be checked
      // before any answer exists.
      const pending = gate<JsonObject | undefined>();
      const create = jest.spyOn(made.provider, 'createSubscriptionOrder').mockImplementation(() => pending.promise);
      await openPlans();
      await flush();
      activate('Gold Monthly');
      // The second press comes while the first order is pending and must not create another, which
      // the call count below proves.
      activate('Gold Monthly');
      expect(screen.getByText('Contacting Razorpay Secure Server...')).toBeTruthy();
      expect(create).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledWith(11, expect.any(Function));
      await act(async () => pending.settle(ORDER));
      // The dialog leaves the tree only after its fade, so the clock has to move before its text
      // can be expected to be gone.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Contacting Razorpay Secure Server...')).toBeNull();
      expect(screen.getByText('₹899.00')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pay Securely ₹899.00' })).toBeTruthy();
      expect(screen.getByText('Order ID: order_ABC123')).toBeTruthy();
    });

    it.each<[string, JsonObject | undefined]>([
      ['a failed order', undefined],
      ['an order without an id', { ...ORDER, order_id: null }],
      ['an order with its amount as text', { ...ORDER, amount: '89900' }],
      ['an order without the key', { success: true, order_id: 'order_1', amount: 89900 }],
    ])('%s shows the order-failure text and opens no checkout', async (_, order) => {
      // Whatever makes the order unusable, whether no answer, a null id, an amount that is text or
      // a missing key, must end in the same message and no sheet.
      const made = setup();
      await openCheckout(made, order);
      act(() => jest.advanceTimersByTime(1000));
      expect(currentMessage()).toMatchObject({ text: 'Failed to initiate Razorpay billing order.', kind: 'error' });
      expect(screen.queryByText('Secure Checkout')).toBeNull();
      expect(screen.queryByText('Contacting Razorpay Secure Server...')).toBeNull();
      // The member may try again.
      activate('Gold Monthly');
      // Seeing the dialog again proves that the failure released the block on repeated presses.
      expect(screen.getByText('Contacting Razorpay Secure Server...')).toBeTruthy();
      // The mock gives the same bad order again; this lets that second attempt end inside act.
      await flush();
    });

    it.each<[string, { status: number; body?: unknown }, string]>([
      [
        'time that would not fit',
        { status: 409, body: { message: 'Your premium membership already runs until 3 Jan 2036. Premium can be bought up to 10 years ahead.' } },
        'Your premium membership already runs until 3 Jan 2036. Premium can be bought up to 10 years ahead.',
      ],
      [
        'a plan field refused',
        { status: 422, body: { message: 'Invalid.', errors: { plan_id: ['The selected plan id is invalid.'] } } },
        'The selected plan id is invalid.',
      ],
      ['a refusal without a reason', { status: 409, body: {} }, 'Failed to initiate Razorpay billing order.'],
      ['a server fault', { status: 500, body: { message: 'Internal Server Error' } }, 'Failed to initiate Razorpay billing order.'],
    ])('an order refused for %s shows the reason it carries, else the order-failure text', async (_, answer, text) => {
      const made = setup();
      // The order method is not mocked here, because the reason to be shown travels in the HTTP
      // answer. For the 422 the field's own text wins over the general "Invalid.", and the 500's
      // message is kept from the member.
      made.backend.on('POST /subscriptions/create-order', answer);
      await openPlans();
      await flush();
      activate('Gold Monthly');
      await flush();
      act(() => jest.advanceTimersByTime(1000));
      expect(currentMessage()).toMatchObject({ text, kind: 'error' });
      // Exactly one request: a refusal is not retried on its own.
      expect(made.backend.requests.filter((r) => r.path === '/subscriptions/create-order')).toHaveLength(1);
      expect(screen.queryByText('Secure Checkout')).toBeNull();
      expect(screen.queryByText('Contacting Razorpay Secure Server...')).toBeNull();
    });

    it('a fallback plan creates no order, says so, and fetches the plans again', async () => {
      const made = setup({ plansAnswer: { status: 500 } });
      // A spy without a mock still calls through, so an order wrongly created would show up both
      // here and among the backend's requests.
      const create = jest.spyOn(made.provider, 'createSubscriptionOrder');
      await openPlans();
      await flush();
      // Installed after the page has loaded, so the first fetch is not counted and the single call
      // below is the one the press caused.
      const fetch = jest.spyOn(made.provider, 'fetchPlans');
      activate('Premium Annual');
      await flush();
      expect(create).not.toHaveBeenCalled();
      expect(made.backend.requests.some((r) => r.path === '/subscriptions/create-order')).toBe(false);
      expect(currentMessage()).toMatchObject({ text: 'Plans could not be loaded. Please try again.', kind: 'error' });
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });

  describe('checkout', () => {
    // The three names left real are what promises and flush rely on; faking them could leave an
    // await hanging. Everything else, including the 1500 ms gateway wait and the Date, moves only
    // when a test advances it.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

    // The label carries the order's amount, so finding the button also checks the figure.
    const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay Securely ₹899.00' }));

    it.each([
      ['activating a plan', 'order'],
      ['paying in the checkout', 'payment'],
    ] as const)('offline, %s gives the offline text at once and starts nothing', async (_, step) => {
      const made = setup();
      const order = jest.spyOn(made.provider, 'createSubscriptionOrder');
      const verify = jest.spyOn(made.provider, 'verifySubscriptionPayment');
      // Called after the page or the sheet is open, so loading still works and only the step under
      // test meets the lost connection. The signal lets the screen learn of it.
      const goOffline = () =>
        act(() => {
          seedProvider(made.provider, { isOnline: false }, { signal: true });
        });
      if (step === 'order') {
        await openPlans();
        goOffline();
        activate('Gold Monthly');
      } else {
        await openCheckout(made);
        goOffline();
        pay();
        // Passes the full gateway wait, so a payment that had been scheduled in spite of being
        // offline would be seen.
        act(() => jest.advanceTimersByTime(1500));
      }
      await flush();
      expect(currentMessage()).toMatchObject({ text: 'You are offline. Please try again when you are connected.', kind: 'error' });
      expect(step === 'order' ? order : verify).not.toHaveBeenCalled();
      // Being offline does not close the sheet: the pay button is still there for another try.
      if (step === 'payment') expect(screen.getByRole('button', { name: 'Pay Securely ₹899.00' })).toBeTruthy();
      expect(verifyCalls(made)).toEqual([]);
    });

    it('pays with every field empty: one verification at 1500 ms, with the order, a fresh id and the plan', async () => {
      const made = setup();
      const verify = jest.spyOn(made.provider, 'verifySubscriptionPayment').mockResolvedValue(true);
      await openCheckout(made);
      pay();
      // The second press falls within the wait of the first and must not start a second timer or
      // verification.
      pay();
      expect(screen.getByRole('button', { name: 'Pay Securely ₹899.00' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      // Checks both sides of the limit: nothing after 1499 ms, and one call after one more.
      act(() => jest.advanceTimersByTime(1499));
      expect(verify).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(verify).toHaveBeenCalledTimes(1);
      // The id is "pay_" and 13 digits, the length of a present-day time in milliseconds. The 11
      // is the id of Gold Monthly.
      expect(verify).toHaveBeenCalledWith('order_ABC123', expect.stringMatching(/^pay_\d{13}$/), 11);
      await flush();
      // Far beyond another 1500 ms, so a verification that repeated itself would raise the count.
      act(() => jest.advanceTimersByTime(5000));
      expect(verify).toHaveBeenCalledTimes(1);
    });

    it('ignores the cross and the backdrop while paying', async () => {
      const made = setup();
      // Keeps the verification open, so closing can be tried in both phases: during the gateway
      // wait and while the answer is awaited.
      const pending = gate<boolean>();
      jest.spyOn(made.provider, 'verifySubscriptionPayment').mockImplementation(() => pending.promise);
      await openCheckout(made);
      pay();
      fireEvent.press(screen.getByRole('button', { name: 'Close checkout' }));
      // The backdrop is hidden from accessibility queries, so it has to be asked for explicitly.
      fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
      expect(screen.getByText('Secure Checkout')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1500));
      fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
      expect(screen.getByText('Secure Checkout')).toBeTruthy();
      // Only the result closes the sheet. False takes the failure path, with its message shown for
      // 4000 ms.
      await act(async () => pending.settle(false));
      expect(screen.queryByText('Secure Checkout')).toBeNull();
      expect(currentMessage()).toMatchObject({ text: 'Payment verification failed.', kind: 'error', durationMs: 4000 });
    });

    it.each<[string, () => void]>([
      ['the cross before paying', () => fireEvent.press(screen.getByRole('button', { name: 'Close checkout' }))],
      ['the backdrop before paying', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }))],
    ])('%s closes the sheet, sends nothing and keeps the plans page', async (_, close) => {
      const made = setup();
      await openCheckout(made);
      close();
      // Twice the gateway wait, so a payment started by closing the sheet would have been sent by
      // now.
      act(() => jest.advanceTimersByTime(3000));
      await flush();
      expect(screen.queryByText('Secure Checkout')).toBeNull();
      expect(verifyCalls(made)).toHaveLength(0);
      expect(screen.getByText('GOLD MONTHLY')).toBeTruthy();
    });

    it('sends nothing when the page closes during the gateway wait', async () => {
      const made = setup();
      await openCheckout(made);
      pay();
      // A third of the wait: the payment timer is running but has not fired when the page goes.
      act(() => jest.advanceTimersByTime(500));
      // The browser's Back, for example, takes the plans page (and the sheet) away.
      act(() => made.view.rootRef.dispatch({ type: 'POP', payload: { count: 1 }, target: undefined } as never));
      await flush();
      made.view.unmount();
      // The timer's moment passes with the page gone, and no verification may reach the backend.
      // The provider is left unmocked so that such a request would be recorded.
      act(() => jest.advanceTimersByTime(5000));
      await flush();
      expect(verifyCalls(made)).toHaveLength(0);
    });

    it('a confirmed payment shows the dialog; a tap outside keeps the page, "Great!" leaves it', async () => {
      const made = setup();
      // The real verification runs against this answer, so the steps after it are covered too;
      // that longer chain is why two flushes follow.
      made.backend.on('POST /subscriptions/verify', { status: 200, body: { success: true } });
      await openCheckout(made);
      pay();
      act(() => jest.advanceTimersByTime(1500));
      await flush();
      await flush();
      expect(screen.queryByText('Secure Checkout')).toBeNull();
      expect(screen.getByText('Payment Successful!')).toBeTruthy();
      expect(screen.getByText('Your plan "Gold Monthly" is now fully active! Enjoy premium benefits.')).toBeTruthy();
      // No user was seeded, so a name here shows that the provider loaded the member after the
      // payment.
      expect(made.provider.user?.name).toBe('Asha Rao');

      fireEvent.press(screen.getByText('Great!'));
      await flush();
      // Gives the dialog its fade before its text, and then the plans page, are expected to be
      // gone.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Payment Successful!')).toBeNull();
      expect(screen.queryByText('GOLD MONTHLY')).toBeNull();
      expect(screen.getByText('Manage Plan')).toBeTruthy();
    });

    it('a 201 whose body says "success": false is the verification failure, not a paid plan', async () => {
      const made = setup();
      // The status alone would pass as success; the body decides. The server's message is replaced
      // by the app's own failure text.
      made.backend.on('POST /subscriptions/verify', { status: 201, body: { success: false, message: 'Payment signature verification failed.' } });
      await openCheckout(made);
      pay();
      act(() => jest.advanceTimersByTime(1500));
      await flush();
      await flush();
      expect(verifyCalls(made)).toHaveLength(1);
      expect(currentMessage()?.text).toBe('Payment verification failed.');
      expect(screen.queryByText('Payment Successful!')).toBeNull();
    });

    it('a tap outside the success dialog closes only the dialog', async () => {
      const made = setup();
      jest.spyOn(made.provider, 'verifySubscriptionPayment').mockResolvedValue(true);
      await openCheckout(made);
      pay();
      act(() => jest.advanceTimersByTime(1500));
      await flush();
      // This is the label on the area behind Paper's dialog, so pressing it is the tap outside.
      fireEvent.press(screen.getByLabelText('Close modal'));
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      expect(screen.queryByText('Payment Successful!')).toBeNull();
      expect(screen.getByText('GOLD MONTHLY')).toBeTruthy();
    });

    it('keeps typed card data across methods and never lets it out', async () => {
      // The payment id is made from the clock: fix it, so no run's id happens to hold the CVV.
      jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
      const made = setup();
      // Silences the console and records what would have been printed, for the search below. It is
      // restored by hand at the end because it is global, unlike the spies on this test's own
      // provider.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // Calls through, so both the arguments and the request made from them can be searched.
      const verify = jest.spyOn(made.provider, 'verifySubscriptionPayment');
      made.backend.on('POST /subscriptions/verify', { status: 400, body: { success: false, message: 'no' } });
      await openCheckout(made);
      fireEvent.changeText(screen.getByLabelText('Card Number'), '4111 2222 3333 4444');
      fireEvent.changeText(screen.getByLabelText('CVV'), '987');
      fireEvent.press(screen.getByRole('tab', { name: 'UPI' }));
      fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okaxis');
      fireEvent.press(screen.getByRole('tab', { name: 'Card' }));
      // Changing the method must not clear what was typed under another one, checked here for the
      // card and below for the UPI ID.
      expect(screen.getByLabelText('Card Number').props.value).toBe('4111 2222 3333 4444');
      expect(screen.getByLabelText('CVV').props.secureTextEntry).toBe(true);
      expect(screen.getByLabelText('Card Number').props.autoComplete).toBe('off');
      fireEvent.press(screen.getByRole('tab', { name: 'UPI' }));
      expect(screen.getByLabelText('UPI ID').props.value).toBe('asha@okaxis');
      pay();
      act(() => jest.advanceTimersByTime(1500));
      await flush();
      await flush();
      expect(currentMessage()?.text).toBe('Payment verification failed.');

      // Gathers the places where typed data could end up, and turns them into one string so that a
      // value nested at any depth is found.
      const leaked = JSON.stringify({
        calls: verify.mock.calls,
        requests: made.backend.requests,
        logs: made.logs,
        console: log.mock.calls,
        navigation: made.view.rootRef.getRootState(),
        preferences: [...made.preferences.values.entries()],
      });
      // The search is by substring, so three digits could match by chance. With the clock fixed it
      // reads 1767225601500 after the 1500 ms wait, which does not contain 987.
      for (const secret of ['4111 2222 3333 4444', '987', 'asha@okaxis']) expect(leaked).not.toContain(secret);
      log.mockRestore();
    });

    it('shows the NetBanking choices in order and keeps the one chosen', async () => {
      const made = setup();
      await openCheckout(made);
      fireEvent.press(screen.getByRole('tab', { name: 'NetBanking' }));
      fireEvent.press(screen.getByRole('button', { name: 'Select Bank' }));
      await flush();
      // Reads each item's own text in the order shown. The pattern works because all four names
      // contain "Bank".
      const choices = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/Bank/).props.children);
      expect(choices).toEqual(['State Bank of India', 'HDFC Bank', 'ICICI Bank', 'Axis Bank']);
      fireEvent.press(screen.getByText('HDFC Bank'));
      // Choosing closes the menu, so the name found next is the field's value and not a menu item.
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
      expect(screen.getByDisplayValue('HDFC Bank')).toBeTruthy();
      // Switching away and back keeps the choice.
      fireEvent.press(screen.getByRole('tab', { name: 'Card' }));
      fireEvent.press(screen.getByRole('tab', { name: 'NetBanking' }));
      expect(screen.getByDisplayValue('HDFC Bank')).toBeTruthy();
      expect(screen.getByText('Test/Sandbox Mode Enabled')).toBeTruthy();
    });
  });
});
