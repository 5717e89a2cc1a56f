// One-tap sign-in, backend uploads (single image and chunked) and the
// object-storage form endpoint with the temporary credentials it accepts.
//
// One-tap tokens: the browser's one-tap layer hands out "demo-onetap-" + 32 hex
// digits; each is accepted once and signs in the demo user (id 57).
// Uploaded files are served under "/media/uploads/<name>", stored objects under
// "/oss-upload/<key>".

import { createHash, createHmac } from 'node:crypto';

const DEMO_USER_ID = 57;
/**
 * Anchored at both ends and limited to lower-case hex digits, so a token with upper-case digits or
 * extra text is refused.
 */
const ONE_TAP_TOKEN = /^demo-onetap-[0-9a-f]{32}$/;
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
/**
 * Segments joined by single slashes, each starting with a letter or digit: "a/b.png" matches,
 * while "/a", "a//b" and "a/.b" don't. "a..b" does match, which is why the form endpoint tests for
 * ".." separately.
 */
const SAFE_KEY = /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/;

/**
 * The appToken route hands these out and the form endpoint checks against the same object, so the
 * two stay in step. The secret is the HMAC key for the policy signature.
 */
const CREDENTIALS = {
  AccessKeyId: 'STS.DemoAccessKeyId0001',
  AccessKeySecret: 'DemoAccessKeySecret0001+/=',
  SecurityToken: 'CAISDemoSecurityToken0001',
};

/**
 * Collects the text parts by name and leaves out parts that carry a filename. When a name is
 * repeated, the last part wins.
 */
function fieldsOf(parts) {
  const fields = {};
  for (const part of parts)
    if (part.name !== undefined && part.filename === undefined) fields[part.name] = part.value ?? part.content.toString('utf8');
  return fields;
}

/**
 * Gives lower-case hex. The chunk route compares it strictly with the client's value, so an
 * upper-case digest fails.
 */
const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/**
 * Puts code and message into the XML as they stand, so a new caller must pass text that needs no
 * escaping.
 */
function ossError(reply, status, code, message) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

export function register(api, ctx) {
  ctx.seed('oneTap', () => ({ used: {} }));
  // Files and stored objects are kept in Maps, which the state snapshot leaves out.
  ctx.seed('uploads', () => ({ files: new Map(), pending: new Map(), count: 0, chunks: [], assembled: [] }));
  ctx.seed('storage', () => ({ objects: new Map(), posts: [] }));

  const oneTap = ({ req, reply, params }) => {
    const token = String(params.token ?? '');
    // Each token works once. It is marked as used before the user lookup, so it is spent even when
    // that lookup fails.
    if (!ONE_TAP_TOKEN.test(token) || ctx.state.oneTap.used[token]) return ctx.fail('一键登录失败，请使用其他方式登录');
    ctx.state.oneTap.used[token] = true;
    const user = ctx.state.users?.byId?.[DEMO_USER_ID];
    if (!user) return ctx.fail('用户不存在');
    const session = ctx.newToken();
    ctx.state.auth.tokens[session] = DEMO_USER_ID;
    // The session token itself is this header's value; the body carries only the user. With
    // omitTokenHeader set to true the session is still registered, but the header isn't sent.
    if (ctx.state.settings?.omitTokenHeader !== true) reply.header('access-control-expose-headers', session);
    return ctx.ok(ctx.withAbsolute(req, user, ['avatar']), '登录成功');
  };
  api.get('user/IntegratingCloud/findV2', oneTap);
  api.get('user/IntegratingCloud/androidV2', oneTap);

  // The name is the Map key, so keeping a second file under the same name replaces the first. The
  // returned address is the one that the /media/uploads route below serves.
  function keep(req, name, bytes) {
    const uploads = ctx.state.uploads;
    uploads.files.set(name, bytes);
    return ctx.absolute(req, `/media/uploads/${name}`);
  }

  api.post('sports/oss/upload/img', async ({ req }) => {
    const parts = await ctx.partsOf(req);
    const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) return ctx.fail('请选择要上传的文件');
    if (file.content.length === 0) return ctx.fail('文件不能为空');
    const uploads = ctx.state.uploads;
    uploads.count += 1;
    // Characters outside the allowed set become "_", then leading dots, dashes and underscores are
    // dropped: "my photo.png" becomes "my_photo.png", and a name with nothing left becomes "file".
    // The running count put in front keeps equal names apart.
    const own = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._-]+/, '') || 'file';
    const fileUrl = keep(req, `${uploads.count}-${own}`, file.content);
    return ctx.ok({ fileUrl }, '上传成功');
  });

  // Takes one chunk per request and joins the chunks in order of arrival. No chunk index is read,
  // so the client must send them one after another in file order.
  api.post('sports/oss/upload/big2', async ({ req }) => {
    const parts = await ctx.partsOf(req);
    if (!parts) return ctx.fail('请使用表单上传');
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    const fields = fieldsOf(parts);
    const fileName = fields.fileName ?? '';
    const size = Number(fields.size);
    const chunks = Number(fields.chunks);
    if (!file) return ctx.fail('请选择要上传的文件');
    if (!SAFE_NAME.test(fileName)) return ctx.fail('文件名不合法');
    if (!Number.isInteger(size) || size <= 0 || !Number.isInteger(chunks) || chunks <= 0) return ctx.fail('分片参数错误');
    // Here size is the upper limit for this one chunk; a shorter chunk, such as the last one,
    // passes.
    if (file.content.length === 0 || file.content.length > size) return ctx.fail('分片大小错误');
    const digest = md5(file.content);
    const uploads = ctx.state.uploads;
    // Logged before the checksum verdict, so a chunk that fails is listed too, with ok false.
    uploads.chunks.push({
      fileName,
      partName: file.filename,
      length: file.content.length,
      size,
      chunks,
      md5: fields.md5,
      ok: digest === fields.md5,
    });
    if (digest !== fields.md5) return ctx.fail('分片校验失败');
    // The first chunk of a name fixes the expected count. A later one that states another count is
    // refused and leaves the collected pieces as they were.
    const pending = uploads.pending.get(fileName) ?? { chunks, pieces: [] };
    if (pending.chunks !== chunks) return ctx.fail('分片数量不一致');
    pending.pieces.push(file.content);
    uploads.pending.set(fileName, pending);
    // With chunks 3, the first two answers hold just the fileName; the third joins the pieces and
    // answers with a fileUrl and an empty fileName.
    if (pending.pieces.length < chunks) return ctx.ok({ fileName }, '分片上传成功');
    // Forgetting the collected pieces lets the same name be uploaded again from its first chunk.
    uploads.pending.delete(fileName);
    const whole = Buffer.concat(pending.pieces);
    uploads.assembled.push({ fileName, length: whole.length, md5: md5(whole) });
    const fileUrl = keep(req, fileName, whole);
    return ctx.ok({ fileName: '', fileUrl }, '上传成功');
  });

  api.post('sports/oss/upload/appToken', () => ctx.ok({ ...CREDENTIALS }));

  api.app.get('/media/uploads/:name', async (req, reply) => {
    const bytes = ctx.state.uploads.files.get(req.params.name);
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return ctx.sendUpload(reply, bytes, 'download');
  });

  // The object-storage service's browser-form upload.
  api.app.post('/oss-upload/', async (req, reply) => {
    const parts = await ctx.partsOf(req);
    if (!parts) return ossError(reply, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.');
    const fields = fieldsOf(parts);
    const file = parts.find((p) => p.name === 'file');
    // Recorded ahead of the checks, so refused posts are in the log as well.
    ctx.state.storage.posts.push({
      key: fields.key,
      fields: parts.map((p) => p.name),
      headers: {
        authorization: req.headers.authorization,
        'x-token': req.headers['x-token'],
        devicetype: req.headers.devicetype,
        version: req.headers.version,
        versioncode: req.headers.versioncode,
      },
    });
    if (!file || parts[parts.length - 1] !== file) return ossError(reply, 400, 'InvalidArgument', 'The file field must be the last field.');
    if (fields.OSSAccessKeyId !== CREDENTIALS.AccessKeyId)
      return ossError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
    if (fields['x-oss-security-token'] !== CREDENTIALS.SecurityToken)
      return ossError(reply, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    // The signature covers the base64 policy text exactly as sent, not the JSON inside it, so the
    // policy is decoded only after this comparison.
    const expected = createHmac('sha1', CREDENTIALS.AccessKeySecret)
      .update(fields.policy ?? '')
      .digest('base64');
    if (fields.signature !== expected)
      return ossError(
        reply,
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    let policy;
    try {
      policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8'));
    } catch {
      return ossError(reply, 400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
    }
    // Written as a negated "greater than" so that a missing or unreadable expiration, which parses
    // to NaN, counts as expired.
    if (!(Date.parse(policy.expiration) > Date.now()))
      return ossError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    // The entry has the form [name, min, max], both limits included. A policy without one sets no
    // size limit here.
    const range = (policy.conditions ?? []).find((c) => Array.isArray(c) && c[0] === 'content-length-range');
    if (range && (file.content.length < range[1] || file.content.length > range[2])) {
      return ossError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    const key = fields.key ?? '';
    if (!SAFE_KEY.test(key) || key.includes('..')) return ossError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.');
    ctx.state.storage.objects.set(key, file.content);
    // Answers 204 unless the form asks for 200.
    return reply.code(fields.success_action_status === '200' ? 200 : 204).send('');
  });

  api.app.get('/oss-upload/*', async (req, reply) => {
    // The query is cut off before decoding, so an encoded question mark in the key isn't taken for
    // its start.
    const key = decodeURIComponent(req.url.slice('/oss-upload/'.length).split('?')[0]);
    const bytes = ctx.state.storage.objects.get(key);
    if (!bytes) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return ctx.sendUpload(reply, bytes, 'download');
  });
}
