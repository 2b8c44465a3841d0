import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { isAllowedOrigin } from '../src/app';
import { sniffImage } from '../src/images';
import { call, CUSTOMER, login, multipart, startServer, type TestServer } from './helpers';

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
      const res = await call(s.app, 'POST', '/api/v1/customer/claim', { token, payload, headers: { 'content-type': contentType } });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.ok(!JSON.stringify(res.body).includes('at '), 'no stack trace');
    });
  }

  it('answers a multipart form sent to a JSON route with 422', async () => {
    const res = await call(s.app, 'POST', '/api/v1/customer/claim', { token, ...multipart([['offer_id', '1']]) });
    assert.equal(res.status, 422);
  });

  it('treats an empty JSON body as no fields', async () => {
    const res = await call(s.app, 'POST', '/api/v1/customer/buy-premium-student', { token, payload: '', headers: { 'content-type': 'application/json' } });
    assert.equal(res.status, 200);
  });

  it('answers unknown routes with 404 and a message', async () => {
    const res = await call(s.app, 'GET', '/api/v1/customer/nothing-here', { token });
    assert.equal(res.status, 404);
    assert.equal(typeof res.body.message, 'string');
  });

  for (const name of ['..%2F..%2Fetc%2Fpasswd', 'avatar-zz.png', 'card-0123.png', 'avatar-0123456789abcdef0123456789abcdef.exe']) {
    it(`serves no upload named ${name}`, async () => {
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
      assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined);
      assert.equal(isAllowedOrigin(origin, s.settings.corsOrigins), allowed);
      if (allowed) {
        assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
        assert.match(String(res.headers['access-control-allow-methods']), /POST/);
      }
    });
  }
});

describe('generated pictures', () => {
  for (const path of ['/media/billboard.png', '/media/placeholder.png', '/media/offers/7.png', '/media/logos/3.png']) {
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
      while (at < png.length) {
        const length = png.readUInt32BE(at);
        const type = png.subarray(at + 4, at + 8).toString('latin1');
        const body = png.subarray(at + 8, at + 8 + length);
        assert.equal(png.readUInt32BE(at + 8 + length), zlib.crc32(png.subarray(at + 4, at + 8 + length)), `${type} crc`);
        if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
        if (type === 'IDAT') data.push(body);
        at += 12 + length;
      }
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
