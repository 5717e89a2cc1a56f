// Node's own FormData and Blob (sent through `FetchXhr`): the multipart bodies reach the mock server byte for byte.
/** @vitest-environment node */
import { createHash } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoot } from '../config/settings';
import { fileAccess } from '../platform/file_access';
import { mockServer } from '../test/fakes';
import { FetchXhr } from '../test/fetch_xhr';
import { freshHost } from '../test/setup_helpers';
import { FILE_GONE_MESSAGE, imageExtensionOf, UPLOAD_FAILED_MESSAGE, UploadUtils, uniqueImageName } from './upload_utils';

const API = apiRoot();
const server = mockServer();
// after the mock server is listening, which leaves an XMLHttpRequest of its own alone
beforeAll(() => vi.stubGlobal('XMLHttpRequest', FetchXhr));

/**
 * 2 × 1024 × 1024 bytes, the chunk length these tests expect: a file one byte longer needs a
 * second chunk.
 */
const MiB2 = 2097152;

/**
 * One chunk request as the mock backend received it. The numeric form fields stay texts, as they
 * were sent, so that the tests compare the exact wire form.
 */
interface Chunk {
  partName: string;
  bytes: Uint8Array;
  /**
   * The nominal chunk length, not the length of `bytes`: a last chunk of one byte still says
   * 2097152.
   */
  size: string;
  chunks: string;
  md5: string;
  fileName: string;
  fields: string[];
}

/**
 * Chunks in order of arrival, across all uploads of a test. The handler both appends to it and
 * counts in it, so it must be empty when a test starts.
 */
let chunks: Chunk[];

beforeEach(() => {
  freshHost();
  chunks = [];
});

function md5(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** Bytes that differ from chunk to chunk, so that a wrong slice shows in the MD5. */
function bytesOf(length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + (i >> 11)) & 0xff;
  return out;
}

/**
 * Stores the generated bytes under `path` and returns the same bytes, from which a test works out
 * the MD5 it expects for each slice.
 */
async function putFile(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = bytesOf(length);
  await fileAccess.write(path, new Blob([bytes]));
  return bytes;
}

/**
 * `index` counts from 0 within one upload, so a test can make a particular chunk fail.
 */
type ChunkReply = (chunk: Chunk, index: number) => Response | Promise<Response>;

/** Intermediate chunks answer with the name, the last with the address. */
const acceptAll: ChunkReply = (chunk, index) =>
  index + 1 < Number(chunk.chunks)
    ? HttpResponse.json({ code: 20000, data: { fileName: chunk.fileName } })
    : HttpResponse.json({ code: 20000, data: { fileName: '', fileUrl: `http://media.test/${chunk.fileName}` } });

/**
 * Records each chunk before answering it, so a refused chunk is in `chunks` as well.
 */
function chunkBackend(answer: ChunkReply = acceptAll) {
  server.use(
    http.post(`${API}sports/oss/upload/big2`, async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file') as File;
      const chunk: Chunk = {
        partName: file.name,
        bytes: new Uint8Array(await file.arrayBuffer()),
        size: String(form.get('size')),
        chunks: String(form.get('chunks')),
        md5: String(form.get('md5')),
        fileName: String(form.get('fileName')),
        fields: [...form.keys()],
      };
      // Counted before the push and by file name: the first chunk of a second upload gets 0 again,
      // even though `chunks` already holds those of the first.
      const index = chunks.filter((c) => c.fileName === chunk.fileName).length;
      chunks.push(chunk);
      return answer(chunk, index);
    }),
  );
}

describe('chunked upload', () => {
  // The rows sit around the chunk limit. An exact 2 MiB makes one chunk with no empty one after
  // it, one byte more makes two, and 4 MiB plus 100 bytes makes three.
  it.each([
    { length: MiB2, sizes: [MiB2] },
    { length: MiB2 + 1, sizes: [MiB2, 1] },
    { length: 2 * MiB2 + 100, sizes: [MiB2, MiB2, 100] },
  ])('a file of $length bytes goes in chunks of $sizes', async ({ length, sizes }) => {
    const bytes = await putFile('/tmp/contest/video.mp4', length);
    chunkBackend();
    const result = await UploadUtils.uploadFile('/tmp/contest/video.mp4', 'video');
    expect(chunks.map((c) => c.bytes.length)).toEqual(sizes);
    let offset = 0;
    for (const chunk of chunks) {
      expect(chunk.fields).toEqual(['file', 'size', 'chunks', 'md5', 'fileName']);
      expect(chunk.size).toBe(String(MiB2));
      expect(chunk.chunks).toBe(String(sizes.length));
      // Each MD5 covers only its own chunk, not the file so far. `offset` moves on by the length
      // received, so the slices must join without gap or overlap.
      expect(chunk.md5).toBe(md5(bytes.subarray(offset, offset + chunk.bytes.length)));
      // The multipart file part carries the generated name, not the local "video.mp4".
      expect(chunk.partName).toBe(chunk.fileName);
      offset += chunk.bytes.length;
    }
    const name = chunks[0]?.fileName ?? '';
    // The upload name is 17 digits plus the extension of the local file, and the next check shows
    // that all chunks of the upload share it.
    expect(name).toMatch(/^\d{17}\.mp4$/);
    expect(new Set(chunks.map((c) => c.fileName))).toEqual(new Set([name]));
    // Compared as text, which also fixes the order of the keys. The address is the one in the
    // reply to the last chunk, since the earlier replies carry none.
    expect(result).toBe(`{"type":"video","url":"http://media.test/${name}"}`);
  });

  it('an empty file sends nothing and is a failure', async () => {
    // The file exists but has no bytes, which is a different case from a missing file and has its
    // own message.
    await putFile('/tmp/empty.mp4', 0);
    chunkBackend();
    expect(await UploadUtils.uploadFile('/tmp/empty.mp4', 'video')).toBe('文件不能为空');
    expect(chunks).toEqual([]);
  });

  // With no dot to cut at, "clip" becomes the extension ".clip".
  it('a name without "." takes the whole name as its extension', async () => {
    await putFile('/tmp/clip', 10);
    chunkBackend();
    await UploadUtils.uploadFile('/tmp/clip', 'video');
    expect(chunks[0]?.fileName).toMatch(/^\d{17}\.clip$/);
  });

  it('takes a picked File as well', async () => {
    chunkBackend();
    // Five bytes fit in one chunk, so the first reply is also the last and already holds the
    // address. The extension comes from the `File`'s own name.
    const result = await UploadUtils.uploadFile(new File([bytesOf(5)], 'picked.mov'), 'video');
    expect(chunks[0]?.fileName).toMatch(/\.mov$/);
    expect(JSON.parse(result).url).toMatch(/\.mov$/);
  });

  // Each row is a different kind of refusal, and the page gets the most specific text there is:
  // the body's `error_description`, the envelope's message, the general failure text, or the
  // parser's error.
  it.each([
    {
      name: 'a status 500',
      reply: () => HttpResponse.json({ error_description: '分片写入失败' }, { status: 500 }),
      result: '分片写入失败',
    },
    {
      name: 'an envelope that is not "20000"',
      reply: () => HttpResponse.json({ code: 50000, message: '分片校验失败', data: null }),
      result: '分片校验失败',
    },
    {
      name: 'a refusal without a message',
      reply: () => HttpResponse.json({ code: 50000, data: null }),
      result: UPLOAD_FAILED_MESSAGE,
    },
    {
      name: 'a body that is not JSON',
      // The status is 200, so only parsing reveals the failure. The wording of that error belongs
      // to the JavaScript engine, hence a loose pattern instead of a fixed text.
      reply: () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      result: expect.stringMatching(/JSON|token/i),
    },
  ])('$name on the second chunk stops the upload with its message', async ({ reply, result }) => {
    // 4 MiB plus one byte would take three chunks. With the second refused, a count of two proves
    // that the third was not sent.
    await putFile('/tmp/long.mp4', 2 * MiB2 + 1);
    chunkBackend((chunk, index) => (index === 1 ? reply() : acceptAll(chunk, index)));
    expect(await UploadUtils.uploadFile('/tmp/long.mp4', 'video')).toEqual(result);
    expect(chunks).toHaveLength(2);
  });

  it('runs one upload at a time, each with its own state', async () => {
    await putFile('/tmp/a.mp4', MiB2 + 7);
    await putFile('/tmp/b.mp4', 9);
    chunkBackend();
    // Both uploads start in the same turn, without waiting for each other.
    const [a, b] = await Promise.all([UploadUtils.uploadFile('/tmp/a.mp4', 'a'), UploadUtils.uploadFile('/tmp/b.mp4', 'b')]);
    const names = chunks.map((c) => c.fileName);
    expect(names[0]).toBe(names[1]);
    expect(names[2]).not.toBe(names[0]);
    // The first file needs two chunks and the second one. If the uploads overlapped, the 9 could
    // arrive before the 7; this order shows that the second waits for the first to finish.
    expect(chunks.map((c) => c.bytes.length)).toEqual([MiB2, 7, 9]);
    // Each result pairs its own kind with its own file name, so nothing of the first upload
    // carries over into the second.
    expect(JSON.parse(a)).toEqual({ type: 'a', url: `http://media.test/${names[0]}` });
    expect(JSON.parse(b)).toEqual({ type: 'b', url: `http://media.test/${names[2]}` });
  });

  it('a failed upload does not hold back the next one', async () => {
    await putFile('/tmp/c.mp4', 3);
    chunkBackend(() => HttpResponse.json({ error_description: '服务器繁忙' }, { status: 503 }));
    const first = UploadUtils.uploadFile('/tmp/c.mp4', 'v');
    // Started before the first has failed, so it is already waiting when the failure comes. If a
    // failure blocked the queue, the second `await` below would not finish.
    const second = UploadUtils.uploadFile('/tmp/c.mp4', 'v');
    expect(await first).toBe('服务器繁忙');
    expect(await second).toBe('服务器繁忙');
  });
});

describe('single image upload', () => {
  // What the image handler received, set anew by each `imageBackend` call; a test calls that
  // before it uploads.
  let seen: { fields: string[]; name: string; size: number }[];

  function imageBackend(reply: () => Response) {
    seen = [];
    server.use(
      http.post(`${API}sports/oss/upload/img`, async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file') as File;
        seen.push({ fields: [...form.keys()], name: file.name, size: file.size });
        return reply();
      }),
    );
  }

  it('sends the file under its own name and answers the kind with the address', async () => {
    await putFile('/tmp/pick/photo_1.png', 1234);
    imageBackend(() => HttpResponse.json({ code: 20000, message: '上传成功', data: { fileUrl: 'http://media.test/1-photo_1.png' } }));
    // The kind "1" comes back unchanged as a JSON string, not as a number, beside the address from
    // the reply.
    expect(await UploadUtils.uploadToLocalServer('/tmp/pick/photo_1.png', '1')).toBe(
      '{"type":"1","url":"http://media.test/1-photo_1.png"}',
    );
    // Unlike the chunked upload, the form has the file as its only field, and the part keeps the
    // last piece of the path as its name.
    expect(seen).toEqual([{ fields: ['file'], name: 'photo_1.png', size: 1234 }]);
  });

  it.each([
    {
      name: 'an envelope that is not "20000"',
      reply: () => HttpResponse.json({ code: 50000, message: '文件类型不支持' }),
      result: '文件类型不支持',
    },
    {
      name: 'success without an address',
      // The envelope reports success, but without `fileUrl` there is nothing to hand to the page.
      // The outcome is the general failure text, not the "上传成功" of the reply.
      reply: () => HttpResponse.json({ code: 20000, message: '上传成功', data: {} }),
      result: UPLOAD_FAILED_MESSAGE,
    },
    { name: 'a status 500', reply: () => HttpResponse.json({ error_description: '磁盘已满' }, { status: 500 }), result: '磁盘已满' },
    {
      name: 'a body that is not JSON',
      reply: () => new HttpResponse('oops', { status: 200, headers: { 'content-type': 'text/plain' } }),
      result: expect.stringMatching(/JSON|token/i),
    },
    { name: 'no reply at all', reply: () => HttpResponse.error(), result: '未知错误' },
  ])('$name gives the caller the message', async ({ reply, result }) => {
    await putFile('/tmp/pick/a.png', 3);
    imageBackend(reply);
    expect(await UploadUtils.uploadToLocalServer('/tmp/pick/a.png', '1')).toEqual(result);
  });
});

describe('what a failed upload tells the page', () => {
  // Both uploads go through the same cases below, so their failure texts stay alike.
  const uploads = [
    ['the chunked upload', (file: string) => UploadUtils.uploadFile(file, 'video')],
    ['the image upload', (file: string) => UploadUtils.uploadToLocalServer(file, '1')],
  ] as const;
  const sent: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    // The `:kind` pattern catches the chunk and the image address alike and would answer with
    // success. A failure text in these tests therefore arises before or without a request.
    server.use(
      http.post(`${API}sports/oss/upload/:kind`, ({ params }) => {
        sent.push(String(params.kind));
        return HttpResponse.json({ code: 20000, data: { fileUrl: 'http://media.test/x' } });
      }),
    );
  });

  describe.each(uploads)('%s', (_name, upload) => {
    it.each([
      ['a path among none of the app files', '/tmp/pick/missing.mp4'],
      ['no path', ''],
    ])('%s: the missing-file text, nothing sent', async (_case, path) => {
      // An unknown path and an empty one give the same text, and the empty `sent` shows that the
      // check comes before any request.
      expect(await upload(path)).toBe(FILE_GONE_MESSAGE);
      expect(sent).toEqual([]);
    });

    it("a failure reading the file names the file but not the app's path", async () => {
      await putFile('/tmp/pick/clip_7.mp4', 5);
      const failure = new Error('cannot read /tmp/pick/clip_7.mp4: busy');
      // Reading is made to fail through both `read` and `blob`, so the test holds for an upload
      // that uses either one.
      vi.spyOn(fileAccess, 'read').mockRejectedValueOnce(failure);
      vi.spyOn(fileAccess, 'blob').mockRejectedValueOnce(failure);
      const text = await upload('/tmp/pick/clip_7.mp4');
      // The error's text is kept, but its directory part is removed: "/tmp/pick/clip_7.mp4"
      // appears as "clip_7.mp4".
      expect(text).toBe('cannot read clip_7.mp4: busy');
    });
  });
});

describe('the extension of a picture upload name', () => {
  // Eight zero bytes follow the given signature, so four leading bytes make a blob of 12, as long
  // as the WebP sample. That one is written out because its marks stand at bytes 0 to 3 and 8 to
  // 11.
  const bytes = (...head: number[]) => new Uint8Array([...head, 0, 0, 0, 0, 0, 0, 0, 0]);
  // The content decides before the declared type: PNG bytes labelled as JPEG give ".png". The type
  // counts only for bytes that are not recognised, and ".jpg" is left when neither helps.
  it.each([
    ['JPEG bytes', new Blob([bytes(0xff, 0xd8, 0xff, 0xe0)]), '.jpg'],
    ['PNG bytes, whatever the type says', new Blob([bytes(0x89, 0x50, 0x4e, 0x47)], { type: 'image/jpeg' }), '.png'],
    ['GIF bytes', new Blob([bytes(0x47, 0x49, 0x46, 0x38)]), '.gif'],
    ['WebP bytes', new Blob([new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50])]), '.webp'],
    ['unknown bytes of a PNG type', new Blob(['x'], { type: 'image/png' }), '.png'],
    ['unknown bytes without a type', new Blob(['x']), '.jpg'],
  ])('%s: %s', async (_name, blob, extension) => {
    expect(await imageExtensionOf(blob)).toBe(extension);
  });

  it('keeps names unique and ends them with the extension', () => {
    // Two names asked for in the same millisecond must differ, so the second moves on by one:
    // 7000000000000, then 7000000000001. The calls run left to right, which fixes which of them
    // gets the earlier number.
    expect([uniqueImageName(7_000_000_000_000, '.jpg'), uniqueImageName(7_000_000_000_000, '.jpg')]).toEqual([
      '7000000000000.jpg',
      '7000000000001.jpg',
    ]);
  });
});
