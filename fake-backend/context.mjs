// Shared state and helpers of the demo backend. Everything is in memory and
// deterministic: the same seed data and SMS code on every start and reset.

import { randomBytes } from 'node:crypto';

export const SMS_CODE = process.env.DEMO_SMS_CODE ?? '246810';
export const API_PREFIX = '/web/api/';

export function createContext() {
  const seeders = new Map();
  const faults = [];
  const ctx = {
    smsCode: SMS_CODE,
    state: {},
    requests: [],

    /** Registers a named part of the state and the function that seeds it. */
    seed(name, make) {
      seeders.set(name, make);
      ctx.state[name] = make();
    },

    reset() {
      // Parts that a test patched in without a seeder (such as "settings") go too.
      ctx.state = {};
      for (const [name, make] of seeders) ctx.state[name] = make();
      faults.length = 0;
      ctx.requests.length = 0;
    },

    /** Merges test settings into named state parts: {part: {key: value}}. */
    patch(changes) {
      for (const [name, value] of Object.entries(changes)) {
        const current = ctx.state[name];
        ctx.state[name] =
          current && typeof current === 'object' && !Array.isArray(current) && value && typeof value === 'object' && !Array.isArray(value)
            ? { ...current, ...value }
            : value;
      }
    },

    snapshot() {
      return ctx.state;
    },

    addFault(fault) {
      if (typeof fault.path !== 'string') return;
      faults.push({ times: 1, ...fault });
    },

    takeFault(path) {
      const i = faults.findIndex((f) => f.path === path);
      if (i < 0) return undefined;
      const fault = faults[i];
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
      return fault;
    },

    ok(data, message = '操作成功') {
      return data === undefined ? { code: 20000, message } : { code: 20000, message, data };
    },

    fail(message, code = '50000') {
      return { code, message, data: null };
    },

    /**
     * Sends an uploaded file: as the image type its bytes show (PNG, JPEG, GIF,
     * WebP), never as the type it was uploaded with; anything else only as a
     * download (`otherwise` "download") or not at all. Never sniffed by the browser.
     */
    sendUpload(reply, bytes, otherwise = 'none') {
      const type = imageTypeOf(bytes);
      reply.header('x-content-type-options', 'nosniff');
      if (type) return reply.type(type).send(bytes);
      if (otherwise !== 'download') return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(bytes);
    },

    /**
     * The prepayment data a payment app is opened with, as the provider's sandbox would
     * send it: WeChat Pay's parameters as a JSON text, or Alipay's order string. `notify`
     * is the address the browser's payment sheet posts to when the user pays.
     */
    prepayData(wechat, orderSn, amount, notify) {
      if (wechat)
        return JSON.stringify({
          appid: 'wxdemo0000000001',
          partnerid: '1900000001',
          prepayid: `wx${orderSn}`,
          package: 'Sign=WXPay',
          noncestr: 'demo-nonce',
          timestamp: '1767225600',
          sign: 'DEMO-SIGN',
          notify_url: notify,
        });
      return `app_id=2021000000000001&method=alipay.trade.app.pay&out_trade_no=${orderSn}&total_amount=${amount}&notify_url=${encodeURIComponent(notify)}`;
    },

    /** The absolute address of a path on this server, as the browser reaches it. */
    absolute(req, path) {
      // a path of the backend becomes an address; an address of any scheme is sent as it is
      if (typeof path !== 'string' || path === '' || /^\s*[a-z][a-z\d+.-]*:/i.test(path)) return path;
      const proto = req.headers['x-forwarded-proto'] ?? 'http';
      return `${proto}://${req.headers.host}${path.startsWith('/') ? '' : '/'}${path}`;
    },

    /** A comma-joined list of addresses, each made absolute; anything else as it is. */
    absoluteList(req, value) {
      if (typeof value !== 'string' || value === '') return value;
      return value
        .split(',')
        .map((part) => ctx.absolute(req, part))
        .join(',');
    },

    /** A copy of a record with the named keys turned into absolute addresses. */
    withAbsolute(req, record, keys) {
      if (!record) return record;
      const out = { ...record };
      for (const key of keys) if (typeof out[key] === 'string') out[key] = ctx.absolute(req, out[key]);
      return out;
    },

    newToken() {
      return randomBytes(16).toString('hex');
    },

    /** The signed-in user of a request, from its "Authorization" or "X-Token" header. */
    userOf(req) {
      const header = req.headers.authorization;
      const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : req.headers['x-token'];
      if (typeof token !== 'string' || token === '') return undefined;
      const userId = ctx.state.auth?.tokens?.[token];
      return userId === undefined ? undefined : ctx.state.users?.byId?.[userId];
    },

    /** Parameters of a request: the query, with a JSON body's keys over them. */
    paramsOf(req) {
      const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {};
      return { ...(req.query ?? {}), ...body };
    },

    /**
     * The parts of a multipart/form-data request in order, parsed by
     * @fastify/multipart: `{name, filename, contentType, content}` for files (the
     * bytes in `content`), `{name, value, content}` for fields; undefined when the
     * body is not (well-formed) multipart.
     */
    async partsOf(req) {
      if (typeof req.isMultipart !== 'function' || !req.isMultipart()) return undefined;
      const parts = [];
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, content: await part.toBuffer() });
          } else {
            const value = String(part.value ?? '');
            parts.push({ name: part.fieldname, value, content: Buffer.from(value, 'utf8') });
          }
        }
      } catch {
        return undefined;
      }
      return parts;
    },

    /**
     * Serves, at `path` of the web root, a script that hands the backend's web pages the
     * records the app lists (`make()`, read at each request), as `window.JTRecords[name]`,
     * so that a page opened with a record's id knows every record there is.
     */
    webRecords(app, path, name, make) {
      app.get(path, async (_req, reply) =>
        reply
          .type('text/javascript; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(`(window.JTRecords = window.JTRecords || {})[${JSON.stringify(name)}] = ${JSON.stringify(make())};\n`),
      );
    },

    /** What a path that needs a user answers when nobody is signed in. */
    signInRefusal() {
      return ctx.fail('请先登录');
    },

    /**
     * Route registration under the API root. `userGet`, `userPost` and `userAny`
     * register paths that need a signed-in user: without one they answer
     * `signInRefusal()` and the handler does not run.
     */
    api(app) {
      const wrap = (handler) => async (req, reply) => handler({ req, reply, params: ctx.paramsOf(req), user: ctx.userOf(req) });
      const signedIn = (handler) => wrap((call) => (call.user ? handler(call) : ctx.signInRefusal()));
      return {
        get: (path, handler) => app.get(API_PREFIX + path, wrap(handler)),
        post: (path, handler) => app.post(API_PREFIX + path, wrap(handler)),
        any: (path, handler) => app.route({ method: ['GET', 'POST'], url: API_PREFIX + path, handler: wrap(handler) }),
        userGet: (path, handler) => app.get(API_PREFIX + path, signedIn(handler)),
        userPost: (path, handler) => app.post(API_PREFIX + path, signedIn(handler)),
        userAny: (path, handler) => app.route({ method: ['GET', 'POST'], url: API_PREFIX + path, handler: signedIn(handler) }),
        app,
      };
    },
  };
  return ctx;
}

/** The image type that a file's first bytes show; undefined for anything else. */
export function imageTypeOf(bytes) {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(0);
  const at = (i, ...values) => values.every((v, j) => b[i + j] === v);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return undefined;
}
