/*
 * Runs the demo backend through `inject`, which hands a request straight to the server without
 * opening a port. The first group shares one server and its `ctx`, so whatever a request leaves in
 * that server is there for the tests after it. The second group builds its own server over a
 * temporary folder that plays the built app, and asks the same things of it and of the separate
 * app server made beside it. API failures are mostly told by `code` in the JSON body, not by the
 * HTTP status.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JTEncryptUtils } from '../src/utils/encrypt_utils';
import { aesDecrypt } from './crypto.mjs';
import { createServer } from './server.mjs';

/** @vitest-environment node */

let app;
let ctx;
beforeAll(async () => {
  // The parentheses make this a destructuring assignment to the outer variables; a statement that
  // opens with a brace would be read as a block.
  ({ app, ctx } = await createServer());
});
afterAll(() => app.close());

const api = (path) => `/web/api/${path}`;

describe('demo backend', () => {
  it('answers an unknown API path with an error envelope', async () => {
    const res = await app.inject({ method: 'GET', url: api('no/such/path') });
    // Even an unknown path gets HTTP 200; the string code '4004' in the body is what marks the
    // failure.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: '4004' });
  });

  it('signs in with the fixed SMS code and puts the token in "access-control-expose-headers"', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: api('user/auser/addAuser1'),
      payload: { phone: '13800138000', mobile_code: '000000' },
    });
    expect(bad.json().code).not.toBe(20000);
    const res = await app.inject({
      method: 'POST',
      url: api('user/auser/addAuser1'),
      payload: { phone: '13800138000', mobile_code: ctx.smsCode },
    });
    expect(res.json()).toMatchObject({ code: 20000, data: { id: 57 } });
    // The token travels in a response header, not in the body. It goes back below as a Bearer
    // header, and getting user 57 again shows that it stands for the same sign-in.
    const token = res.headers['access-control-expose-headers'];
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const me = await app.inject({ method: 'GET', url: api('user/auser/addToken'), headers: { authorization: `Bearer ${token}` } });
    expect(me.json()).toMatchObject({ code: 20000, data: { id: 57 } });
    const nobody = await app.inject({ method: 'GET', url: api('user/auser/addToken') });
    // `toBe` is strict, so this code has to be the string '2251'; the success code 20000 is a
    // number.
    expect(nobody.json().code).toBe('2251');
  });

  // A row holds the fault to plant, the HTTP status expected and a check of the raw body, which is
  // text because an HTML page could not be read with `json()`.
  it.each([
    [{ kind: 'status', status: 500 }, 500, (body) => expect(JSON.parse(body).error_description).toBeTruthy()],
    [{ kind: 'html' }, 502, (body) => expect(body).toContain('<html>')],
    [{ kind: 'null' }, 200, (body) => expect(body).toBe('null')],
  ])('answers a path with the fault %j once', async (fault, status, check) => {
    // The fault is planted under the path without `/web/api/` and without the query, yet it hits
    // the request for `?userId=57`.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'user/auser/getUserRecord', ...fault } });
    const faulty = await app.inject({ method: 'GET', url: api('user/auser/getUserRecord?userId=57') });
    expect(faulty.statusCode).toBe(status);
    check(faulty.body);
    // The same request again gets the normal answer, so the first one used the fault up.
    const next = await app.inject({ method: 'GET', url: api('user/auser/getUserRecord?userId=57') });
    expect(next.json()).toMatchObject({ code: 20000, data: [320, 3, 0] });
  });

  it.each([
    ['GET', 'goods/appAddress/list'],
    ['POST', 'goods/appAddress/save'],
    ['GET', 'user/auser/addUserRecord'],
    ['GET', 'sports/pxjg/pxjg/addCollection?shopId=1'],
  ])('refuses %s %s without a signed-in user, before its handler runs', async (method, path) => {
    const res = await app.inject({ method, url: api(path), payload: method === 'POST' ? {} : undefined });
    // `toEqual` compares the whole envelope, `data: null` included, where `toMatchObject` would
    // let extra fields pass.
    expect(res.json()).toEqual({ code: '50000', message: '请先登录', data: null });
  });

  it('reads an image upload as multipart form data, and refuses a body without the file', async () => {
    // A 1×1 PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    const boundary = 'demo-boundary';
    // Joined as buffers because the PNG bytes would not survive being turned into text. In a
    // multipart body a blank CRLF line parts the headers from the content, and two dashes after
    // the last boundary end it.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\navatar\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const url = api('sports/img/img/appMultipartFile');
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    expect(res.json()).toMatchObject({ code: 20000, data: expect.stringMatching(/\/uploads\/me\/\d+\.png$/) });
    // The upload answers with a full address, while `inject` needs just the path on this server.
    const picture = await app.inject({ method: 'GET', url: new URL(res.json().data).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since decoding the picture as text would change them.
    expect(picture.rawPayload.equals(png)).toBe(true);
    // This body is JSON with a text field called `file`, so the name alone must not pass for an
    // upload.
    const none = await app.inject({ method: 'POST', url, payload: { file: 'x' } });
    expect(none.json()).toMatchObject({ message: '请选择图片' });
  });

  it('decrypts the phone the app encrypts with the default settings', () => {
    // The app's own encryption is undone by the backend's separate code, so a change to the
    // settings on one side fails here. Text that is no cipher gives undefined instead of throwing.
    expect(aesDecrypt(JTEncryptUtils.aesEncrypt('13800138000'))).toBe('13800138000');
    expect(aesDecrypt('not a cipher text')).toBeUndefined();
  });
});

describe('demo backend serving the built app', () => {
  let dir;
  let site;
  let appSite;
  // The strings "row 0" to "row 399" make about 4 kB of repetitive text, enough for compression to
  // be worthwhile.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};\n`;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'built-app-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(
      join(dir, 'index.html'),
      `<!doctype html><html><head><title>app</title></head><body>${'<p>…</p>'.repeat(300)}</body></html>`,
    );
    await writeFile(join(dir, 'assets', 'entry.js'), script);
    const built = await createServer({ staticDir: dir });
    site = built.app;
    // The tests ask this server just for a script and a page of the app, so nothing has to listen
    // at the address given.
    appSite = await built.createAppServer('http://127.0.0.1:1/web/');
  });
  afterAll(async () => {
    await site.close();
    await appSite.close();
    // The folder goes last, once both servers that read from it are closed.
    await rm(dir, { recursive: true, force: true });
  });

  // `inject` leaves a compressed body as it is, so this unpacks it by the reply's own
  // `content-encoding`; without that header the bytes are plain text already.
  const decoded = (res) => {
    const encoding = res.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
    if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
    return res.rawPayload.toString('utf8');
  };

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('sends the app compressed as the browser accepts (%s), on both origins', async (accepts, encoding) => {
    for (const server of [site, appSite]) {
      // With no accepted encoding the header is left out entirely, and the reply must then carry
      // no `content-encoding`.
      const headers = accepts ? { 'accept-encoding': accepts } : {};
      const js = await server.inject({ method: 'GET', url: '/assets/entry.js', headers });
      expect(js.headers['content-encoding']).toBe(encoding);
      expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(decoded(js)).toBe(script);
      // No such file exists in the folder, so the index page answers. The meta tag checked below
      // is not in the HTML written above: the server adds it, and the compressed copy must contain
      // it too.
      const page = await server.inject({ method: 'GET', url: '/some/page', headers });
      expect(page.headers['content-encoding']).toBe(encoding);
      expect(decoded(page)).toContain('<meta name="tarvelin-web-root"');
    }
  });

  it('still answers unknown API paths and the web pages beside the app', async () => {
    // `json()` reads the body without unpacking it, so this also needs the short error reply to
    // arrive uncompressed.
    const unknown = await site.inject({ method: 'GET', url: api('no/such/path'), headers: { 'accept-encoding': 'gzip' } });
    expect(unknown.json()).toMatchObject({ code: '4004' });
    // Under `/web/` a missing page is a 404 with its own text, unlike `/some/page`, which gets the
    // app's index.
    const missing = await site.inject({ method: 'GET', url: '/web/no-such-page.html' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toContain('页面不存在');
  });
});
