// The demo backend: a stand-in for the platform's backend, for running the app
// and its browser tests here. It answers the API paths the app calls with the
// {code, message, data} envelope, keeps its state in memory, serves the backend's
// own web pages under the web root and, when asked, the built app itself.
//
//   node fake-backend/server.mjs [--port 4010] [--host 127.0.0.1] [--static dist [--app-port 0]]
//
// The app runs on an origin of its own, as it does in a device's web view: with
// --static the built app is also served on a second port, and it speaks to this
// server across origins (CORS, with the sign-in token's header exposed). Its
// index page names the web root in <meta name="tarvelin-web-root">.
//
// Feature files in routes/ each export `register(api, ctx)`.

import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { createContext } from './context.mjs';

const here = dirname(fileURLToPath(import.meta.url));

export const WEB_PREFIX = '/web/';
export const API_PREFIX = '/web/api/';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

async function fileIfExists(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Builds the server; `staticDir` (optional) is the built app, served at "/". */
export async function createServer({ staticDir, logger = false } = {}) {
  const app = Fastify({ logger, bodyLimit: 64 * 1024 * 1024 });
  const ctx = createContext();

  // Bodies: JSON (also when empty), text, and anything else as raw bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      done(null, {});
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // Uploads: multipart/form-data, read by a route through ctx.partsOf(req).
  await app.register(compress, { global: false });
  await app.register(multipart, { limits: { fileSize: 64 * 1024 * 1024, files: 20, fields: 100, parts: 200 } });

  // Cross-origin calls of the app: any origin may call (the token travels in a
  // header, never in a cookie); a preflight is answered here.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || origin === '') return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '')
        .header('access-control-max-age', '600')
        .send();
    }
  });
  // The sign-in token travels in "access-control-expose-headers": across origins
  // that header must also name itself, after the token, for the app to read it.
  app.addHook('onSend', async (req, reply, payload) => {
    const token = reply.getHeader('access-control-expose-headers');
    if (req.headers.origin && typeof token === 'string' && token !== '')
      reply.header('access-control-expose-headers', `${token}, access-control-expose-headers`);
    return payload;
  });

  // Faults asked for by a test: answered before the route runs.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    const path = req.url.slice(API_PREFIX.length).split('?')[0];
    const fault = ctx.takeFault(path);
    if (!fault) return;
    if (fault.kind === 'lateReply') {
      // the request is carried out, its reply comes after the client has given up
      req.lateReplyMs = fault.ms ?? 16000;
      return;
    }
    if (fault.kind === 'delay') {
      await new Promise((r) => setTimeout(r, fault.ms ?? 16000));
      return;
    }
    if (fault.kind === 'status') {
      return reply
        .code(fault.status ?? 500)
        .type('application/json')
        .send(JSON.stringify(fault.body ?? { error_description: '服务器内部错误' }));
    }
    if (fault.kind === 'html') {
      return reply
        .code(fault.status ?? 502)
        .type('text/html')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (fault.kind === 'null') return reply.code(200).type('application/json').send('null');
    if (fault.kind === 'envelope') return reply.code(200).type('application/json').send(JSON.stringify(fault.body));
  });

  app.addHook('onSend', async (req) => {
    if (req.lateReplyMs) await new Promise((r) => setTimeout(r, req.lateReplyMs));
  });

  // Test controls.
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__test/fault', async (req) => {
    ctx.addFault(req.body ?? {});
    return { ok: true };
  });
  app.post('/__test/state', async (req) => {
    ctx.patch(req.body ?? {});
    return { ok: true };
  });
  app.get('/__test/state', async () => ctx.snapshot());
  app.get('/__test/requests', async () => ctx.requests);

  app.addHook('onResponse', async (req, reply) => {
    // Preflights are the browser's own, not calls of the app.
    if (req.url.startsWith(API_PREFIX) && req.method !== 'OPTIONS') {
      ctx.requests.push({
        method: req.method,
        path: req.url.slice(API_PREFIX.length).split('?')[0],
        status: reply.statusCode,
        headers: {
          authorization: req.headers.authorization,
          'x-token': req.headers['x-token'],
          devicetype: req.headers.devicetype,
          version: req.headers.version,
          versioncode: req.headers.versioncode,
        },
      });
      if (ctx.requests.length > 500) ctx.requests.splice(0, ctx.requests.length - 500);
    }
  });

  // Feature routes, registered under the API root.
  const routeFiles = (await readdir(join(here, 'routes'))).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of routeFiles) {
    const mod = await import(pathToFileURL(join(here, 'routes', file)).href);
    mod.register(ctx.api(app), ctx);
  }

  // Unknown API paths: an error envelope, never a crash.
  async function unrouted(req, reply) {
    if (req.url.startsWith(API_PREFIX)) return reply.code(200).send(ctx.fail('接口不存在', '4004'));
    if (req.url.startsWith(WEB_PREFIX)) return serveWebPage(req, reply);
    if (staticDir) return serveApp(req, reply, `${req.headers['x-forwarded-proto'] ?? 'http'}://${req.headers.host}${WEB_PREFIX}`);
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  }
  app.setNotFoundHandler(unrouted);
  // The built app is sent compressed, as any host of the web build sends it; that
  // takes a route of its own (the not-found handler cannot compress).
  if (staticDir) app.get('/*', unrouted);

  app.setErrorHandler(async (error, req, reply) => {
    if (req.url.startsWith(API_PREFIX)) return reply.code(200).send(ctx.fail(`服务器错误：${error.message}`, '5001'));
    return reply.code(500).type('text/plain; charset=utf-8').send('server error');
  });

  const pagesDir = join(here, 'pages');
  async function serveWebPage(req, reply) {
    const rel = decodeURIComponent(req.url.slice(WEB_PREFIX.length).split('?')[0].split('#')[0]);
    const target = normalize(join(pagesDir, rel === '' || rel.endsWith('/') ? `${rel}index.html` : rel));
    if (!target.startsWith(pagesDir)) return reply.code(404).send('not found');
    const file = await fileIfExists(target);
    if (!file) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>404</title><p>页面不存在</p>');
    return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(await readFile(file));
  }

  const appDir = staticDir ? resolve(staticDir) : undefined;
  /** A file of the built app; its HTML pages name `webRoot` as the web root. */
  async function serveApp(req, reply, webRoot) {
    const rel = decodeURIComponent(req.url.split('?')[0]);
    const target = normalize(join(appDir, rel));
    let file = target.startsWith(appDir) ? await fileIfExists(target) : undefined;
    if (!file && !extname(rel)) file = join(appDir, 'index.html');
    if (!file) return reply.code(404).send('not found');
    const cache = file.includes(`${join(appDir, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    let body = await readFile(file);
    if (extname(file) === '.html') {
      const meta = `<meta name="tarvelin-web-root" content="${webRoot.replace(/[&"<>]/g, '')}">`;
      body = body.toString('utf8').replace(/<head>/i, (head) => `${head}\n    ${meta}`);
    }
    return reply
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff')
      .type(TYPES[extname(file)] ?? 'application/octet-stream')
      .compress(body);
  }

  /** A server of the built app alone, on an origin of its own; the backend's web root is `webRoot`. */
  async function createAppServer(webRoot) {
    if (!appDir) throw new Error('no built app to serve');
    const appServer = Fastify({ logger });
    await appServer.register(compress, { global: false });
    appServer.get('/*', async (req, reply) => serveApp(req, reply, webRoot));
    return appServer;
  }

  return { app, ctx, createAppServer };
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(arg('port', process.env.BACKEND_PORT ?? '4010'));
  const host = arg('host', '127.0.0.1');
  const staticDir = arg('static', undefined);
  const { app, ctx, createAppServer } = await createServer({ staticDir });
  const address = await app.listen({ port, host });
  console.log(`demo backend listening on ${address}`);
  if (staticDir) {
    const appServer = await createAppServer(`${address}${WEB_PREFIX}`);
    const appAddress = await appServer.listen({ port: Number(arg('app-port', '0')), host });
    console.log(`app served on ${appAddress}`);
  }
  console.log(`demo SMS code: ${ctx.smsCode}`);
}
