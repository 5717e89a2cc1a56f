// Node's own FormData and Blob (sent through `FetchXhr`): the multipart bodies reach the mock server byte for byte.
/** @vitest-environment node */
import { createHmac } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { apiRoot, ossUploadUrl } from '../config/settings';
import { UserInfo } from '../pages/login/user_model';
import { fileAccess } from '../platform/file_access';
import { mockServer } from '../test/fakes';
import { FetchXhr } from '../test/fetch_xhr';
import { freshHost } from '../test/setup_helpers';
import { OSS_UPLOAD_FAILED_MESSAGE, OssUtil, OssUtils } from './oss_utils';

const API = apiRoot();
const server = mockServer();
// after the mock server is listening, which leaves an XMLHttpRequest of its own alone
beforeAll(() => vi.stubGlobal('XMLHttpRequest', FetchXhr));

const ALPHABET = /^[0-9a-zA-Z]{6}$/;
/**
 * Written out here instead of read from `OssUtil`, so that a change to the policy there, even of
 * one blank, fails the comparison. The blanks count because the Base64 text, and with it the
 * signature, covers the exact bytes.
 */
const POLICY_TEXT = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
/**
 * The secret mixes Base64 symbols with Chinese characters, so a signature matches only if the key
 * is turned into bytes as UTF-8.
 */
const CREDENTIALS = { AccessKeyId: 'STS.key-id', AccessKeySecret: 'secret+/=密钥', SecurityToken: 'CAIS-token' };

function nodeSignature(secret: string, text: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
}

// `Global` is shared by the tests, and one below sets a version; emptying the fields keeps that
// from leaking into the next test.
beforeEach(() => {
  Global.appInfo.version = '';
  Global.appInfo.versionCode = '';
  freshHost();
});

describe('names', () => {
  const util = OssUtil.instance;

  it('is one instance', () => {
    expect(OssUtil._getInstance()).toBe(util);
  });

  it('draws six characters of the 62-character alphabet, each of them in time', () => {
    // 400 draws of six give 2,400 characters. The chance that one given character of 62 never
    // turns up is about (61/62)^2400, near 1e-17, so the check on the full set does not fail by
    // bad luck.
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const random = util.getRandom();
      expect(random).toMatch(ALPHABET);
      for (const c of random) seen.add(c);
    }
    expect(seen.size).toBe(62);
  });

  // `substring(10)` leaves three of today's 13 digits: 1712345678901 becomes 901.
  it('makes the video name from the milliseconds without their first 10 digits', () => {
    expect(util.getVideoName(1712345678901)).toMatch(/^901_[0-9a-zA-Z]{6}\.mp4$/);
  });

  // The key keeps all 13 digits of the time and takes only the extension from the file name, from
  // its last dot on: "photo.big.png" gives ".png". An empty folder must not leave a leading slash.
  it.each([
    { folder: 'tarvelin-oss', file: '901_abcdef.mp4', key: /^tarvelin-oss\/1712345678901_[0-9a-zA-Z]{6}\.mp4$/ },
    { folder: '', file: 'photo.big.png', key: /^1712345678901_[0-9a-zA-Z]{6}\.png$/ },
  ])('makes the object key in "$folder" for $file', ({ folder, file, key }) => {
    expect(util.getImageUploadName(folder, file, 1712345678901)).toMatch(key);
  });

  // A path ending in "/" has an empty name, while a missing path has none at all; both null and
  // undefined come back as null.
  it.each([
    ['/tmp/pick/photo.png', 'photo.png'],
    ['photo.png', 'photo.png'],
    ['/tmp/dir/', ''],
    [null, null],
    [undefined, null],
  ])('the name of %s is %s', (path, name) => {
    expect(util.getImageNameByPath(path)).toBe(name);
  });
});

describe('policy and signature', () => {
  it('the policy is the Base64 of the fixed policy text', () => {
    expect(OssUtil._policyText).toBe(POLICY_TEXT);
    expect(Buffer.from(OssUtil.policy, 'base64').toString('utf8')).toBe(POLICY_TEXT);
    // The signature is made over these bytes, so they must spell the same text that is posted in
    // the `policy` field.
    expect(Buffer.from(OssUtil._policy_utf8).toString('utf8')).toBe(OssUtil.policy);
  });

  it.each(['secret', 'secret+/=密钥', ''])('signs the Base64 policy, not the JSON, with %j as Node does', (secret) => {
    expect(OssUtil.instance.getSignature(secret)).toBe(nodeSignature(secret, OssUtil.policy));
    expect(OssUtil.instance.getSignature(secret)).not.toBe(nodeSignature(secret, POLICY_TEXT));
  });
});

describe('getOSS', () => {
  interface StoragePost {
    fields: [string, string][];
    file: File;
    headers: Headers;
  }
  let posts: StoragePost[];
  // Headers of the credentials requests, kept apart from the bucket posts because the two calls
  // must differ in what they carry.
  let tokenRequests: Headers[];

  // Starts both logs afresh and registers the credentials and bucket handlers, so a test calls it
  // before it uploads or reads `posts`. Without options both steps succeed: the token reply
  // carries `CREDENTIALS` and the bucket answers an empty 200.
  function backend(options: { token?: unknown; storage?: () => Response } = {}) {
    posts = [];
    tokenRequests = [];
    server.use(
      http.post(`${API}sports/oss/upload/appToken`, ({ request }) => {
        tokenRequests.push(request.headers);
        return HttpResponse.json(options.token ?? { code: 20000, message: '操作成功', data: CREDENTIALS });
      }),
      http.post(ossUploadUrl(), async ({ request }) => {
        const form = await request.formData();
        const fields: [string, string][] = [];
        let file: File | undefined;
        // Entries are read in the order they were sent, which the form test compares. The file
        // goes into the list as a marker, so its position shows without its bytes.
        for (const [key, value] of form.entries()) {
          if (typeof value === 'string') fields.push([key, value]);
          else {
            fields.push([key, '<file>']);
            file = value as File;
          }
        }
        posts.push({ fields, file: file as File, headers: request.headers });
        return options.storage ? options.storage() : new HttpResponse(null, { status: 200 });
      }),
    );
  }

  it('posts the signed form, file last, and answers the object key', async () => {
    Global.profile.user = UserInfo.withId(57);
    Global.profile.token = 'signed-in-token';
    Global.appInfo.version = '1.0.0';
    Global.appInfo.versionCode = '1';
    // The path has to exist in the app's file access first, since `getOSS` is given only the path
    // and opens the file from there.
    await fileAccess.write('/tmp/contest/entry.mp4', new Blob([new Uint8Array(3000).fill(7)]));
    backend();
    const key = await OssUtils.getOSS('/tmp/contest/entry.mp4');
    expect(key).toMatch(/^tarvelin-oss\/\d{13}_[0-9a-zA-Z]{6}\.mp4$/);
    expect(tokenRequests[0]?.get('authorization')).toBe('Bearer signed-in-token');

    const post = posts[0];
    // The order matters: form uploads to object storage disregard fields that come after the file,
    // so policy, signature and token have to precede it.
    expect(post?.fields.map(([name]) => name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'file',
    ]);
    const field = Object.fromEntries(post?.fields ?? []);
    // `Filename` is the short video name with three time digits, whereas the key has all 13 and a
    // random part of its own; only the ".mp4" is carried over from one to the other.
    expect(field.Filename).toMatch(/^\d{3}_[0-9a-zA-Z]{6}\.mp4$/);
    expect(field.key).toBe(key);
    expect(field.policy).toBe(OssUtil.policy);
    expect(field.OSSAccessKeyId).toBe('STS.key-id');
    expect(field.success_action_status).toBe('200');
    expect(field.signature).toBe(nodeSignature(CREDENTIALS.AccessKeySecret, field.policy ?? ''));
    expect(field['x-oss-security-token']).toBe('CAIS-token');
    // The part is named after the local file, not after `Filename` or the key.
    expect(post?.file.name).toBe('entry.mp4');
    expect(post?.file.size).toBe(3000);
    // The backend's own headers, the bearer token among them, must not reach the bucket. The
    // second argument of `expect` names the header in a failure.
    for (const header of ['authorization', 'x-token', 'devicetype', 'version', 'versioncode']) {
      expect(post?.headers.get(header), header).toBeNull();
    }
  });

  it.each([
    { name: 'with its message', token: { code: 50000, message: '获取上传凭证失败', data: null }, result: '获取上传凭证失败' },
    { name: 'without a message', token: { code: 50000, data: null }, result: OSS_UPLOAD_FAILED_MESSAGE },
  ])('a refused credentials request $name gives a message and sends nothing to the bucket', async ({ token, result }) => {
    backend({ token });
    // `getOSS` returns plain text for both outcomes, so the refusal's message stands where the
    // object key would. The empty `posts` shows that the upload stopped after the credentials
    // step.
    expect(await OssUtils.getOSS(new File(['x'], 'a.mp4'))).toBe(result);
    expect(posts).toEqual([]);
  });

  it('a refused upload gives the message the envelope makes of the reply', async () => {
    backend({
      storage: () =>
        new HttpResponse('<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code></Error>', {
          status: 403,
          headers: { 'content-type': 'application/xml' },
        }),
    });
    const result = await OssUtils.getOSS(new File(['x'], 'a.mp4'));
    // The XML reply holds no message that can be shown, so the text comes from the HTTP layer. It
    // must not end in ".mp4", the ending that marks a stored file's key.
    expect(result).toBe('未知错误！');
    expect(result.endsWith('.mp4')).toBe(false);
  });

  it('a file that cannot be read gives the error text', async () => {
    backend();
    // The credentials are granted, but reading the file throws while the form is being built.
    // `storeWith` turns the error into text before anything is posted.
    const result = await OssUtils.getOSS('/tmp/contest/missing.mp4');
    expect(result).toContain('/tmp/contest/missing.mp4');
    expect(posts).toEqual([]);
  });
});
