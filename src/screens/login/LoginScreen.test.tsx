/*
 * Drives the login page inside the whole app, from typing and pressing to the request, the message
 * bar and the route that follows. Most tests let the real provider talk to a fake backend. Where
 * timing or a bare result matters, `provider.login` is replaced by a spy instead. The message bar
 * is kept in a store outside the screen, so it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { navigationRef } from '../../main';
import { currentRouteName } from '../../test/routes';
import { hideMessage, showMessage } from '../../ui/messageBarStore';

/**
 * Goes through the accessible labels, so it also fails when a field loses its label. It needs the
 * page in English and already drawn.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looked up anew at each use, so that props read after a redraw are the current ones. The role
 * matters, as the switch at the top has a tab also named Login.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  // A bar left up would otherwise be found by the next test, several of which check that no
  // message is there.
  afterEach(() => act(() => hideMessage()));

  it('shows the texts of the screen', async () => {
    renderWithApp(null, { provider: makeProvider().provider, route: '/login' });
    // The navigator settles its start (the link the app was opened with) before anything is read.
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();
    for (const text of [
      'Every Purchase Rewarded',
      'Signup',
      'Email Address',
      'Password',
      '150+ Verified Partner Shops',
      'Exclusive Deals & Discounts',
      'Track Your Total Savings',
      'By continuing, you agree to our\nTerms & Conditions & Privacy Policy',
      'Trusted by 1000+ Students',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(true);
    // The Login / Signup switch reads as two tabs, this page's one selected.
    expect(screen.getByRole('tab', { name: 'Login', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Signup', selected: false })).toBeTruthy();
  });

  it.each([
    ['both empty', '', ''],
    ['only e-mail', 'a@x.in', ''],
    ['only password', '', 'pw'],
  ])('%s: asks to fill all fields and sends nothing', async (_, email, password) => {
    const { provider, backend } = makeProvider();
    renderWithApp(null, { provider, route: '/login' });
    fill(email, password);
    fireEvent.press(loginButton());
    expect(await screen.findByText('Please fill all fields')).toBeTruthy();
    // No answer is registered for the login path here: the form has to refuse before anything
    // reaches the backend.
    expect(backend.requests).toHaveLength(0);
  });

  describe('a refusal goes when the member leaves the page', () => {
    // Enough for a full sign-in: a token and a member, after which the app moves on to home.
    const signedInHome = { status: 200, body: { access_token: 't', user: userJson() } };
    it.each([
      [
        'opening Signup',
        null,
        async () => {
          fireEvent.press(screen.getByText('Signup'));
        },
        'Are you a Student?',
      ],
      [
        'signing in',
        signedInHome,
        async () => {
          fill('asha@example.com', 'right');
          fireEvent.press(loginButton());
        },
        'My Card',
      ],
    ])('"Please fill all fields", then %s', async (_, answer, leave, nextText) => {
      const { provider, backend } = makeProvider();
      // Opening Signup sends no request, so its row carries null and nothing is registered.
      if (answer) backend.on('POST /auth/login', answer);
      renderWithApp(null, { provider, route: '/login' });
      // Pressed with both fields untouched, which is the quickest way to put a refusal on screen.
      fireEvent.press(loginButton());
      expect(await screen.findByText('Please fill all fields')).toBeTruthy();
      await leave();
      // Several elements may carry the text at once, as "My Card" can on home, so one match or
      // more will do.
      expect((await screen.findAllByText(nextText)).length).toBeGreaterThan(0);
      expect(screen.queryByText('Please fill all fields')).toBeNull();
    });

    it('a refused sign-in, then Signup', async () => {
      const { provider, backend } = makeProvider();
      backend.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password.' } });
      renderWithApp(null, { provider, route: '/login' });
      fill('a@x.in', 'wrong');
      fireEvent.press(loginButton());
      expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
      fireEvent.press(screen.getByText('Signup'));
      expect(await screen.findByText('Are you a Student?')).toBeTruthy();
      expect(screen.queryByText('Invalid email or password.')).toBeNull();
    });

    // The clean-up on leaving may remove only the page's own message. Here another bar has
    // replaced the refusal before Signup is pressed, and it has to outlive the page.
    it('leaves a bar that took its place, and any bar shown for the next page', async () => {
      renderWithApp(null, { provider: makeProvider().provider, route: '/login' });
      fireEvent.press(loginButton());
      expect(await screen.findByText('Please fill all fields')).toBeTruthy();
      act(() => void showMessage({ text: 'Offer claimed!', kind: 'success' }));
      fireEvent.press(screen.getByText('Signup'));
      expect(await screen.findByText('Are you a Student?')).toBeTruthy();
      expect(screen.getByText('Offer claimed!')).toBeTruthy();
    });
  });

  it('sends fields of spaces as typed', async () => {
    const { provider, backend } = makeProvider();
    backend.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password.' } });
    renderWithApp(null, { provider, route: '/login' });
    fill('   ', '  ');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    // Three spaces pass the form's check, which looks only at the length, but the e-mail reaches
    // the backend as an empty string. The password keeps its two spaces, since spaces can be part
    // of one. The role is added below the screen, which passes just the two texts.
    expect(backend.last().body).toEqual({ email: '', password: '  ', role: 'customer' });
  });

  it('is busy while the request runs, sends once, then keeps the texts on failure', async () => {
    const { provider, backend } = makeProvider();
    let release: () => void = () => {};
    // `login` waits at this gate, which holds the page in its busy state until the test calls
    // `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password.' } });
    // Bound before the spy takes its place, so the mock can still run the real sign-in once the
    // gate opens.
    const login = provider.login.bind(provider);
    const spy = jest.spyOn(provider, 'login').mockImplementation(async (...args) => {
      await gate;
      return login(...args);
    });
    renderWithApp(null, { provider, route: '/login' });
    fill('Asha@Example.com', 'wrong');
    fireEvent.press(loginButton());
    // The second press comes while the first sign-in is still held; the call count further down
    // shows that it started nothing.
    fireEvent.press(loginButton());
    await waitFor(() => expect(loginButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true }));
    await act(async () => release());
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // The screen hands over the e-mail with its capitals; any change to it is left to the layers
    // below.
    expect(spy).toHaveBeenCalledWith('Asha@Example.com', 'wrong');
    expect(loginButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.getByLabelText('Email Address').props.value).toBe('Asha@Example.com');
  });

  it('shows "Invalid credentials" for a failure without a message', async () => {
    const { provider } = makeProvider();
    // A result with neither message nor user makes the page fall back to its own text.
    jest.spyOn(provider, 'login').mockResolvedValue({ success: false });
    renderWithApp(null, { provider, route: '/login' });
    fill('a@x.in', 'pw');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
  });

  it('replaces itself with home on success', async () => {
    const { provider, backend } = makeProvider();
    backend.on('POST /auth/login', { status: 200, body: { access_token: 't', user: userJson() } });
    renderWithApp(null, { provider, route: '/login' });
    fill('asha@example.com', 'right');
    fireEvent.press(loginButton());
    expect((await screen.findAllByText('My Card')).length).toBeGreaterThan(0);
    expect(provider.user?.name).toBe('Asha Rao');
    expect(screen.queryByText('Every Purchase Rewarded')).toBeNull();
    // A stack of one shows that login was replaced and not covered, so going back from home cannot
    // return to it.
    expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 });
  });

  it('opens registration with Signup and comes back with the texts unchanged', async () => {
    renderWithApp(null, { provider: makeProvider().provider, route: '/login' });
    fill('a@x.in', 'pw');
    fireEvent.press(screen.getByText('Signup'));
    expect(await screen.findByText('Are you a Student?')).toBeTruthy();
    // Registration was opened on top of login, which stays mounted below with its state, so the
    // typed e-mail is there again after going back.
    act(() => navigationRef.goBack());
    expect(await screen.findByDisplayValue('a@x.in')).toBeTruthy();
  });

  it('shows nothing when the answer comes after the screen has gone', async () => {
    const { provider } = makeProvider();
    // Takes the resolver of the pending login, so it does nothing until the button has been
    // pressed.
    let finish: (value: { success: false; message: string }) => void = () => {};
    jest.spyOn(provider, 'login').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const view = renderWithApp(null, { provider, route: '/login' });
    fill('a@x.in', 'pw');
    fireEvent.press(loginButton());
    // The order is the point of the test: the page goes first, and the refusal arrives afterwards.
    view.unmount();
    const { currentMessage } = jest.requireActual('../../ui/messageBarStore');
    await act(async () => finish({ success: false, message: 'Too late' }));
    // With no screen left to search, the store itself is asked whether a late message was put up.
    expect(currentMessage()).toBeUndefined();
  });
});
