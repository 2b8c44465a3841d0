/*
 * Exercises the server's HTTP edge: malformed bodies, CORS, served pictures, and clients that
 * stall. Most cases inject requests into one shared server with a signed-in customer, which skips
 * sockets altogether. The stalling clients need real connections, so they get a second server with
 * short timeouts, listening on a local port.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { isAllowedOrigin } from '../src/app';
import { sniffImage } from '../src/images';
import { call, CUSTOMER, login, multipart, startServer, STUDENT, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer({ CORS_ORIGINS: 'http://192.168.1.20:8081, https://preview.velmora.test/' });
  token = await login(s.app, CUSTOMER);
});
after(() => s.close());

describe('bodies the server must refuse without a 500', () => {
  for (const [what, payload, contentType, status] of [
    ['broken JSON', '{"offer_id": 1', 'application/json', 400],
    ['a JSON array', '[1, 2]', 'application/json', 400],
    ['a JSON string', '"offer"', 'application/json', 400],
    ['a prototype key', '{"__proto__": {"x": 1}, "offer_id": 1}', 'application/json', 400],
    ['plain text', 'offer_id=1', 'text/plain', 415],
    ['a form post', 'offer_id=1', 'application/x-www-form-urlencoded', 415],
  ] as const) {
    it(`answers ${what} with ${status} and a message`, async () => {
      // The body goes in as `payload`, which `call` sends untouched; `json` would be serialised
      // and could never be malformed.
      const res = await call(s.app, 'POST', '/api/v1/customer/claim', { token, payload, headers: { 'content-type': contentType } });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      // Stack frames contain "at ", but so do ordinary words such as "that " in a message, which
      // would fail here as well.
      assert.ok(!JSON.stringify(res.body).includes('at '), 'no stack trace');
    });
  }

  it('answers a multipart form sent to a JSON route with 422', async () => {
    // The spread supplies both the payload and the content type with its boundary, so the form
    // itself is well formed and only the route is wrong for it.
    const res = await call(s.app, 'POST', '/api/v1/customer/claim', { token, ...multipart([['offer_id', '1']]) });
    assert.equal(res.status, 422);
  });

  it('treats an empty JSON body as no fields', async () => {
    // The approved student may take the student upgrade, which reads no fields.
    const student = await login(s.app, STUDENT);
    const res = await call(s.app, 'POST', '/api/v1/customer/buy-premium-student', {
      token: student,
      payload: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  it('answers unknown routes with 404 and a message', async () => {
    const res = await call(s.app, 'GET', '/api/v1/customer/nothing-here', { token });
    assert.equal(res.status, 404);
    assert.equal(typeof res.body.message, 'string');
  });

  for (const name of ['..%2F..%2Fetc%2Fpasswd', 'avatar-zz.png', 'card-0123.png', 'avatar-0123456789abcdef0123456789abcdef.exe']) {
    it(`serves no upload named ${name}`, async () => {
      // The first name hides slashes as %2F, which decode to a path climbing out of the folder.
      // The others come close to an upload's name but must be refused all the same.
      assert.equal((await call(s.app, 'GET', `/media/uploads/${name}`)).status, 404);
    });
  }
});

describe('CORS', () => {
  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['http://192.168.1.20:8081', true],
    ['https://preview.velmora.test', true],
    ['http://192.168.1.21:8081', false],
    ['http://localhost.evil.test', false],
    ['https://velmora.example', false],
    ['null', false],
  ] as const) {
    it(`${allowed ? 'allows' : 'refuses'} ${origin}`, async () => {
      const res = await call(s.app, 'OPTIONS', '/api/v1/auth/login', {
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      // An allowed origin is echoed back exactly, while a refused one gets no header at all, which
      // is what makes a browser block the call.
      assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined);
      // Asks the function directly too, so that it and the header cannot drift apart.
      assert.equal(isAllowedOrigin(origin, s.settings.corsOrigins), allowed);
      if (allowed) {
        assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
        assert.match(String(res.headers['access-control-allow-methods']), /POST/);
      }
    });
  }
});

describe('generated pictures', () => {
  for (const path of ['/media/billboard.png', '/media/placeholder.png', '/media/offers/restaurants-dining-1.png', '/media/logos/3.png']) {
    it(`${path} is a well-formed PNG`, async () => {
      const res = await call(s.app, 'GET', path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      const png = res.raw;
      assert.equal(sniffImage(png), 'png');
      // Walk the chunks: every CRC must hold and the pixels must fill width x height.
      let at = 8;
      let width = 0;
      let height = 0;
      const data: Buffer[] = [];
      // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The walk starts
      // after the 8-byte signature.
      while (at < png.length) {
        const length = png.readUInt32BE(at);
        const type = png.subarray(at + 4, at + 8).toString('latin1');
        const body = png.subarray(at + 8, at + 8 + length);
        // The CRC covers the type and the data but not the length, hence the range from `at + 4`.
        assert.equal(png.readUInt32BE(at + 8 + length), zlib.crc32(png.subarray(at + 4, at + 8 + length)), `${type} crc`);
        if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
        if (type === 'IDAT') data.push(body);
        // The 12 is the length, type and CRC fields together, so a chunk with 13 bytes of data
        // moves the walk on by 25.
        at += 12 + length;
      }
      // The IDAT chunks form one zlib stream and must be joined before inflating. Each row holds
      // one filter byte and four bytes a pixel, so a 2 x 3 picture would inflate to (2 * 4 + 1) *
      // 3 = 27 bytes.
      assert.equal(zlib.inflateSync(Buffer.concat(data)).length, (width * 4 + 1) * height);
    });
  }

  for (const [kind, bytes] of [
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['gif', Buffer.from('GIF89a\x01\x00', 'latin1')],
    ['webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
    [null, Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1')],
    [null, Buffer.from('%PDF-1.7')],
  ] as const) {
    it(`sniffs ${bytes.subarray(0, 4).toString('latin1')}... as ${kind}`, () => {
      // RIFF alone proves nothing: the WAVE sample starts with the same bytes as the WebP one and
      // must give null.
      assert.equal(sniffImage(bytes), kind);
    });
  }
});

describe('broken multipart forms', () => {
  for (const [what, contentType, payload] of [
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['no parts', 'multipart/form-data; boundary=abc', 'garbage'],
    ['a cut-off part', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-data; name="name"\r\n\r\nX\r\n'],
    ['a prototype field name', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nX\r\n--abc--\r\n'],
  ] as const) {
    for (const url of ['/api/v1/auth/register', '/api/v1/customer/profile']) {
      it(`${url} answers ${what} with 400`, async () => {
        const res = await call(s.app, 'POST', url, { token, payload, headers: { 'content-type': contentType } });
        assert.equal(res.status, 400);
        assert.equal(typeof res.body.message, 'string');
      });
    }
  }
});

describe('slow and silent clients', () => {
  let slow: TestServer;
  let port: number;
  before(async () => {
    slow = await startServer({ REQUEST_TIMEOUT_MS: '300', CONNECTION_TIMEOUT_MS: '1000' });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await slow.app.listen({ port: 0, host: '127.0.0.1' });
    port = (slow.app.server.address() as net.AddressInfo).port;
  });
  after(() => slow.close());

  /** Opens a connection, lets `talk` use it, and gives what the server sent until it closed the connection. */
  const untilClosed = (talk: (socket: net.Socket) => void) =>
    new Promise<string>((resolve, reject) => {
      // The promise settles once, so after an error the `close` that follows changes nothing. If
      // the server never closes the connection, the test's own timeout ends the wait.
      const socket = net.connect(port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
      socket.on('connect', () => talk(socket));
    });

  it('cuts off a request whose body comes a byte at a time', { timeout: 10_000 }, async () => {
    let drip: NodeJS.Timeout | undefined;
    const received = await untilClosed((socket) => {
      // Declares 1000 bytes and sends one. At a byte every 50 ms the rest would take about 50
      // seconds, far beyond the 300 ms request limit.
      socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
      // Never silent for long, so only the limit on the whole request can end it.
      drip = setInterval(() => socket.writable && socket.write(' '), 50);
      // Without this the interval would outlive the socket and keep the process running.
      socket.on('close', () => clearInterval(drip));
    });
    assert.match(received, /^HTTP\/1\.1 408/);
  });

  it('closes a connection that stays silent', { timeout: 10_000 }, async () => {
    const received = await untilClosed(() => undefined);
    // The server may close without a word or answer 408 first; either is accepted, but no other
    // answer is.
    assert.ok(received === '' || /^HTTP\/1\.1 408/.test(received), received);
  });

  it('closes a connection that goes silent halfway through a request', { timeout: 10_000 }, async () => {
    // The blank line that ends the headers is never sent, so the request stays incomplete.
    const received = await untilClosed((socket) => socket.write('GET /api/v1/customer/plans HTTP/1.1\r\nHost: x\r\n'));
    assert.ok(received === '' || /^HTTP\/1\.1 408/.test(received), received);
  });
});
