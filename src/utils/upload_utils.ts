import { asText, isMap } from '../common/json_readers';
import { Api, type ApiReply } from '../net/api';
import type { BaseResponse } from '../net/base_res';
import { HttpManager, MultipartFile } from '../net/dio_utils';
import { type AppFile, fileAccess, type OpenedFile, openFile } from '../platform/file_access';
import { JTEncryptUtils } from './encrypt_utils';
import { OssUtil } from './oss_utils';
import { StringExtension } from './string_extension';

/** The result when a refusal carries no message of its own. */
export const UPLOAD_FAILED_MESSAGE = '上传失败';
/** The result for a file that is no longer among the app's files. */
export const FILE_GONE_MESSAGE = '您选择的文件不存在或已被删除，请重新选择';
/** The result for a file without content: there is nothing to store. */
export const EMPTY_FILE_MESSAGE = '文件不能为空';

/** The state of one chunked upload: the bytes the backend confirmed and the final address. */
export class ChunkUploadState {
  x = 0;
  videoUrl: string | null = null;
}

/**
 * The text of a failure, as the web page receives it. The app's own file paths
 * stay on the phone: a path in the text is cut down to the file's name.
 */
function errorText(error: unknown, file?: AppFile): string {
  return withoutPath(error instanceof Error ? error.message || String(error) : String(error), file);
}

function withoutPath(text: string, file: AppFile | undefined): string {
  if (typeof file !== 'string' || file === '' || !text.includes(file)) return text;
  return text.split(file).join(file.slice(file.lastIndexOf('/') + 1));
}

/** A path that names none of the app's files (a blob is always there). */
async function isGone(file: AppFile): Promise<boolean> {
  return typeof file === 'string' && !(await fileAccess.exists(file));
}

function resultOf(type: string, url: string | null): string {
  return JSON.stringify({ type, url });
}

function refusal(res: BaseResponse): string {
  const message = res.message ?? '';
  return message === '' ? UPLOAD_FAILED_MESSAGE : message;
}

/** The raw body of a status-200 reply as a JSON object; a body that is not one throws. */
function bodyOf(res: BaseResponse): Record<string, unknown> {
  const raw = res.response?.data;
  const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isMap(body)) throw new TypeError('上传结果不是JSON对象');
  return body;
}

function dataOf(body: Record<string, unknown>): Record<string, unknown> {
  return isMap(body.data) ? body.data : {};
}

/** The part of a file name after its last "." (the whole name when it has none). */
function extensionOf(name: string): string {
  return name.substring(name.lastIndexOf('.') + 1);
}

/** Chunked uploads run one at a time; the next waits for the one before. */
let chunkedQueue: Promise<unknown> = Promise.resolve();

/** Uploads for the in-app web pages; each answers one text, never a failure. */
export const UploadUtils = {
  /** The size of every chunk (the last may be shorter). */
  range: 2097152,

  /** One image in one request: {"type","url"} on success, else the message or error text. */
  async uploadToLocalServer(file: AppFile, type: string): Promise<string> {
    try {
      if (await isGone(file)) return FILE_GONE_MESSAGE;
      const opened = openFile(file);
      const form = new FormData();
      form.append('file', await opened.blob(), OssUtil.instance.getImageNameByPath(opened.name) ?? opened.name);
      const res = await HttpManager.instance.fileUpload('sports/oss/upload/img', form);
      if (res.response?.status !== 200) return refusal(res);
      const body = bodyOf(res);
      if (!res.success) return refusal(res);
      const url = asText(dataOf(body).fileUrl);
      if (StringExtension.jtEmpty(url)) return UPLOAD_FAILED_MESSAGE;
      return resultOf(type, url ?? null);
    } catch (error) {
      return errorText(error, file);
    }
  },

  /** A large file in chunks of `range` bytes; waits for a chunked upload already running. */
  uploadFile(file: AppFile, type: string): Promise<string> {
    const run = chunkedQueue.then(() => UploadUtils._uploadFile(file, type));
    chunkedQueue = run.catch(() => undefined);
    return run;
  },

  async _uploadFile(file: AppFile, type: string): Promise<string> {
    try {
      if (await isGone(file)) return FILE_GONE_MESSAGE;
      const state = new ChunkUploadState();
      const opened = openFile(file);
      const length = await opened.length();
      if (length === 0) return EMPTY_FILE_MESSAGE;
      const chunks = Math.ceil(length / UploadUtils.range);
      const fileName = `${await JTEncryptUtils.getUUid()}.${extensionOf(opened.name)}`;
      for (let i = 1; i <= chunks; i++) {
        const answer = await UploadUtils.uploadFileChunks(fileName, opened, length, chunks, state);
        if (answer !== 'success') return withoutPath(answer, file);
      }
      // Every chunk accepted but no address given: the file was not stored.
      if (StringExtension.jtEmpty(state.videoUrl)) return UPLOAD_FAILED_MESSAGE;
      return resultOf(type, state.videoUrl);
    } catch (error) {
      return errorText(error, file);
    }
  },

  /** Sends the next chunk: "success" when the backend accepted it, else the message or error text. */
  async uploadFileChunks(fileName: string, file: OpenedFile, length: number, chunks: number, state: ChunkUploadState): Promise<string> {
    try {
      const size = Math.min(UploadUtils.range, length - state.x);
      const bytes = await file.read(state.x, state.x + size);
      const md5 = await JTEncryptUtils.generateMd5(bytes);
      const form = new FormData();
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      form.append('size', String(UploadUtils.range));
      form.append('chunks', String(chunks));
      form.append('md5', md5);
      form.append('fileName', fileName);
      const res = await HttpManager.instance.fileUpload('sports/oss/upload/big2', form);
      if (res.response?.status !== 200) return refusal(res);
      const body = bodyOf(res);
      if (!res.success) return refusal(res);
      state.x += bytes.length;
      const data = dataOf(body);
      const name = asText(data.fileName);
      if (name === undefined || name === '') {
        state.videoUrl = asText(data.fileUrl) ?? null;
      }
      return 'success';
    } catch (error) {
      return errorText(error);
    }
  },
};

let lastImageStamp = 0;

/**
 * A picture's upload name: the current time in milliseconds followed by the
 * extension (".png" unless told otherwise). Names made within the same millisecond
 * take the next free millisecond, so that no two uploads of this app share a name.
 */
export function uniqueImageName(now: number = Date.now(), extension = '.png'): string {
  lastImageStamp = Math.max(Math.trunc(now), lastImageStamp + 1);
  return `${lastImageStamp}${extension}`;
}

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/**
 * The extension that names a picture's bytes: read from their first bytes, else
 * from the type they were handed over with, else ".jpg" (what the picker encodes).
 */
export async function imageExtensionOf(bytes: Blob): Promise<string> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await bytes.slice(0, 12).arrayBuffer());
  } catch {
    head = new Uint8Array(0);
  }
  const at = (i: number, ...values: number[]) => values.every((v, j) => head[i + j] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return '.jpg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return '.png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return '.gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return '.webp';
  return IMAGE_EXTENSIONS[bytes.type] ?? '.jpg';
}

/**
 * Stores one picture through the backend's app image upload (profile photos,
 * feedback, posts, reports, sign-ups); a successful reply's data is its address.
 * Every caller uses this one function.
 */
export function uploadAppImage(bytes: Blob, fileName: string = uniqueImageName()): Promise<ApiReply<unknown>> {
  return Api.upload('sports/img/img/appMultipartFile', { file: new MultipartFile(bytes, fileName) });
}
