import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { asText, isMap } from '../common/json_readers';
import { ossUploadUrl } from '../config/settings';
import { HttpManager } from '../net/dio_utils';
import { type AppFile, openFile } from '../platform/file_access';

/** The bucket, which is also the folder of every object key. */
export const OSS_BUCKET = 'tarvelin-oss';

const RANDOM_ALPHABET = '0123456789qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A uniform index below `n` (n ≤ 256) from the platform's random source. */
function randomIndex(n: number): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    if ((byte[0] ?? 0) < limit) return (byte[0] ?? 0) % n;
  }
}

/** Names, the upload policy and its signature for the object-storage form upload. */
export class OssUtil {
  private static _instance: OssUtil | undefined;

  /** Allowed until 2069 for files of 0 to 1,048,576,000 bytes. */
  static readonly _policyText = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
  private static _policyCache: { utf8: Uint8Array; policy: string; policyUtf8: Uint8Array } | undefined;

  private constructor() {}

  static get instance(): OssUtil {
    return OssUtil._getInstance();
  }

  static _getInstance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  private static get policies() {
    if (!OssUtil._policyCache) {
      const utf8 = utf8ToBytes(OssUtil._policyText);
      const policy = base64(utf8);
      OssUtil._policyCache = { utf8, policy, policyUtf8: utf8ToBytes(policy) };
    }
    return OssUtil._policyCache;
  }

  static get _policyText_utf8(): Uint8Array {
    return OssUtil.policies.utf8;
  }

  /** The Base64 text of the policy. */
  static get policy(): string {
    return OssUtil.policies.policy;
  }

  static get _policy_utf8(): Uint8Array {
    return OssUtil.policies.policyUtf8;
  }

  /** Six characters of the 62-character alphabet. */
  getRandom(): string {
    let out = '';
    for (let i = 0; i < 6; i++) out += RANDOM_ALPHABET[randomIndex(RANDOM_ALPHABET.length)];
    return out;
  }

  /** The milliseconds without their first 10 digits, "_", six random characters, ".mp4". */
  getVideoName(now: number = Date.now()): string {
    return `${String(now).substring(10)}_${this.getRandom()}.mp4`;
  }

  /** "[folder/]<milliseconds>_<random><extension of fileName>". */
  getImageUploadName(folder: string, fileName: string, now: number = Date.now()): string {
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.substring(dot);
    const name = `${now}_${this.getRandom()}${extension}`;
    return folder === '' ? name : `${folder}/${name}`;
  }

  /** The part of a path after its last "/". */
  getImageNameByPath(path: string | null | undefined): string | null {
    if (path === undefined || path === null) return null;
    return path.substring(path.lastIndexOf('/') + 1);
  }

  /** Base64 of the HMAC-SHA1 of the Base64 policy, keyed with the secret. */
  getSignature(secret: string): string {
    return base64(hmac(sha1, utf8ToBytes(secret), OssUtil._policy_utf8));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** The result when a refusal carries no message of its own. */
export const OSS_UPLOAD_FAILED_MESSAGE = '上传失败';

function refusal(message: string | undefined): string {
  return message === undefined || message === '' ? OSS_UPLOAD_FAILED_MESSAGE : message;
}

/** How a direct upload ended: the object key of the stored file, or why it was not stored. */
export type OssResult = { ok: true; key: string } | { ok: false; message: string };

function textOf(result: OssResult): string {
  return result.ok ? result.key : result.message;
}

/** Direct uploads of videos to the object-storage bucket. */
export const OssUtils = {
  /** The object key (ending in ".mp4") when the file was stored, else a message; never fails. */
  async getOSS(file: AppFile): Promise<string> {
    return textOf(await OssUtils.storeVideo(file));
  },

  /** Gets the temporary credentials and stores the file; never fails. */
  async storeVideo(file: AppFile): Promise<OssResult> {
    try {
      const res = await HttpManager.instance.post('sports/oss/upload/appToken');
      if (!res.success) return { ok: false, message: refusal(res.message) };
      return await OssUtils.storeWith(file, res.data);
    } catch (error) {
      return { ok: false, message: errorText(error) };
    }
  },

  /** The browser-form upload to the bucket; only the form is sent, none of the backend's headers. */
  async uploadToOss(file: AppFile, credentials: unknown): Promise<string> {
    return textOf(await OssUtils.storeWith(file, credentials));
  },

  async storeWith(file: AppFile, credentials: unknown): Promise<OssResult> {
    try {
      const util = OssUtil.instance;
      const map = isMap(credentials) ? credentials : {};
      const opened = openFile(file);
      const videoName = util.getVideoName();
      const key = util.getImageUploadName(OSS_BUCKET, videoName);
      const form = new FormData();
      form.append('Filename', videoName);
      form.append('key', key);
      form.append('policy', OssUtil.policy);
      form.append('OSSAccessKeyId', asText(map.AccessKeyId) ?? '');
      form.append('success_action_status', '200');
      form.append('signature', util.getSignature(asText(map.AccessKeySecret) ?? ''));
      form.append('x-oss-security-token', asText(map.SecurityToken) ?? '');
      form.append('file', await opened.blob(), util.getImageNameByPath(opened.name) ?? opened.name);
      const res = await HttpManager.instance.fileUpload(ossUploadUrl(), form);
      if (res.response?.status === 200) return { ok: true, key };
      return { ok: false, message: refusal(res.message) };
    } catch (error) {
      return { ok: false, message: errorText(error) };
    }
  },
};
