/*
 * Runs the account form's rules against tables of cases: each row holds a label, which becomes the
 * test's name, then the input and the expected result. The form rows start from one of two valid
 * forms and change only what the case is about, so a failing row points at the changed field.
 * Failures are compared with both their text and their kind, which means a new wording in the
 * rules has to be repeated here. The rules are called directly, with no screen rendered; the
 * platform's name is passed in as a plain string.
 */
import type { PickedImage } from '../../platform/imagePicker.types';
import { codeDigits, prepareIdCard, registrationFormError, sameAddress, verificationCodeError, type RegistrationForm } from './registerRules';

/**
 * A customer form that passes every check: the password has 9 characters, the confirmation equals
 * it, and the student ID and photo may stay empty because the role is customer. Many rows spread
 * this object, so a change here reaches them all; 'secret124' and 'Secret123' below, for example,
 * are written to differ from this password by one character.
 */
const FILLED: RegistrationForm = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
  password: 'secret123',
  confirmation: 'secret123',
  studentId: '',
  role: 'customer',
  hasIdCard: false,
};

/**
 * The overrides must follow the spread, or FILLED's customer role and empty ID would win. With
 * both the ID and the photo given, a row that takes one away reaches exactly that check.
 */
const STUDENT: RegistrationForm = { ...FILLED, role: 'student', studentId: 'RN-42', hasIdCard: true };

// The order under test is empty fields, name, password, matching passwords, then for students the
// ID's presence, its length and the photo. Kind 'default' goes with something left out, 'error'
// with a value that was refused.
describe('registrationFormError', () => {
  // Rows that break two rules pin the order: with name '' and confirmation 'x' both the
  // empty-field and the matching check would fail, and the first one answers. Length limits are
  // tested on both sides where it matters, 255 passing and 256 failing for the name. A password of
  // eight spaces passes because it is counted untrimmed, while a student ID of three spaces is
  // trimmed to nothing and counts as not entered.
  it.each<[string, RegistrationForm, { text: string; kind: string } | undefined]>([
    ['a filled customer form', FILLED, undefined],
    ['a customer without ID or photo', { ...FILLED, studentId: '', hasIdCard: false }, undefined],
    ['a complete student form', STUDENT, undefined],
    // Spaces fill a field; the name's own rule then refuses a name of spaces alone.
    ['fields of spaces alone', { ...FILLED, name: ' ', mobile: '  ', password: ' ', confirmation: ' ' }, { text: 'Please enter your name', kind: 'error' }],
    ['a password of spaces alone, long enough', { ...FILLED, mobile: '  ', password: ' '.repeat(8), confirmation: ' '.repeat(8) }, undefined],
    // What the backend would refuse only with the registration, after the code.
    ['a name of 255 characters', { ...FILLED, name: 'n'.repeat(255) }, undefined],
    ['a name of 256 characters', { ...FILLED, name: 'n'.repeat(256) }, { text: 'Name must be at most 255 characters', kind: 'error' }],
    [
      'a password of 7 characters',
      { ...FILLED, password: 'secret1', confirmation: 'secret1' },
      { text: 'Password must be at least 8 characters', kind: 'error' },
    ],
    [
      'a password of 256 characters',
      { ...FILLED, password: 'p'.repeat(256), confirmation: 'p'.repeat(256) },
      { text: 'Password must be at most 255 characters', kind: 'error' },
    ],
    [
      'a short password before differing passwords',
      { ...FILLED, password: 'abc', confirmation: 'abd' },
      { text: 'Password must be at least 8 characters', kind: 'error' },
    ],
    ['a student ID of spaces', { ...STUDENT, studentId: '   ' }, { text: 'Please enter your Student ID Number', kind: 'default' }],
    ['a student ID of 51 characters', { ...STUDENT, studentId: 'x'.repeat(51) }, { text: 'Student ID must be at most 50 characters', kind: 'error' }],
    ['a long student ID left from before the switch to customer', { ...FILLED, studentId: 'x'.repeat(51) }, undefined],
    ['an empty name', { ...FILLED, name: '' }, { text: 'Please fill all fields', kind: 'default' }],
    ['an empty email', { ...FILLED, email: '' }, { text: 'Please fill all fields', kind: 'default' }],
    ['an empty mobile number', { ...FILLED, mobile: '' }, { text: 'Please fill all fields', kind: 'default' }],
    ['an empty password', { ...FILLED, password: '', confirmation: '' }, { text: 'Please fill all fields', kind: 'default' }],
    ['an empty confirmation', { ...FILLED, confirmation: '' }, { text: 'Please fill all fields', kind: 'default' }],
    ['passwords that differ', { ...FILLED, confirmation: 'secret124' }, { text: 'Passwords do not match', kind: 'error' }],
    ['passwords differing in case', { ...FILLED, confirmation: 'Secret123' }, { text: 'Passwords do not match', kind: 'error' }],
    ['a student without an ID', { ...STUDENT, studentId: '' }, { text: 'Please enter your Student ID Number', kind: 'default' }],
    ['a student without a photo', { ...STUDENT, hasIdCard: false }, { text: 'Please upload a photo of your Student ID card', kind: 'default' }],
    // The first failing check wins.
    ['an empty field before differing passwords', { ...FILLED, name: '', confirmation: 'x' }, { text: 'Please fill all fields', kind: 'default' }],
    ['differing passwords before a missing ID', { ...STUDENT, studentId: '', confirmation: 'x' }, { text: 'Passwords do not match', kind: 'error' }],
    ['a missing ID before a missing photo', { ...STUDENT, studentId: '', hasIdCard: false }, { text: 'Please enter your Student ID Number', kind: 'default' }],
  ])('%s', (_, form, expected) => {
    // Every failure is a newly built object, so it has to be compared by content; toBe would fail
    // even with equal text and kind.
    expect(registrationFormError(form)).toEqual(expected);
  });
});

describe('verificationCodeError', () => {
  // Empty, short and long codes share this one answer; its type also serves as the type of the
  // table's last column.
  const refusal = { text: 'Please enter the 6-digit OTP verification code', kind: 'error' };
  // Five and seven digits enclose the one accepted length. Content is not examined, so six letters
  // would pass this rule too; removing them is the part of codeDigits.
  it.each<[string, string, typeof refusal | undefined]>([
    ['six digits', '123456', undefined],
    ['nothing', '', refusal],
    ['five digits', '12345', refusal],
    ['seven digits', '1234567', refusal],
  ])('%s', (_, code, expected) => {
    expect(verificationCodeError(code)).toEqual(expected);
  });
});

describe('codeDigits', () => {
  // These rows hold only if other characters are removed before the cut to six. Cutting 'Code: 697
  // 229.' first would keep 'Code: ' and leave no digit at all. Fewer than six digits come back as
  // they are, so a half-typed code stays in the field.
  it.each([
    ['a pasted code with a space', '697 229', '697229'],
    ['a code with a dash', '697-229', '697229'],
    ['a mail line around it', 'Code: 697 229.', '697229'],
    ['spaces, tabs and a new line', ' 6\t9 7\n2 2 9 ', '697229'],
    ['more than six digits', '69722912', '697229'],
    ['digits typed so far', '69', '69'],
    ['no digits', 'abc', ''],
  ])('%s', (_, text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });
});

describe('sameAddress', () => {
  // Both sides are trimmed and lower-cased before comparing, so it does not matter which of the
  // two was typed untidily.
  it.each([
    ['the same text', 'asha@example.com', 'asha@example.com', true],
    ['another case and outer spaces', ' Asha@Example.com ', 'asha@example.com', true],
    ['another mailbox', 'asha@example.com', 'asha.rao@example.com', false],
  ])('%s', (_, a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });
});

describe('prepareIdCard', () => {
  // The rule only asks whether a file is present and never reads it, so a bare object cast to Blob
  // is enough.
  const file = { size: 3 } as unknown as Blob;
  // Builds a sendable native photo. `change` replaces top-level fields whole and does not merge
  // into `part`: a row giving `{ uri: '' }` also drops the part's mimeType, and the type then
  // still comes from the photo's own.
  const photo = (change: Partial<PickedImage> = {}): PickedImage => ({
    name: 'card.jpg',
    mimeType: 'image/jpeg',
    previewUri: 'file:///tmp/card.jpg',
    part: { uri: 'file:///tmp/card.jpg', mimeType: 'image/jpeg' },
    ...change,
  });

  // The last column is the file name to send, or undefined when nothing can be sent. A web photo
  // needs its file, so 'blob:x' alone is refused, while iOS and Android need a non-empty uri. A
  // given name is trimmed and keeps its own extension: '  card.png ' stays 'card.png' although the
  // type is image/jpeg. A blank name is built from the type, lower-cased first, so 'IMAGE/WEBP'
  // gives '.webp' and an unlisted type falls back to '.jpg'.
  it.each<[string, PickedImage | undefined, string, string | undefined]>([
    ['no photo', undefined, 'ios', undefined],
    ['a native photo with its name', photo(), 'ios', 'card.jpg'],
    ['a native photo named with spaces around', photo({ name: '  card.png ' }), 'android', 'card.png'],
    ['a native photo without a uri', photo({ part: { uri: '' } }), 'android', undefined],
    ['a web photo with its file', photo({ part: { uri: 'blob:x', file } }), 'web', 'card.jpg'],
    ['a web photo without its file', photo({ part: { uri: 'blob:x' } }), 'web', undefined],
    ['a blank name, PNG', photo({ name: ' ', mimeType: 'image/png' }), 'ios', 'student_id_card.png'],
    ['a blank name, upper-case WEBP', photo({ name: '', mimeType: 'IMAGE/WEBP' }), 'ios', 'student_id_card.webp'],
    ['a blank name, HEIC', photo({ name: '', mimeType: 'image/heic' }), 'ios', 'student_id_card.heic'],
    ['a blank name, unknown type', photo({ name: '', mimeType: 'application/pdf' }), 'ios', 'student_id_card.jpg'],
  ])('%s', (_, picked, os, fileName) => {
    // What is sent is the picked part itself, untouched.
    expect(prepareIdCard(picked, os)).toEqual(fileName === undefined ? undefined : { bytes: picked?.part, fileName });
  });
});
