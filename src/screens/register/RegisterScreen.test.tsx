/*
 * Mounts the app at the registration or login route with a fake provider, drives it through
 * visible labels and button names, and checks the message shown, the calls sent and the route
 * reached. A test usually fills the details step, optionally turns the member into a student,
 * presses on to the code step and verifies there. Where the answer itself matters little, the
 * provider's methods are replaced by spies; the connection and successful-registration tests let
 * calls run through to the fake backend instead. The current message lives in a store outside the
 * rendered tree, so it is cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { PickedImage } from '../../platform/imagePicker.types';
import { type AppProvider, type RegisterInput } from '../../services/appProvider';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { currentRouteName } from '../../test/routes';
import { currentMessage, hideMessage } from '../../ui/messageBarStore';

// The English texts the member reads.
const UNREACHABLE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

/**
 * The keys double as the lookup into the label table of `fill`, so a new field needs an entry
 * there too.
 */
type Fields = {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
};

/**
 * Passes the form checks as it stands, so a test can spoil one field and know which check answers.
 * The capitals in the email also let the assertions show that the address is sent as typed, not
 * lowercased.
 */
const FILLED: Fields = {
  name: 'Asha Rao',
  email: 'Asha@Example.com',
  mobile: '9876543210',
  password: 'secret123',
  confirmation: 'secret123',
};

/**
 * `previewUri` is what the preview image must show, while `part` is what the registration must
 * send as `idCardBytes`.
 */
const PHOTO: PickedImage = {
  name: 'card.jpg',
  mimeType: 'image/jpeg',
  previewUri: 'file:///tmp/card.jpg',
  part: { uri: 'file:///tmp/card.jpg', mimeType: 'image/jpeg' },
};

/**
 * Types into the fields named and leaves the others as they are, so `fill({ email })` after
 * "Change Email" alters the address alone. The details step must be on screen, since a label that
 * isn't found throws.
 */
function fill(fields: Partial<Fields>) {
  const labels: Record<keyof Fields, string> = {
    name: 'Full Name',
    email: 'Email Address',
    mobile: 'Mobile Number',
    password: 'Password',
    confirmation: 'Confirm Password',
  };
  // `Object.entries` widens the keys to `string`; the cast brings back the field names so that
  // `labels[key]` type-checks.
  for (const [key, value] of Object.entries(fields) as [keyof Fields, string][]) {
    fireEvent.changeText(screen.getByLabelText(labels[key]), value);
  }
}

/**
 * `getByRole` throws when no button or more than one has the name, so a press also asserts that
 * exactly one such button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An empty async `act` lets promises that are already resolved run their continuations and React
 * apply the resulting state. It doesn't wait for timers or for a promise still pending.
 */
const flush = () => act(async () => {});

/**
 * By default the picker returns `PHOTO`, sending a code succeeds and registering is refused, so
 * the screen stays on the code step where a test can inspect it. The spies are returned so that a
 * test can change an answer before it presses anything.
 */
function setup(options: { photo?: PickedImage | null; pickError?: Error } = {}) {
  const made = makeProvider();
  const logs: string[] = [];
  const pickImage = jest.fn(async () => {
    // A given error wins over a given photo.
    if (options.pickError) throw options.pickError;
    // Compared with `undefined` rather than tested for truth, because `null` is a real choice
    // here: it stands for a cancelled picker and must not fall back to `PHOTO`.
    return options.photo === undefined ? PHOTO : options.photo;
  });
  // `undefined` means success for both calls; a string is the refusal text to show.
  const sendOtp = jest.spyOn(made.provider, 'sendRegisterOtp').mockResolvedValue(undefined);
  const register = jest.spyOn(made.provider, 'register').mockResolvedValue('The verification code is incorrect.');
  renderWithApp(null, { provider: made.provider, route: '/register', adapters: { imagePicker: { pickImage }, log: (line) => logs.push(line) } });
  return { ...made, pickImage, sendOtp, register, screenLogs: logs };
}

/**
 * The switch has to come first, because the ID field isn't drawn for a customer. The photo button
 * is looked up by its wording before a pick, so call this with `pick` on while no photo is held.
 */
async function becomeStudent(studentId = 'RN-42', pick = true) {
  fireEvent(screen.getByLabelText('Are you a Student?'), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Student ID / Roll Number'), studentId);
  if (pick) {
    press('Take Photo / Choose Image');
    // The picker answers through a promise; without this the photo wouldn't be in the form when
    // the next step submits it.
    await flush();
  }
}

/**
 * Needs a form that passes its checks. The assertion makes a refused form fail here rather than at
 * some later lookup. It doesn't prove that a code was sent: coming back with the same address can
 * reopen the step without a request.
 */
async function reachCodeStep() {
  press('Register Now');
  await flush();
  expect(screen.getByLabelText('Verification Code')).toBeTruthy();
}

/** A promise the test settles itself, to hold an operation in flight. */
function gate<T>() {
  // The placeholder satisfies the compiler. A promise runs its executor at once, so `settle`
  // already holds the real resolver when it is returned.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('RegisterScreen', () => {
  // The store outlives the unmounted screen, so a message left behind would answer the next test's
  // `currentMessage()`. Hiding it can redraw a mounted bar, hence `act`. Real timers return here
  // for the tests that fake them.
  afterEach(() => {
    act(() => hideMessage());
    jest.useRealTimers();
  });

  describe('account form checks', () => {
    // The columns are title, changed fields, student or not, text and message kind, where `null`
    // stands for the default kind. The student row has neither ID nor photo and expects the ID
    // text, which fixes the order of those two checks.
    it.each<[string, Partial<Fields>, boolean, string, string | null]>([
      ['mobile number empty', { mobile: '' }, false, 'Please fill all fields', null],
      ['name empty', { name: '' }, false, 'Please fill all fields', null],
      ['confirmation empty', { confirmation: '' }, false, 'Please fill all fields', null],
      ['passwords differ', { confirmation: 'secret124' }, false, 'Passwords do not match', 'error'],
      ['student without an ID', {}, true, 'Please enter your Student ID Number', null],
    ])('%s is refused with its text and nothing is sent', async (_, change, student, text, kind) => {
      const { sendOtp } = setup();
      fill({ ...FILLED, ...change });
      if (student) fireEvent(screen.getByLabelText('Are you a Student?'), 'valueChange', true);
      press('Register Now');
      await flush();
      // A `null` kind in the table becomes 'default', so the first row must not turn up as an
      // error.
      expect(currentMessage()).toMatchObject({ text, kind: kind ?? 'default' });
      expect(sendOtp).not.toHaveBeenCalled();
    });

    it('asks a student with an ID but no photo for the photo', async () => {
      const { sendOtp } = setup();
      fill(FILLED);
      // With the ID given and the photo left out, the ID check passes and the photo check is the
      // one that answers.
      await becomeStudent('RN-42', false);
      press('Register Now');
      await flush();
      expect(currentMessage()?.text).toBe('Please upload a photo of your Student ID card');
      expect(sendOtp).not.toHaveBeenCalled();
    });

    it('counts fields of spaces as filled and sends the texts as typed', async () => {
      const { sendOtp } = setup();
      // Eight spaces meet the 8-character minimum for a password, and the single space counts as a
      // mobile number. The name still has letters in it, since one of spaces alone is refused.
      fill({ name: ' Asha ', email: ' Asha@Example.com ', mobile: ' ', password: '        ', confirmation: '        ' });
      press('Register Now');
      await flush();
      expect(sendOtp).toHaveBeenCalledWith(' Asha@Example.com ', 'customer', ' ');
    });

    // These values are filled in but break a length or content rule. 'Asha ' repeated 60 times is
    // 5 × 60 = 300 characters, and still 299 without the last space, so it exceeds 255 either way.
    it.each<[string, Partial<Fields>, string]>([
      ['a password of 3 characters', { password: 'abc', confirmation: 'abc' }, 'Password must be at least 8 characters'],
      ['a name of 300 characters', { name: 'Asha '.repeat(60) }, 'Name must be at most 255 characters'],
      ['a name of spaces alone', { name: '   ' }, 'Please enter your name'],
    ])('refuses %s before any code is mailed, the form kept', async (_, change, text) => {
      const { sendOtp } = setup();
      fill({ ...FILLED, ...change });
      press('Register Now');
      await flush();
      expect(currentMessage()).toMatchObject({ text, kind: 'error' });
      expect(sendOtp).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Verification Code')).toBeNull();
      // The field must hold what the row typed, or the `FILLED` value where the row left it alone.
      expect(screen.getByLabelText('Full Name').props.value).toBe(change.name ?? FILLED.name);
      expect(screen.getByLabelText('Password').props.value).toBe(change.password ?? FILLED.password);
    });

    it('never asks a customer for an ID or a photo, and hides the student fields', async () => {
      const { sendOtp } = setup();
      fill(FILLED);
      // Absence is checked with `queryBy…`, which gives null; `getBy…` would throw before the
      // assertion ran.
      expect(screen.queryByLabelText('Student ID / Roll Number')).toBeNull();
      expect(screen.queryByText('Take Photo / Choose Image')).toBeNull();
      press('Register Now');
      await flush();
      expect(sendOtp).toHaveBeenCalledWith('Asha@Example.com', 'customer', '9876543210');
      expect(currentMessage()).toMatchObject({ text: 'OTP verification code sent to your email successfully.', kind: 'success' });
    });
  });

  describe('what the registration sends', () => {
    // The part that is the same for the customer and student rows; a row's expectation is spread
    // over it.
    const base = {
      name: 'Asha Rao',
      email: 'Asha@Example.com',
      password: 'secret123',
      passwordConfirmation: 'secret123',
      mobileNumber: '9876543210',
      otp: '123456',
    };
    // The middle column says how to fill the form, the last what must differ in the call. A row
    // without `photo` gets `PHOTO` from `setup`. In the last row the name is a lone space and the
    // type image/png, so the expected file name is the built one, student_id_card.png.
    it.each<[string, { student?: boolean; backToCustomer?: boolean; photo?: PickedImage }, Partial<RegisterInput>]>([
      ['a customer', {}, { role: 'customer', studentId: undefined, idCardBytes: undefined, idCardFileName: undefined }],
      ['a student with a photo', { student: true }, { role: 'student', studentId: 'RN-42', idCardBytes: PHOTO.part, idCardFileName: 'card.jpg' }],
      [
        'a student switched back to customer',
        { student: true, backToCustomer: true },
        { role: 'customer', studentId: undefined, idCardBytes: undefined, idCardFileName: undefined },
      ],
      [
        'a photo without a file name',
        { student: true, photo: { ...PHOTO, name: ' ', mimeType: 'image/png', part: { uri: 'file:///x', mimeType: 'image/png' } } },
        { role: 'student', studentId: 'RN-42', idCardBytes: { uri: 'file:///x', mimeType: 'image/png' }, idCardFileName: 'student_id_card.png' },
      ],
    ])('%s', async (_, how, expected) => {
      const { register } = setup({ photo: how.photo });
      fill(FILLED);
      if (how.student) await becomeStudent();
      // Switched back after the ID and photo were entered, so the expectation shows that neither
      // goes out for a customer.
      if (how.backToCustomer) fireEvent(screen.getByLabelText('Are you a Student?'), 'valueChange', false);
      await reachCodeStep();
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
      press('Verify & Register');
      await flush();
      expect(register).toHaveBeenCalledTimes(1);
      // `toEqual` treats a key holding `undefined` like a missing one, so the customer rows accept
      // either form.
      expect(register.mock.calls[0][0]).toEqual({ ...base, ...expected });
    });

    it('refuses a photo that cannot be prepared: message, nothing sent, busy cleared', async () => {
      // A photo has been picked, so the form check passes and the code is mailed; the refusal
      // comes from preparing the card on "Verify & Register". That happens before the screen marks
      // itself busy, so the button must still be usable.
      const { register } = setup({ photo: { ...PHOTO, part: { uri: '' } } });
      fill(FILLED);
      await becomeStudent();
      await reachCodeStep();
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
      press('Verify & Register');
      await flush();
      expect(currentMessage()).toMatchObject({ text: 'Please upload a photo of your Student ID card', kind: 'error' });
      expect(register).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Verify & Register' }).props.accessibilityState).toMatchObject({ busy: false });
    });

    it('refuses a code of other than 6 characters, and keeps every field across Change Email', async () => {
      const { register } = setup();
      fill(FILLED);
      await becomeStudent();
      await reachCodeStep();
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '12345');
      press('Verify & Register');
      await flush();
      expect(currentMessage()).toMatchObject({ text: 'Please enter the 6-digit OTP verification code', kind: 'error' });
      expect(register).not.toHaveBeenCalled();

      press('Change Email');
      expect(screen.getByLabelText('Email Address').props.value).toBe('Asha@Example.com');
      expect(screen.getByLabelText('Student ID / Roll Number').props.value).toBe('RN-42');
      expect(screen.getByText('Change Photo')).toBeTruthy();
      // The address is unchanged and the countdown still runs, so the code step can return without
      // another sending. The half-typed code is gone because "Change Email" clears it.
      await reachCodeStep();
      expect(screen.getByLabelText('Verification Code').props.value).toBe('');
    });

    // '697 229' is seven characters long. Cut at six first it would be '697 22', five digits once
    // the space is dropped; dropping the space first gives 697229.
    it.each([
      ['a pasted code with a space', '697 229'],
      ['a code with a dash', '697-229'],
      ['a filled-in text longer than the code', '697229 '],
    ])('keeps the digits of %s, and Enter sends them', async (_, typed) => {
      const { register } = setup();
      fill(FILLED);
      await reachCodeStep();
      const field = screen.getByLabelText('Verification Code');
      // The keyboard's own cut would come before the spaces are dropped.
      expect(field.props.maxLength).toBeUndefined();
      fireEvent.changeText(field, typed);
      expect(screen.getByLabelText('Verification Code').props.value).toBe('697229');
      // `submitEditing` is the event of the keyboard's Enter key, so this path registers without
      // the button.
      fireEvent(screen.getByLabelText('Verification Code'), 'submitEditing');
      await flush();
      expect(register).toHaveBeenCalledTimes(1);
      expect(register.mock.calls[0][0].otp).toBe('697229');
    });

    it('offers the one-time-code autofill of the phone', async () => {
      setup();
      fill(FILLED);
      await reachCodeStep();
      const field = screen.getByLabelText('Verification Code');
      expect(field.props.textContentType).toBe('oneTimeCode');
      // Android names the autofill of a texted code "sms-otp"; iOS and the web "one-time-code".
      expect(field.props.autoComplete).toBe(Platform.OS === 'android' ? 'sms-otp' : 'one-time-code');
      expect(field.props.keyboardType).toBe('number-pad');
    });

    it('shows the returned text on red and stays on the code step', async () => {
      // The default answer of `setup` is already the refusal this test expects.
      setup();
      fill(FILLED);
      await reachCodeStep();
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '000000');
      press('Verify & Register');
      await flush();
      expect(currentMessage()).toMatchObject({ text: 'The verification code is incorrect.', kind: 'error' });
      expect(screen.getByLabelText('Verification Code').props.value).toBe('000000');
    });

    it('shows a failed sending on red and keeps the account step', async () => {
      const { sendOtp } = setup();
      // Replaces the successful answer of `setup`; it must be in place before "Register Now" calls
      // it.
      sendOtp.mockResolvedValue('The email has already been taken.');
      fill(FILLED);
      press('Register Now');
      await flush();
      expect(currentMessage()).toMatchObject({ text: 'The email has already been taken.', kind: 'error' });
      expect(screen.queryByLabelText('Verification Code')).toBeNull();
      expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
    });
  });

  // The provider's own methods run here, so its handling of a lost connection is covered along
  // with the screen's. `codeStep` tells whether the failure comes on the second step.
  it.each([
    ['sending the code', 'POST /auth/register/send-otp', false],
    ['registering', 'POST /auth/register', true],
  ])('no answer when %s says to check the connection, never the error itself', async (_, request, codeStep) => {
    const made = makeProvider();
    // To fail at registering, the first request has to succeed, or the code step is never reached.
    made.backend.on('POST /auth/register/send-otp', codeStep ? { status: 200, body: { success: true } } : 'unreachable');
    made.backend.on('POST /auth/register', 'unreachable');
    renderWithApp(null, { provider: made.provider, route: '/register' });
    fill(FILLED);
    press('Register Now');
    await flush();
    if (codeStep) {
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
      press('Verify & Register');
      await flush();
    }
    // 'POST /auth/register' splits into method and path, and `[1]` is '/auth/register'. This
    // proves the message came from the request meant to fail, not from an earlier one.
    expect(made.backend.last().path).toBe(request.split(' ')[1]);
    expect(currentMessage()).toMatchObject({ text: UNREACHABLE_MESSAGE, kind: 'error' });
  });

  describe('ID card photo', () => {
    it('shows "Change Photo" and the preview once picked; a cancel keeps the photo', async () => {
      const { pickImage } = setup();
      fill(FILLED);
      await becomeStudent();
      // `objectContaining` pins the quality and leaves the other options open.
      expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ jpegQuality: 0.8 }));
      expect(screen.getByTestId('id-card-preview').props.source).toEqual({ uri: PHOTO.previewUri });
      // Applies to the next call alone. `null` is a cancel, and the screen stores a result only
      // when there is one, so the first photo stays.
      pickImage.mockResolvedValueOnce(null);
      press('Change Photo');
      await flush();
      expect(screen.getByTestId('id-card-preview')).toBeTruthy();
    });

    it('logs a picker failure and shows nothing', async () => {
      const { screenLogs } = setup({ pickError: new Error('no access') });
      fill(FILLED);
      await becomeStudent();
      // `String(error)` puts 'Error: ' before the message, which is why the word appears twice in
      // the line.
      expect(screenLogs).toEqual(['Error picking student ID card image: Error: no access']);
      expect(currentMessage()).toBeUndefined();
      expect(screen.getByText('Take Photo / Choose Image')).toBeTruthy();
    });
  });

  describe('resend countdown', () => {
    // The test runner's own flushing goes through setImmediate, which must stay real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

    // The steps add up to the full wait: 60 − 1 = 59, 59 − 58 = 1, 1 − 1 = 0, and at zero the
    // button takes the place of the text.
    it('counts down from 60 once a second, offers "Resend Code" at 60 s, and restarts at 60 without doubling', async () => {
      const { sendOtp } = setup();
      fill(FILLED);
      await reachCodeStep();
      expect(screen.getByText('Resend in 60s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Resend in 59s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(58_000));
      expect(screen.getByText('Resend in 1s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Resend Code')).toBeTruthy();

      press('Resend Code');
      await flush();
      expect(sendOtp).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Resend in 60s')).toBeTruthy();
      // One second must take off exactly one. Were the first interval still running beside the new
      // one, this would read 58 instead of 59.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Resend in 59s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Resend in 58s')).toBeTruthy();
    });

    it('"Change Email" and the same address again return to the code step and its countdown, sending nothing', async () => {
      const { sendOtp } = setup();
      fill(FILLED);
      await reachCodeStep();
      act(() => jest.advanceTimersByTime(5000));
      press('Change Email');
      // The countdown belongs to the screen, not to the code step, so it runs on while the details
      // are shown: 60 − 5 − 5 = 50 below.
      act(() => jest.advanceTimersByTime(5000));
      // The same mailbox, typed another way.
      fill({ email: ' asha@example.COM' });
      press('Register Now');
      await flush();
      expect(sendOtp).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Verification Code')).toBeTruthy();
      expect(screen.getByText('Resend in 50s')).toBeTruthy();

      // Once the wait is over, the same address asks for a fresh code.
      press('Change Email');
      // The remaining 50 seconds bring the count to zero, so the shortcut back to the code step no
      // longer applies and "Register Now" sends again.
      act(() => jest.advanceTimersByTime(50_000));
      press('Register Now');
      await flush();
      expect(sendOtp).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Resend in 60s')).toBeTruthy();
    });

    it('a new sending after "Change Email" restarts at 60, and no timer outlives the screen', async () => {
      // Spied on after `beforeEach` has installed the fake timers, so the spies wrap the fakes and
      // see the intervals the countdown starts.
      const setIntervalSpy = jest.spyOn(global, 'setInterval');
      const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
      const made = makeProvider();
      jest.spyOn(made.provider, 'sendRegisterOtp').mockResolvedValue(undefined);
      const view = renderWithApp(null, { provider: made.provider, route: '/register' });
      fill(FILLED);
      await reachCodeStep();
      act(() => jest.advanceTimersByTime(5000));
      press('Change Email');
      act(() => jest.advanceTimersByTime(5000));
      fill({ email: 'asha.rao@example.com' });
      press('Register Now');
      await flush();
      // A fresh sending restarts at 60.
      expect(screen.getByText('Resend in 60s')).toBeTruthy();
      view.unmount();
      // `calls` and `results` share their index, which pairs an interval's delay with the id it
      // returned. The filter on 1000 ms keeps intervals with another delay out of the count.
      const countdowns = setIntervalSpy.mock.calls
        .map((call, index) => ({ delay: call[1], id: setIntervalSpy.mock.results[index].value }))
        .filter((entry) => entry.delay === 1000);
      // One for each of the two sendings; both ids must then appear among the cleared ones.
      expect(countdowns).toHaveLength(2);
      const cleared = clearIntervalSpy.mock.calls.map((call) => call[0]);
      for (const { id } of countdowns) expect(cleared).toContain(id);
      setIntervalSpy.mockRestore();
      clearIntervalSpy.mockRestore();
    });
  });

  describe('while a request runs', () => {
    it('makes "Resend Code" and "Change Email" inert, and sends one registration', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const { sendOtp, register } = setup();
      const pending = gate<string | undefined>();
      // The registration stays unanswered until `settle`, which holds the screen busy for the
      // presses below.
      register.mockImplementation(() => pending.promise);
      fill(FILLED);
      await reachCodeStep();
      // The full wait has to pass first, or there would be a countdown text instead of a "Resend
      // Code" button to press.
      act(() => jest.advanceTimersByTime(60_000));
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
      press('Verify & Register');
      // The first call is still pending; the busy ref was set before it started, so this press
      // returns early.
      press('Verify & Register');
      expect(screen.getByRole('button', { name: 'Verify & Register' }).props.accessibilityState).toMatchObject({ busy: true });

      press('Resend Code');
      press('Change Email');
      await flush();
      // The single sending is the one from `reachCodeStep`.
      expect(sendOtp).toHaveBeenCalledTimes(1);
      expect(screen.getByLabelText('Verification Code').props.value).toBe('123456');
      expect(register).toHaveBeenCalledTimes(1);

      // Settled inside `act`, so the screen's code after its `await` has run and redrawn before
      // the assertions.
      await act(async () => pending.settle('Too many incorrect attempts. Please request a new code.'));
      expect(currentMessage()?.text).toBe('Too many incorrect attempts. Please request a new code.');
      expect(screen.getByRole('button', { name: 'Verify & Register' }).props.accessibilityState).toMatchObject({ busy: false });
    });

    it('shows nothing when the answer comes after the screen has closed', async () => {
      const made = makeProvider();
      const pending = gate<string | undefined>();
      jest.spyOn(made.provider, 'sendRegisterOtp').mockImplementation(() => pending.promise);
      const view = renderWithApp(null, { provider: made.provider, route: '/register' });
      fill(FILLED);
      press('Register Now');
      view.unmount();
      // A refusal text would normally be shown. The store still works after the unmount, so
      // without the screen's mounted check the text would be found there.
      await act(async () => pending.settle('Too late'));
      expect(currentMessage()).toBeUndefined();
    });
  });

  describe('navigation', () => {
    // Stubs the mailing of the code alone. `register` stays real and reaches the fake backend,
    // because signing in depends on the provider taking in the answer.
    function registerThroughBackend(provider: AppProvider) {
      jest.spyOn(provider, 'sendRegisterOtp').mockResolvedValue(undefined);
    }

    it('a successful registration leaves "/home" alone on the stack, signed in', async () => {
      const made = makeProvider();
      registerThroughBackend(made.provider);
      made.backend.on('POST /auth/register', { status: 201, body: { access_token: 'tok', user: userJson() } });
      // Starts at login so that registration opens on top of another screen; a stack length of 1
      // at the end then shows that both were removed.
      renderWithApp(null, { provider: made.provider, route: '/login' });
      fireEvent.press(screen.getByText('Signup'));
      await flush();
      fill(FILLED);
      await reachCodeStep();
      fireEvent.changeText(screen.getByLabelText('Verification Code'), '123456');
      press('Verify & Register');
      await flush();
      // A second round gives the route change that follows signing in time to finish.
      await flush();
      expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 });
      expect(made.provider.user?.name).toBe('Asha Rao');
      // Looked up by path rather than taken as the last request, since the home screen may have
      // sent its own by now.
      expect(made.backend.requests.find((r) => r.path === '/auth/register')?.body).toMatchObject({
        email: 'Asha@Example.com',
        otp: '123456',
        role: 'customer',
      });
    });

    it('"Login" goes back to the login screen beneath', async () => {
      renderWithApp(null, { provider: makeProvider().provider, route: '/login' });
      // The typed address marks this login screen: finding it again shows that the same screen
      // came back, not a fresh one.
      fireEvent.changeText(screen.getByLabelText('Email Address'), 'kept@x.in');
      fireEvent.press(screen.getByText('Signup'));
      await flush();
      // The login screen beneath stays mounted and has 'Login' texts of its own; the last match
      // belongs to the screen on top.
      fireEvent.press(screen.getAllByText('Login').at(-1)!);
      await flush();
      expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
      expect(screen.getByDisplayValue('kept@x.in')).toBeTruthy();
    });

    it('a refusal of the form goes with the page: "Please fill all fields", then "Login"', async () => {
      renderWithApp(null, { provider: makeProvider().provider, route: '/login' });
      fireEvent.press(screen.getByText('Signup'));
      await flush();
      // The form is untouched, so the refusal needs no filling in.
      press('Register Now');
      await flush();
      expect(currentMessage()?.text).toBe('Please fill all fields');
      fireEvent.press(screen.getAllByText('Login').at(-1)!);
      await flush();
      expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
      expect(currentMessage()).toBeUndefined();
      expect(screen.queryByText('Please fill all fields')).toBeNull();
    });

    it('"Login" opens the login screen when nothing lies beneath', async () => {
      // Opened directly, the screen has nothing to go back to and replaces itself, so the stack
      // length stays 1. With no login screen beneath, 'Login' is found once and `getByText`
      // suffices.
      renderWithApp(null, { provider: makeProvider().provider, route: '/register' });
      fireEvent.press(screen.getByText('Login'));
      await flush();
      expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
    });
  });
});
