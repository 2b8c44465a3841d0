/*
 * Turns the bodies made by `profileUpdateBody` and `registerBody` into forms and compares the
 * parts `phoneParts` reads back with parts written out by hand. A second table builds forms from a
 * single file to check which content type its part gets.
 */
import { profileUpdateBody, registerBody, type MultipartBody, type RegisterInput } from '../services/apiService';
import { phoneParts, installPhoneFormData } from '../test/phoneFormData';
import { multipart, type FileBytes } from './multipart';

installPhoneFormData();

const field = (name: string, value: string) => ({ fieldName: name, string: value, headers: { 'content-disposition': `form-data; name="${name}"` } });
/**
 * The file name and the type each appear twice, as a property and inside a header, so the two
 * places must agree.
 */
const file = (name: string, uri: string, fileName: string, type: string) => ({
  fieldName: name,
  uri,
  name: fileName,
  type,
  headers: { 'content-disposition': `form-data; name="${name}"; filename="${fileName}"`, 'content-type': type },
});

const student: RegisterInput = {
  name: 'Ravi',
  email: 'ravi@x.in',
  password: 'pw123456',
  passwordConfirmation: 'pw123456',
  mobileNumber: '98',
  role: 'student',
  otp: '123456',
  studentId: 'S-9',
};
// As the image picker hands them over on a phone: re-encoded as JPEG, streamed from the cache.
const resized: FileBytes = { uri: 'file:///cache/resized.jpg', mimeType: 'image/jpeg' };

/**
 * The casts check nothing at run time: pass only bodies made with a picture, as both rows below
 * do.
 */
const form = (body: ReturnType<typeof registerBody>) => multipart.buildForm((body as MultipartBody).fields, (body as MultipartBody).files);

describe('the native form builder', () => {
  it.each([
    [
      'the avatar, with the fields first',
      profileUpdateBody({ name: 'Asha', mobileNumber: '98765', profilePictureBytes: resized, profilePictureFileName: 'beach.jpg' }),
      [field('name', 'Asha'), field('mobile_number', '98765'), file('profile_picture', resized.uri, 'beach.jpg', 'image/jpeg')],
    ],
    [
      'the ID card, after the registration fields',
      registerBody({ ...student, idCardBytes: resized, idCardFileName: 'card.jpg' }),
      [
        field('name', 'Ravi'),
        field('email', 'ravi@x.in'),
        field('password', 'pw123456'),
        field('password_confirmation', 'pw123456'),
        field('mobile_number', '98'),
        field('role', 'student'),
        field('otp', '123456'),
        field('student_id', 'S-9'),
        file('student_id_card', resized.uri, 'card.jpg', 'image/jpeg'),
      ],
    ],
  ])('sends %s as parts React Native streams from the file itself', (_, body, parts) => {
    // `toEqual` compares arrays in order, so a text field placed after the file fails too.
    expect(phoneParts(form(body))).toEqual(parts);
  });

  // The picker's type wins even over the name: `card.jpg` stays `image/webp`. Without one the
  // extension decides, in any case, so `ID.PNG` gives `image/png`. `card` has no dot and matches
  // no known extension, which leaves `application/octet-stream`.
  it.each([
    ['a type the picker named', { uri: 'file:///a', mimeType: 'image/webp' }, 'card.jpg', 'image/webp'],
    ['no type, a PNG by its name', { uri: 'file:///b', mimeType: null }, 'ID.PNG', 'image/png'],
    ['no type, a HEIC by its name', { uri: 'file:///c' }, 'IMG_1.heic', 'image/heic'],
    ['no type and no known name', { uri: 'file:///d' }, 'card', 'application/octet-stream'],
  ])('gives the file part %s', (_, bytes: FileBytes, fileName, type) => {
    const parts = phoneParts(multipart.buildForm([], [{ field: 'student_id_card', bytes, fileName }]));
    expect(parts).toEqual([file('student_id_card', bytes.uri, fileName, type)]);
  });
});
