/*
 * Checks the customer profile form, sent as JSON or as multipart: what it stores, what it refuses
 * with 422, and that a refused form leaves the account and the uploads folder as they were. The
 * server is started once and not reset between tests, so later tests see what earlier ones stored.
 * The order matters: the picture test saves the name Aarav Sharma, and the refusals after it
 * expect to find that name still there. Files are checked by listing the folder before and after.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { PassThrough, Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { offerPicture } from '../src/offerPictures';
import { call, CUSTOMER, DEMO_PASSWORD, login, multipart, PENDING, REJECTED, startServer, STUDENT, type FormPart, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * The options are either a json body or the headers and payload that multipart builds.
 */
const update = (token: string, opts: Parameters<typeof call>[3]) => call(s.app, 'POST', '/api/v1/customer/profile', { token, ...opts });
/**
 * Sorted, so that two listings with the same files compare equal.
 */
const uploads = () => fs.readdirSync(s.settings.uploadsDir).sort();

describe('profile', () => {
  it('changes name and number from JSON and keeps them', async () => {
    const token = await login(s.app, PENDING);
    // Blanks around the name are dropped while those inside stay.
    const res = await update(token, { json: { name: '  Rohan K. Das ', mobile_number: '+91 90000 00001' } });
    assert.equal(res.status, 200);
    assert.equal(res.body.user.name, 'Rohan K. Das');
    assert.equal(res.body.user.mobile_number, '+91 90000 00001');
    // A second request shows that the name was stored and not just echoed.
    const me = await call(s.app, 'GET', '/api/v1/auth/me', { token });
    assert.equal(me.body.user.name, 'Rohan K. Das');

    // An empty number clears the field, which is then null rather than an empty string.
    const cleared = await update(token, { json: { name: 'Rohan Das', mobile_number: '' } });
    assert.equal(cleared.body.user.mobile_number, null);
  });

  it('changes the password, signing out the other devices only', async () => {
    // Two logins to one account give two sessions. The one that changes the password goes on
    // working, while the other gets 401.
    const here = await login(s.app, STUDENT);
    const elsewhere = await login(s.app, STUDENT);
    const res = await update(here, { json: { name: 'Priya Patel', password: 'a-new-secret', password_confirmation: 'a-new-secret' } });
    assert.equal(res.status, 200);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token: here })).status, 200);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token: elsewhere })).status, 401);
    const old = await call(s.app, 'POST', '/api/v1/auth/login', { json: { email: STUDENT, password: DEMO_PASSWORD } });
    assert.equal(old.status, 401);
    // The new password stays for the rest of the run, so a later test for this student would have
    // to log in with it.
    assert.ok(await login(s.app, STUDENT, 'a-new-secret'));
  });

  it('stores a picture under a generated name, serves it, and drops the one it replaces', async () => {
    const token = await login(s.app, CUSTOMER);
    const send = (bytes: Buffer) =>
      update(
        token,
        multipart([
          ['name', 'Aarav Sharma'],
          ['mobile_number', '+91 98765 43210'],
          ['profile_picture', { bytes, filename: 'me.png', type: 'image/png' }],
        ]),
      );
    const first = await send(offerPicture(1));
    assert.equal(first.status, 200);
    // The address in the answer is absolute; the path is enough to ask the same app for the file.
    const firstPath = new URL(first.body.user.profile_picture_url).pathname;
    // The stored name has 32 hex digits and nothing of the name the client sent, me.png.
    assert.match(firstPath, /^\/media\/uploads\/avatar-[0-9a-f]{32}\.png$/);
    const served = await call(s.app, 'GET', firstPath);
    assert.ok(served.raw.equals(offerPicture(1)));

    const second = await send(offerPicture(2));
    const secondPath = new URL(second.body.user.profile_picture_url).pathname;
    assert.notEqual(secondPath, firstPath);
    // The first picture is gone once the second is saved.
    assert.equal((await call(s.app, 'GET', firstPath)).status, 404);
    assert.equal((await call(s.app, 'GET', secondPath)).status, 200);
  });

  it('overlapping picture uploads leave no file behind that nothing names', async () => {
    const token = await login(s.app, REJECTED);
    const earlier = uploads();
    const form = (n: number) =>
      multipart([
        ['name', 'Ishita Roy'],
        ['profile_picture', { bytes: offerPicture(n), filename: `me-${n}.png`, type: 'image/png' }],
      ]);
    // The slow upload has passed its sign-in check once the server starts to read its form; its
    // bytes are held back until the quick one has landed.
    const slow = form(5);
    // The promise runs its function at once, so reading is set before the stream can call it. The
    // exclamation mark tells TypeScript as much.
    let reading!: () => void;
    const started = new Promise<void>((resolve) => (reading = resolve));
    // read() is called when the server first wants bytes, which marks the moment to go on. It
    // supplies none itself, and later calls do nothing because the promise is already resolved.
    const body = new Readable({ read: () => reading() });
    // Not awaited here: the answer can't come until the body is pushed further down, so waiting
    // now would hang the test.
    const slowAnswer = s.app.inject({
      method: 'POST',
      url: '/api/v1/customer/profile',
      headers: { authorization: `Bearer ${token}`, ...slow.headers },
      payload: body,
    });
    await started;
    const quick = await update(token, form(6));
    assert.equal(quick.status, 200);
    // The whole form goes out at once, and the null ends the stream.
    body.push(slow.payload);
    body.push(null);
    const late = await slowAnswer;
    assert.equal(late.statusCode, 200);

    const stored = s.db().prepare('SELECT profile_picture_file AS f FROM users WHERE email = ?').get(REJECTED).f as string;
    assert.equal(new URL(late.json().user.profile_picture_url).pathname, `/media/uploads/${stored}`);
    const added = uploads().filter((name) => !earlier.includes(name));
    // Two uploads were saved but one new file remains. The slow request has to remove the quick
    // one's picture, which did not exist yet when the slow one was signed in.
    assert.deepEqual(added, [stored], 'only the picture the member has');
    // The slow upload finished last, so its picture, number 5, is the one kept.
    assert.ok(fs.readFileSync(`${s.settings.uploadsDir}/${stored}`).equals(offerPicture(5)));
  });

  // All three are sent as photo.png with type image/png, so name and type can't be what decides.
  // The large one starts with a real picture and has 5 MB of zeros added, which puts it over the
  // limit by the picture's own size.
  for (const [what, bytes] of [
    ['a script named like a picture', Buffer.from('<script>alert(1)</script>')],
    ['a picture over 5 MB', Buffer.concat([offerPicture(3), Buffer.alloc(5 * 1024 * 1024)])],
    ['an empty file', Buffer.alloc(0)],
  ] as const) {
    it(`refuses ${what} with 422 and stores nothing`, async () => {
      const token = await login(s.app, CUSTOMER);
      const before = uploads();
      const res = await update(
        token,
        multipart([
          ['name', 'Someone Else'],
          ['profile_picture', { bytes, filename: 'photo.png', type: 'image/png' }],
        ]),
      );
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['profile_picture']);
      assert.deepEqual(uploads(), before);
      // The name in the same form was valid, yet it isn't saved either: a form is taken whole or
      // not at all.
      assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.name, 'Aarav Sharma');
    });
  }

  // Each row has the form's parts and the one field the error should name. The second puts the
  // unknown field first, so the refusal can't depend on a known field having come before.
  const strangers: [string, FormPart[], string][] = [
    [
      'a text field',
      [
        ['name', 'Someone Else'],
        ['is_premium', '1'],
      ],
      'is_premium',
    ],
    [
      'a text field sent before the known ones',
      [
        ['role', 'student'],
        ['name', 'Someone Else'],
      ],
      'role',
    ],
    [
      'a file',
      [
        ['name', 'Someone Else'],
        ['backup', { bytes: offerPicture(4), filename: 'b.png' }],
      ],
      'backup',
    ],
  ];
  for (const [what, parts, field] of strangers) {
    it(`refuses a form with ${what} it does not take, with 422 naming it, changing nothing`, async () => {
      const token = await login(s.app, CUSTOMER);
      const res = await update(token, multipart(parts));
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), [field]);
      assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.name, 'Aarav Sharma');
    });
  }

  for (const field of ['backup', 'student_id_card']) {
    // The timeout turns a server that waits for the endless part into a failed test instead of a
    // run that hangs.
    it(`refuses a file part "${field}", which this form does not take, with 422 before reading it`, { timeout: 10_000 }, async () => {
      const token = await login(s.app, CUSTOMER);
      const before = uploads();
      const boundary = 'unknownPartBoundary';
      // The part never ends: a server that read it whole before looking at its name would never answer.
      const body = new PassThrough();
      // Written by hand so that the closing boundary can be left out. The name field is complete
      // and valid, so the file part is the sole reason to refuse.
      body.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nSomeone Else\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
      );
      body.write(offerPicture(4));
      try {
        const res = await s.app.inject({
          method: 'POST',
          url: '/api/v1/customer/profile',
          headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
          payload: body,
        });
        assert.equal(res.statusCode, 422);
        assert.deepEqual(Object.keys(res.json().errors), [field]);
      } finally {
        // The stream was never ended, so it is torn down here whether or not the checks passed.
        body.destroy();
      }
      assert.deepEqual(uploads(), before);
      assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.name, 'Aarav Sharma');
    });
  }

  // A name of blanks counts as empty. A confirmation differing just in the case of its last letter
  // is refused, and the error is listed under password, not under the confirmation. The one-letter
  // name A passes, since the errors name the other field alone.
  for (const [what, body, fields] of [
    ['an empty name', { name: '   ' }, ['name']],
    ['a number that is no phone number', { name: 'A', mobile_number: 'call me' }, ['mobile_number']],
    ['a short password', { name: 'A', password: 'short', password_confirmation: 'short' }, ['password']],
    ['a confirmation that differs', { name: 'A', password: 'long-enough', password_confirmation: 'long-enougH' }, ['password']],
    ['a name that is a number', { name: 42 }, ['name']],
  ] as const) {
    it(`refuses ${what} with 422`, async () => {
      const token = await login(s.app, CUSTOMER);
      const res = await update(token, { json: body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), fields);
    });
  }

  it('needs a token', async () => {
    // The body would be accepted from a signed-in member, so the 401 comes from the empty token.
    assert.equal((await update('', { json: { name: 'X' } })).status, 401);
  });
});
