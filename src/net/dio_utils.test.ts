/*
 * Sends requests through `HttpManager` to a mock server and checks three things: the
 * `BaseResponse` that comes back, the headers, query and body that went out, and the toast
 * messages that reached the recording host. Replies are scripted per test with `server.use`, so a
 * test registers its handler before it makes the call. `Global`, the two stores and `host` are
 * shared by the tests and are set up again before each one. The last groups skip the server and
 * call the error mapping, the address helpers and the header parser directly.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { SecureStore } from '../platform/secure_store';
import { API, mockServer, type RecordingHost } from '../test/fakes';
import { freshHost } from '../test/setup_helpers';
import { SpUtil } from '../utils/sp_utils';
import { Toast } from '../utils/toast_utils';
import { HttpManager } from './dio_utils';
import { HttpError, joinAddress, parseHeaders, withQuery } from './http_client';
import { ResponseInterceptor } from './intercept';

const server = mockServer();
let host: RecordingHost;

beforeEach(async () => {
  // Storage is emptied before the two stores are initialised, so that a token or user id written
  // by one test is not there when the next one starts.
  localStorage.clear();
  await SpUtil.init();
  await SecureStore.init(['token']);
  // An empty version is the state before start-up has read it. Tests that expect version headers
  // set their own values, and the test for their absence relies on these two resets.
  Global.appInfo.version = '';
  Global.appInfo.versionCode = '';
  host = freshHost();
});

/**
 * Answers any method on `test/path` with the given status and raw body. The content type stays
 * JSON unless a caller passes another, so even the HTML bodies below arrive labelled as JSON and
 * the outcome depends on the body text alone.
 */
function reply(status: number, body: string, contentType = 'application/json') {
  server.use(http.all(`${API}test/path`, () => new HttpResponse(body, { status, headers: { 'content-type': contentType } })));
}

// Each row pairs one raw reply with the envelope it must produce. Status 200 replies are read as a
// code, message and data map; other statuses are read for `error_description`; a body that fits
// neither shape ends as code 5000 with an empty text as data.
describe('reply envelope', () => {
  const cases: {
    name: string;
    status: number;
    body: string;
    /**
     * The code is compared as text, so the number 20000 and the text "20000" both give '20000'. A
     * map without a code gives the text 'null', while a body that is JSON null leaves the code
     * undefined.
     */
    code: string | undefined;
    success: boolean;
    /**
     * Three kinds of absence are kept apart: undefined when a readable 200 reply has no message,
     * an empty text when an error status carries no `error_description`, and 未知错误！ when the body
     * cannot be read as expected.
     */
    message: string | undefined;
    /**
     * Left out of a row when the reply has no data, in which case only `hasData` is checked.
     */
    data?: unknown;
    /**
     * Tells a missing `data` key from one that is present but null: `{"code":"20000"}` gives
     * false, `{"code":20000,"data":null}` gives true. The 5000 envelopes count as having data,
     * because they carry an empty text.
     */
    hasData: boolean;
    /**
     * The token goes in two situations: code 2251 in a 200 reply, and a 401 whose body is a map
     * with a text `error_description` or none. A 401 with `Unauthorized`, `[1]` or
     * `{"error_description":7}` fails to be read first and keeps the token.
     */
    tokenCleared: boolean;
  }[] = [
    {
      name: 'success with data',
      status: 200,
      body: '{"code":20000,"message":"ok","data":{"a":1}}',
      code: '20000',
      success: true,
      message: 'ok',
      data: { a: 1 },
      hasData: true,
      tokenCleared: false,
    },
    {
      name: 'text code without data',
      status: 200,
      body: '{"code":"20000"}',
      code: '20000',
      success: true,
      message: undefined,
      hasData: false,
      tokenCleared: false,
    },
    {
      name: 'data present but null',
      status: 200,
      body: '{"code":20000,"data":null}',
      code: '20000',
      success: true,
      message: undefined,
      data: null,
      hasData: true,
      tokenCleared: false,
    },
    {
      name: 'server error code',
      status: 200,
      body: '{"code":40000,"message":"库存不足"}',
      code: '40000',
      success: false,
      message: '库存不足',
      hasData: false,
      tokenCleared: false,
    },
    {
      name: 'missing code reads "null"',
      status: 200,
      body: '{"message":"x"}',
      code: 'null',
      success: false,
      message: 'x',
      hasData: false,
      tokenCleared: false,
    },
    {
      name: 'token rejected by 2251',
      status: 200,
      body: '{"code":"2251","message":"token错误"}',
      code: '2251',
      success: false,
      message: 'token错误',
      hasData: false,
      tokenCleared: true,
    },
    {
      name: 'JSON null body',
      status: 200,
      body: 'null',
      code: undefined,
      success: false,
      message: undefined,
      hasData: false,
      tokenCleared: false,
    },
    {
      name: '200 with HTML',
      status: 200,
      body: '<html></html>',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '200 with a JSON list',
      status: 200,
      body: '[1,2]',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '200 whose message is not a text',
      status: 200,
      body: '{"code":20000,"message":5}',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '401 with error_description',
      status: 401,
      body: '{"error_description":"expired"}',
      code: '5000',
      success: false,
      message: '',
      data: '',
      hasData: true,
      tokenCleared: true,
    },
    {
      name: '401 without error_description',
      status: 401,
      body: '{}',
      code: '5000',
      success: false,
      message: '',
      data: '',
      hasData: true,
      tokenCleared: true,
    },
    {
      name: '401 with a body that is not JSON keeps the token',
      status: 401,
      body: 'Unauthorized',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '401 with a JSON list keeps the token',
      status: 401,
      body: '[1]',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '401 whose error_description is not a text keeps the token',
      status: 401,
      body: '{"error_description":7}',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '500 with error_description',
      status: 500,
      body: '{"error_description":"服务器内部错误"}',
      code: '5000',
      success: false,
      message: '服务器内部错误',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '500 without error_description: an empty message',
      status: 500,
      body: '{}',
      code: '5000',
      success: false,
      message: '',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '413 with an empty error_description',
      status: 413,
      body: '{"error_description":""}',
      code: '5000',
      success: false,
      message: '',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
    {
      name: '502 with HTML',
      status: 502,
      body: '<html>bad gateway</html>',
      code: '5000',
      success: false,
      message: '未知错误！',
      data: '',
      hasData: true,
      tokenCleared: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    // The token is placed both in the profile and in the secure store, because clearing has to
    // empty the two together. With only one of them filled, the check on the other would pass or
    // fail for the wrong reason.
    Global.profile.token = 'tok';
    await SecureStore.write('token', 'tok');
    reply(c.status, c.body);
    const res = await HttpManager.instance.get('test/path');
    expect(res.code).toBe(c.code);
    expect(res.success).toBe(c.success);
    expect(res.message).toBe(c.message);
    expect(res.hasData).toBe(c.hasData);
    // Tests for the key rather than the value, so that the row expecting `data: null` is still
    // compared.
    if ('data' in c) expect(res.data).toEqual(c.data);
    // Comparing two booleans checks both directions: the token must be gone where the row says so
    // and must still be there in the other rows.
    expect(Global.profile.token === '').toBe(c.tokenCleared);
    expect(SecureStore.read('token') === undefined).toBe(c.tokenCleared);
    // Reply headers are checked for 200 replies that did not end as a 5000 envelope. The JSON null
    // row is among them, since its code is undefined.
    if (c.status === 200 && c.code !== '5000') expect(res.headers?.['content-type']).toContain('application/json');
    // The raw reply stays reachable whenever the server answered, also when its body could not be
    // read. Only a call that got no reply leaves `response` undefined.
    expect(res.response?.status).toBe(c.status);
  });

  it('a status 500 without "error_description" shows no error toast', async () => {
    reply(500, '{}');
    // Passes the envelope's message on as a caller would. For status 500 with `{}` that message is
    // an empty text, and an empty text must not reach the host as an error toast.
    Toast.showErrorMsg((await HttpManager.instance.get('test/path')).message);
    expect(host.toasts('kErrorToastMethod')).toEqual([]);
  });

  it('a transport failure yields "未知错误" without a response', async () => {
    server.use(http.get(`${API}test/path`, () => HttpResponse.error()));
    const res = await HttpManager.instance.get('test/path');
    // The message has no "！" here, unlike the one for an unreadable body, so the text alone tells
    // a call that got no reply from one that got a bad one.
    expect(res).toMatchObject({ code: '5000', success: false, message: '未知错误', data: '' });
    expect(res.response).toBeUndefined();
  });

  // Code 2251 ends the login by dropping the token and nothing more. `isLogin` turns false
  // although the profile still holds user 9, so code that needs to know about a login must not go
  // by the presence of a user record.
  it('a 2251 reply leaves the user record and the stored user id alone', async () => {
    Global.profile.token = 'tok';
    Global.profile.user = (await import('../pages/login/user_model')).UserInfo.withId(9);
    await SpUtil.putInt('userId', 9);
    reply(200, '{"code":"2251","message":"token错误"}');
    await HttpManager.instance.get('test/path');
    expect(Global.profile.isLogin).toBe(false);
    expect(Global.profile.user?.id).toBe(9);
    expect(SpUtil.getInt('userId')).toBe(9);
  });
});

describe('request headers', () => {
  // Headers of the requests in the order they reached the server, so `seen[0]` belongs to the
  // first call of the test. It is replaced before each test to keep these indexes valid.
  let seen: Headers[] = [];
  beforeEach(() => {
    seen = [];
    server.use(
      http.all(`${API}*`, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ code: 20000 });
      }),
    );
  });

  it('sends the token, the device type and the version once known', async () => {
    Global.profile.token = 'abc';
    Global.appInfo.version = '2.3.1';
    Global.appInfo.versionCode = '231';
    await HttpManager.instance.get('a');
    const h = seen[0];
    expect(h.get('authorization')).toBe('Bearer abc');
    expect(h.get('x-token')).toBe('abc');
    expect(h.get('devicetype')).toBe('Android');
    expect(h.get('version')).toBe('2.3.1');
    expect(h.get('versioncode')).toBe('231');
  });

  it('sends no version headers before start-up has read the version', async () => {
    await HttpManager.instance.get('a');
    // `Headers.get` gives null only for a header that was not sent; a header sent with an empty
    // value would read as an empty text. The device type does not depend on start-up and goes out
    // regardless.
    expect(seen[0].get('version')).toBeNull();
    expect(seen[0].get('versioncode')).toBeNull();
    expect(seen[0].get('devicetype')).toBe('Android');
  });

  // The request that finds the profile without a token still goes out without one. The stored
  // token reaches the profile too late for it and is first used by the call after, which is why
  // two calls are needed.
  it('without a token in the profile, reloads the stored one for the next request', async () => {
    await SecureStore.write('token', 'stored');
    Global.profile.token = '';
    await HttpManager.instance.get('a');
    await HttpManager.instance.get('b');
    expect(seen[0].get('authorization')).toBeNull();
    expect(seen[0].get('x-token')).toBeNull();
    expect(seen[1].get('authorization')).toBe('Bearer stored');
  });

  it('sends none of the app headers to an address outside the API root', async () => {
    const outside: Headers[] = [];
    server.use(
      http.post('https://storage.example.test/upload', ({ request }) => {
        outside.push(request.headers);
        return HttpResponse.json({ code: 20000 });
      }),
    );
    // Token and version are filled in so that their absence from the request can only come from
    // the address, not from there being nothing to send.
    Global.profile.token = 'abc';
    Global.appInfo.version = '1.0.0';
    // `joinAddress` leaves a full address as it is, so the request reaches the storage host
    // instead of a path under the API root.
    await HttpManager.instance.fileUpload('https://storage.example.test/upload', new FormData());
    expect(outside[0].get('authorization')).toBeNull();
    expect(outside[0].get('x-token')).toBeNull();
    expect(outside[0].get('devicetype')).toBeNull();
    expect(outside[0].get('version')).toBeNull();
  });
});

describe('request shape', () => {
  // The map is used twice on the way: `post` turns it into JSON text for the body, and `send`
  // turns the same map into the query. The user id therefore arrives as the number 3 in the body
  // and as the text "3" in the address.
  it('post sends the map as a JSON body and again as the query', async () => {
    let url = '';
    let body = '';
    let type = '';
    server.use(
      http.post(`${API}user/x`, async ({ request }) => {
        url = request.url;
        body = await request.text();
        type = request.headers.get('content-type') ?? '';
        return HttpResponse.json({ code: 20000 });
      }),
    );
    await HttpManager.instance.post('user/x', { params: { userId: 3 } });
    expect(JSON.parse(body)).toEqual({ userId: 3 });
    expect(new URL(url).searchParams.get('userId')).toBe('3');
    expect(type).toBe('application/json; charset=utf-8');
  });

  it('get without params has no query string; query values are URL-encoded', async () => {
    const urls: string[] = [];
    server.use(
      http.get(`${API}user/y`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ code: 20000 });
      }),
    );
    await HttpManager.instance.get('user/y');
    await HttpManager.instance.get('user/y', { params: { q: 'a&b=c 中', n: 1.5, ok: true } });
    // Without parameters the query text is empty and `withQuery` adds no question mark, so the
    // address is compared as a whole.
    expect(urls[0]).toBe(`${API}user/y`);
    const q = new URL(urls[1]).searchParams;
    expect(q.get('q')).toBe('a&b=c 中');
    expect(q.get('n')).toBe('1.5');
    expect(q.get('ok')).toBe('true');
    // The exact key list shows that "&" and "=" inside the first value were encoded. Sent raw,
    // `a&b=c 中` would have split and added a key `b`.
    expect([...q.keys()]).toEqual(['q', 'n', 'ok']);
  });

  it.each([
    ['get', { page: 1, lat: null, lng: null, type: 1 }, '?page=1&lat&lng&type=1'],
    ['post', { id: null, name: '中 a' }, '?id&name=%E4%B8%AD+a'],
    ['get', { only: null }, '?only'],
  ] as const)('%s: a null value goes into the query as its bare key, in its place (%j)', async (method, params, query) => {
    const urls: string[] = [];
    server.use(
      http.all(`${API}user/z`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ code: 20000 });
      }),
    );
    await HttpManager.instance[method]('user/z', { params });
    // Compares the address as text, because `searchParams` reads `lat` and `lat=` alike. For a
    // null value `queryText` builds `lat=` and cuts the last character, then joins the parts in
    // map order, which gives `?page=1&lat&lng&type=1`.
    expect(urls).toEqual([`${API}user/z${query}`]);
  });

  it('a parameter map that is not a map fails before anything is sent', async () => {
    // The parameter check runs before `send`, outside its try block. A list therefore rejects the
    // promise with a `TypeError` instead of ending as a failure envelope, and callers that rely on
    // always getting a `BaseResponse` do not get one here.
    await expect(HttpManager.instance.get('user/y', { params: [1] as never })).rejects.toThrow(TypeError);
  });
});

describe('loading toast', () => {
  it('shows for a call to an unreachable server and hides when the failure envelope arrives', async () => {
    server.use(http.get(`${API}down`, () => HttpResponse.error()));
    // Not awaited yet, so that the toast can be seen while the call is running. `send` shows it
    // before its first await, so the message is already recorded when this line returns.
    const pending = HttpManager.instance.get('down', { tips: true });
    expect(host.methods()).toEqual(['kLoadingToastMethod']);
    const res = await pending;
    expect(res.code).toBe('5000');
    // The cancel comes from the `finally` block in `send`, after the error has been turned into an
    // envelope, so a failed call hides its toast just like a successful one.
    expect(host.methods()).toEqual(['kLoadingToastMethod', 'kCancelToastMethod']);
  });

  it('is one toast for all calls: of two overlapping calls, the first to end hides it', async () => {
    server.use(
      http.get(`${API}fast`, () => HttpResponse.json({ code: 20000 })),
      http.get(`${API}slow`, async () => {
        await delay(60);
        return HttpResponse.json({ code: 20000 });
      }),
    );
    // The slow call starts first and is held by the server for 60 ms, so the fast one begins and
    // ends within its running time.
    const slow = HttpManager.instance.get('slow', { tips: true });
    await HttpManager.instance.get('fast', { tips: true });
    // the slow call is still running, and the toast is already hidden
    expect(host.methods()).toEqual(['kLoadingToastMethod', 'kLoadingToastMethod', 'kCancelToastMethod']);
    await slow;
    // Calls are not counted: each one sends its own show and its own cancel. The slow call's
    // cancel still goes out, although the fast call's cancel has already hidden the toast.
    expect(host.methods()).toEqual(['kLoadingToastMethod', 'kLoadingToastMethod', 'kCancelToastMethod', 'kCancelToastMethod']);
  });

  it('is never shown by uploads', async () => {
    server.use(http.post(`${API}up`, () => HttpResponse.json({ code: 20000, data: 'x' })));
    await HttpManager.instance.fileUploadMultipart('up', { file: new Blob(['x']) });
    expect(host.methods()).toEqual([]);
  });
});

describe('failure messages by kind', () => {
  it.each([
    ['timeout', '连接服务器超时'],
    ['canceled', '连接被取消'],
    ['network', '未知错误'],
  ] as const)('%s gives %s', (code, message) => {
    // The error's own text 'x' must not show up in the envelope; the message is chosen by the
    // error's code.
    const res = ResponseInterceptor.onError(new HttpError(code, 'x'));
    expect(res).toMatchObject({ code: '5000', success: false, message, data: '' });
    expect(res.response).toBeUndefined();
  });

  // Errors that are not an `HttpError`, such as one thrown while the request is being prepared,
  // get the same message as a network failure.
  it('anything else thrown on the way gives 未知错误', () => {
    expect(ResponseInterceptor.onError(new TypeError('x'))).toMatchObject({ code: '5000', success: false, message: '未知错误' });
  });
});

describe('addresses and reply headers', () => {
  it.each([
    ['a path under the root', 'https://api.test/sports/', 'a/b', 'https://api.test/sports/a/b'],
    ['one slash between root and path', 'https://api.test/sports/', '/a/b', 'https://api.test/sports/a/b'],
    ['a root without its slash', 'https://api.test/sports', 'a', 'https://api.test/sports/a'],
    ['a full address goes as it is', 'https://api.test/sports/', 'https://oss.test/up', 'https://oss.test/up'],
    ['an address without a scheme goes as it is', 'https://api.test/', '//oss.test/up', '//oss.test/up'],
    ['no path: the root', 'https://api.test/sports/', '', 'https://api.test/sports/'],
  ])('%s', (_case, base, url, expected) => {
    // Exactly one slash ends up between root and path, whichever side brings it. Two leading
    // slashes mark an address with its own host, so `//oss.test/up` is left alone while `/a/b` is
    // placed under the root.
    expect(joinAddress(base, url)).toBe(expected);
  });

  it.each([
    ['no query', 'https://a.test/p', '', 'https://a.test/p'],
    ['a first query', 'https://a.test/p', 'x=1', 'https://a.test/p?x=1'],
    ['after a query of its own', 'https://a.test/p?y=2', 'x=1', 'https://a.test/p?y=2&x=1'],
    ['a fragment is dropped', 'https://a.test/p#top', 'x=1', 'https://a.test/p?x=1'],
  ])('query: %s', (_case, address, query, expected) => {
    // The joining sign depends on the address: "?" for its first query, "&" when it already has
    // one. The fragment has to go before the query is added, or `x=1` would land behind `#top` and
    // become part of the fragment.
    expect(withQuery(address, query)).toBe(expected);
  });

  it('reads reply headers by lower-case name, repeated ones joined', () => {
    // Covers names that differ only in case, a header with an empty value, which is kept as an
    // empty text, and the closing blank line, which must add no entry.
    expect(parseHeaders('Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\nX-Empty:\r\n\r\n')).toEqual({
      'content-type': 'application/json',
      'set-cookie': 'a=1, b=2',
      'x-empty': '',
    });
  });
});
