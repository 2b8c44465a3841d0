/*
 * Checks what a member sees after claiming a deal, from the details sheet and from a card: which
 * sheet is open, what the card reads, which bar appears and how many requests go out. A test
 * builds a fake provider with a seeded user, sets the claim's answer on the fake backend or a spy,
 * renders a host with the deals and presses a button. Where the moment before the answer matters,
 * the claim waits on a promise that the test resolves itself. The message bar store is shared by
 * all the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { User } from '../models';
import { makeProvider, userJson } from '../test/fakes';
import { makeDeal } from '../test/dealFixture';
import * as messageBars from '../ui/messageBarStore';
import { currentMessage, hideMessage } from '../ui/messageBarStore';
import { renderWithApp } from '../test/renderWithApp';
import { deferred, finishSheetClosing, openDetails, sheetOpener } from '../test/sheetHost';

function setup(role = 'customer') {
  const made = makeProvider({ seed: { user: User.fromJson(userJson({ role })) } });
  return made;
}

/**
 * Filters by path, because other requests, such as the one for redemptions, may be recorded in the
 * same list.
 */
const claimRequests = (backend: ReturnType<typeof setup>['backend']) => backend.requests.filter((r) => r.path === '/customer/claim');
/**
 * Looks the button up afresh on each call. getByText throws unless exactly one element matches, so
 * this also fails once the card has stopped reading "Claim Deal".
 */
const cardClaim = () => screen.getByText('Claim Deal');

// The store outlives the rendered tree. A bar left over from one test would upset the next test's
// currentMessage() checks, above all those that expect none.
afterEach(() => act(() => hideMessage()));

describe('claim from the details sheet', () => {
  it('closes the sheet before the claim answers, then names the shop', async () => {
    const { provider } = setup();
    // Stays pending until answer.resolve below, so the checks in between see the screen while the
    // claim is still unanswered.
    const answer = deferred<boolean>();
    const claim = jest.spyOn(provider, 'claimOffer').mockReturnValue(answer.promise);
    // Without a business there is no shop name to show, which is why the success text below says
    // "Store Partner".
    const deal = makeDeal({ business: undefined });
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    fireEvent.press(screen.getByText('Claim This Deal Now'));
    // Nothing is awaited between the press and this check, so the sheet must close on the press
    // itself and not on the answer.
    expect(screen.queryByLabelText('Deal details')).toBeNull();
    // 101 is the offer's id, the same one the redemption answers below carry. The two functions
    // are the callbacks for a refusal and for a premium refusal, in that order.
    expect(claim).toHaveBeenCalledWith(101, expect.any(Function), expect.any(Function));
    // The async act lets the code waiting on the promise run to its end before the bar is read.
    await act(async () => answer.resolve(true));
    expect(currentMessage()).toMatchObject({ text: 'Claimed Store Partner deal successfully!', kind: 'success' });
  });

  it('shows a refusal on red', async () => {
    const { provider, backend } = setup();
    backend.on('POST /customer/claim', { status: 422, body: { message: 'You have already claimed this offer.' } });
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    fireEvent.press(screen.getByText('Claim This Deal Now'));
    // The bar must carry the backend's own message word for word.
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'You have already claimed this offer.', kind: 'error' }));
  });

  it('opens the upgrade sheet with the message and shows no bar for a premium refusal', async () => {
    const { provider, backend } = setup();
    backend.on('POST /customer/claim', { status: 402, body: { requires_premium: true, message: 'This offer is for premium members.' } });
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    fireEvent.press(screen.getByText('Claim This Deal Now'));
    await waitFor(() => expect(claimRequests(backend)).toHaveLength(1));
    // The request is recorded before its answer has been dealt with. This empty act lets that work
    // finish, so the absence checks below cannot pass merely because nothing has happened yet.
    await act(async () => {});
    // One sheet at a time: on iOS the upgrade waits for the details sheet's Modal to report it
    // has gone; Android's Modal has gone as soon as it is hidden.
    expect(screen.queryByLabelText('Deal details')).toBeNull();
    if (Platform.OS === 'ios') {
      expect(screen.queryByText('Unlock Premium Membership')).toBeNull();
      finishSheetClosing();
    }
    expect(screen.getByText('Unlock Premium Membership')).toBeTruthy();
    expect(screen.getByText('This offer is for premium members.')).toBeTruthy();
    // The refusal's text belongs in the upgrade sheet alone. A bar as well would say the same
    // thing twice.
    expect(currentMessage()).toBeUndefined();
  });

  // Each outcome plays the provider's part once the answer is in: it calls at most one callback
  // and gives the claim's result. The comma expressions call the callback first and then yield
  // false.
  it.each([
    ['a success', (_onError: (m: string) => void) => true],
    ['a refusal', (onError: (m: string) => void) => (onError('No.'), false)],
    ['a premium refusal', (_onError: (m: string) => void, onPremium: (m: string) => void) => (onPremium('Premium.'), false)],
  ])('drops %s that arrives after the opening screen has gone', async (_name, outcome) => {
    const { provider } = setup();
    const gate = deferred<void>();
    jest.spyOn(provider, 'claimOffer').mockImplementation(async (_id, onError, onPremium) => {
      // Holding here puts both the callbacks and the returned value after the unmount below.
      await gate.promise;
      return outcome(onError, onPremium);
    });
    const deal = makeDeal();
    const view = renderWithApp(sheetOpener(provider, [deal]), { provider });
    openDetails(deal);
    fireEvent.press(screen.getByText('Claim This Deal Now'));
    // The order is the point of the test: press, unmount, then answer. Resolving the gate first
    // would test an ordinary claim instead.
    view.unmount();
    await act(async () => gate.resolve());
    expect(currentMessage()).toBeUndefined();
  });
});

describe('claim from a card', () => {
  it('claims through the provider, then the card reads "Claimed"', async () => {
    const { provider, backend } = setup();
    // Both answers are set before the press. The redemptions list names offer 101, so it agrees
    // with the claim that has just been made.
    backend
      .on('POST /customer/claim', { status: 200, body: { message: 'Claimed' } })
      .on('GET /customer/my-redemptions', { status: 200, body: [{ business_offer_id: 101, status: 'pending' }] });
    renderWithApp(sheetOpener(provider, [makeDeal()]), { provider });
    fireEvent.press(cardClaim());
    expect(await screen.findByText('Claimed')).toBeTruthy();
    expect(currentMessage()).toMatchObject({ text: 'Claimed Trendz Fashion Hub deal successfully!', kind: 'success' });
  });

  // Both rows must end with a claimed card although one claim succeeds and the other is refused: a
  // 409 means the member already holds the offer. The rows differ in the bar, success for 201 and
  // error for 409.
  it.each<[string, { status: number; body?: unknown }, { text: string; kind: string }]>([
    ['made with 201 Created', { status: 201, body: { success: true } }, { text: 'Claimed Trendz Fashion Hub deal successfully!', kind: 'success' }],
    [
      'refused as claimed already (409)',
      { status: 409, body: { message: 'You have already claimed this offer.' } },
      { text: 'You have already claimed this offer.', kind: 'error' },
    ],
  ])('a claim %s leaves the card reading "Claimed", with its bar', async (_, answer, bar) => {
    const { provider, backend } = setup();
    backend.on('POST /customer/claim', answer).on('GET /customer/my-redemptions', { status: 200, body: [{ business_offer_id: 101, status: 'pending' }] });
    renderWithApp(sheetOpener(provider, [makeDeal()]), { provider });
    fireEvent.press(cardClaim());
    expect(await screen.findByText('Claimed')).toBeTruthy();
    // "Claimed" must replace the button's text, not stand beside it.
    expect(screen.queryByText('Claim Deal')).toBeNull();
    expect(currentMessage()).toMatchObject(bar);
  });

  it("two fast presses, and the sheet's button while the card's claim runs, make one request and one bar", async () => {
    const { provider, backend } = setup();
    let answerClaim: () => void = () => undefined;
    backend.on('GET /customer/my-redemptions', { status: 200, body: [{ business_offer_id: 101, status: 'pending' }] });
    // A promise runs its executor at once, so answerClaim is already the real resolver when this
    // line ends.
    const held = new Promise<void>((resolve) => (answerClaim = resolve));
    // Spies on the module's export to count the calls. Reading currentMessage() would show the
    // last bar but not whether there had been two.
    const shown = jest.spyOn(messageBars, 'showMessage');
    // Taken before the spy below replaces the method, otherwise the mock would end up calling
    // itself. The bind keeps the api object as its receiver.
    const originalRequest = provider.api.claimOffer.bind(provider.api);
    backend.on('POST /customer/claim', { status: 200, body: {} });
    // The request waits, so the claim stays in flight while the other buttons are pressed.
    const request = jest.spyOn(provider.api, 'claimOffer').mockImplementation(async (id) => {
      await held;
      return originalRequest(id);
    });
    const deal = makeDeal();
    renderWithApp(sheetOpener(provider, [deal]), { provider });
    // Both presses share one act, so React does not render between them. The second press meets
    // the card as it was before the first, and a guard that relied on a new render would let it
    // through.
    act(() => {
      fireEvent.press(cardClaim());
      fireEvent.press(cardClaim());
    });
    openDetails(deal);
    const sheetButton = screen.getByRole('button', { name: 'Claim This Deal Now' });
    // The sheet was opened after the card's claim began, yet its button must already be disabled
    // by that claim.
    expect(sheetButton.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(sheetButton);

    await act(async () => answerClaim());
    await waitFor(() => expect(claimRequests(backend)).toHaveLength(1));
    await waitFor(() => expect(currentMessage()?.text).toBe('Claimed Trendz Fashion Hub deal successfully!'));
    // Counts calls to the api method, while claimRequests counts what reached the backend. Both
    // must be one, and so must the number of bars.
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
