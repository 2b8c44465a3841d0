/*
 * Checks which way `platformFetch` sends a request on the phone build, and how an upload fails.
 * Both network globals are replaced before each test and put back after it. `FakeXhr.made` and
 * `fetched` record what went each way, so a test can also show that the other way stayed unused.
 */
import { FakeBackend } from '../test/fakes';
import { installPhoneFormData, phoneParts } from '../test/phoneFormData';
import { ABORT_ERROR, platformFetch, type HttpInit } from './http';
import { multipart } from './multipart';

installPhoneFormData();

/** React Native's networking as the phone build reaches it: records what was sent, answers when told. */
class FakeXhr {
  /**
   * `platformFetch` creates its request itself, so this list is how a test gets hold of it to
   * answer or fail it.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  aborted = false;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Calls `onabort` at once, as that handler is what rejects the upload's promise; the signal's
   * listener only calls `abort()`.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Status and text are set before `onload` runs, because the handler reads both while it runs.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * Read while the module loads, before `beforeEach` swaps the globals.
 */
const realXhr = globalThis.XMLHttpRequest;
const realFetch = globalThis.fetch;
let fetched: [string, HttpInit][];

beforeEach(() => {
  FakeXhr.made = [];
  fetched = [];
  globalThis.XMLHttpRequest = FakeXhr as never;
  const backend = new FakeBackend().on('GET /customer/plans', { status: 200, body: { plans: [] } });
  globalThis.fetch = ((url: string, init: HttpInit) => {
    fetched.push([url, init]);
    return backend.fetch(url, init);
  }) as never;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  globalThis.fetch = realFetch;
});

const photoForm = () =>
  multipart.buildForm([['name', 'Asha']], [{ field: 'profile_picture', bytes: { uri: 'file:///cache/me.jpg', mimeType: 'image/jpeg' }, fileName: 'me.jpg' }]);
const init = (body: HttpInit['body'], signal = new AbortController().signal): HttpInit => ({
  method: 'POST',
  headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
  body,
  signal,
});

describe("the phone build's requests", () => {
  it('send a form with a picture through React Native networking, its file part left for it to stream', async () => {
    const form = photoForm();
    const answer = platformFetch('https://api.test/api/v1/customer/profile', init(form));
    // The request already exists here, before anything is awaited, since a promise's executor runs
    // synchronously. Awaiting `answer` first would hang: only `xhr.answer` below settles it.
    const [xhr] = FakeXhr.made;
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'POST',
      'https://api.test/api/v1/customer/profile',
      { Accept: 'application/json', Authorization: 'Bearer tok' },
    ]);
    // `toBe` asks for the very same form object, not an equal copy.
    expect(xhr.sent).toBe(form);
    expect(phoneParts(xhr.sent as FormData).map((part) => part.uri ?? part.string)).toEqual(['Asha', 'file:///cache/me.jpg']);
    xhr.answer(200, '{"user":{"id":7}}');
    const response = await answer;
    expect([response.status, await response.text()]).toEqual([200, '{"user":{"id":7}}']);
    expect(fetched).toEqual([]);
  });

  it('send everything else through fetch', async () => {
    const response = await platformFetch('https://api.test/api/v1/customer/plans', { ...init(undefined), method: 'GET' });
    expect([response.status, await response.text()]).toEqual([200, '{"plans":[]}']);
    expect(fetched.map(([url]) => url)).toEqual(['https://api.test/api/v1/customer/plans']);
    expect(FakeXhr.made).toEqual([]);
  });

  // Each row holds the title, what happens to the running upload, and the name of the error it
  // must reject with.
  it.each<[string, (xhr: FakeXhr, abort: AbortController) => void, string]>([
    ['stopped through its signal', (_, abort) => abort.abort(), ABORT_ERROR],
    ['that lost its connection', (xhr) => xhr.onerror?.(), 'TypeError'],
  ])('fail an upload %s as fetch would', async (_, happen, name) => {
    const abort = new AbortController();
    const answer = platformFetch('https://api.test/api/v1/customer/profile', init(photoForm(), abort.signal));
    happen(FakeXhr.made[0], abort);
    await expect(answer).rejects.toMatchObject({ name });
    // True for the stopped row only; a lost connection rejects without `abort()` being called.
    expect(FakeXhr.made[0].aborted).toBe(name === ABORT_ERROR);
  });

  it('never start an upload already stopped', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(platformFetch('https://api.test/api/v1/customer/profile', init(photoForm(), abort.signal))).rejects.toMatchObject({ name: ABORT_ERROR });
    // An abort listener added to an already aborted signal never fires, so the signal has to be
    // checked before a request is made.
    expect(FakeXhr.made).toEqual([]);
  });
});
