/*
 * Runs DeviceFileAccess against an in-memory filesystem plugin handed to its constructor as the
 * loader. The fake stores raw bytes in a map keyed by full file address and exchanges base64 with
 * its caller; directories exist only as prefixes of those keys. Tests write through `access`, then
 * check the map itself or what `access` reads back. Each test builds its own fake, so no files
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { CacheUtil } from '../utils/CacheUtil';
import { DeviceFileAccess } from './file_access_device';

const CACHE = 'file:///data/user/0/app/cache';

/** The filesystem plugin as a phone answers it: file addresses, bytes as base64. */
function fakeFilesystem() {
  const files = new Map<string, Uint8Array>();
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  const raw = (data: string | Blob) => new Uint8Array(Buffer.from(data as string, 'base64'));
  const isDirectory = (path: string) => [...files.keys()].some((name) => name.startsWith(`${path}/`));
  const Filesystem = {
    // The trailing slash gives tempDirectory something to strip: the listing test expects plain
    // CACHE.
    getUri: async () => ({ uri: `${CACHE}/` }),
    readdir: async ({ path }: { path: string }) => {
      const names = new Map<string, 'file' | 'directory'>();
      for (const name of files.keys()) {
        if (!name.startsWith(`${path}/`)) continue;
        const rest = name.slice(path.length + 1);
        const slash = rest.indexOf('/');
        // Nested files collapse into one entry: "pics/two.jpg" and "pics/deep/three.jpg" both set
        // "pics" as a directory.
        names.set(slash < 0 ? rest : rest.slice(0, slash), slash < 0 ? 'file' : 'directory');
      }
      return { files: [...names].map(([name, type]) => ({ name, type, size: 0, uri: `${path}/${name}` })) };
    },
    stat: async ({ path }: { path: string }) => {
      const bytes = files.get(path);
      if (bytes) return { name: path, type: 'file', size: bytes.length, uri: path };
      if (isDirectory(path)) return { name: path, type: 'directory', size: 0, uri: path };
      throw missing(path);
    },
    readFile: async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
      const bytes = files.get(path);
      if (!bytes) throw missing(path);
      // A length of zero or less reads to the end, which is how blob(), passing no range, gets the
      // whole file.
      return { data: b64(bytes.subarray(offset, length > 0 ? offset + length : undefined)) };
    },
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      files.set(path, raw(data));
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      // Pieces are joined as decoded bytes, not as base64 text: a 1 MiB piece is not a multiple of
      // three bytes, so its text ends in padding.
      const before = files.get(path) ?? new Uint8Array(0);
      const added = raw(data);
      const joined = new Uint8Array(before.length + added.length);
      joined.set(before);
      joined.set(added, before.length);
      files.set(path, joined);
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Throwing here means access.delete must check for the file first, or deleting a missing one
      // would reject.
      if (!files.delete(path)) throw missing(path);
    },
  };
  const access = new DeviceFileAccess(async () => ({ Filesystem, Directory: { Cache: 'CACHE' } }) as never);
  return { files, access };
}

/** Whether two runs of bytes are the same (compared at once: a deep equality of megabytes is slow). */
function same(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && Buffer.compare(a, b) === 0;
}

/** Bytes that show where each one came from: byte i is i mod 251. */
function numbered(size: number): Uint8Array<ArrayBuffer> {
  // A period of 251 does not divide the 1 MiB write size, so a lost, repeated or swapped full
  // piece changes the bytes seen.
  return Uint8Array.from({ length: size }, (_, i) => i % 251);
}

describe('the app files on a phone', () => {
  it('keeps a file larger than one write to the plugin whole, and reads any range of it', async () => {
    const { files, access } = fakeFilesystem();
    // Two full 1 MiB pieces and 17 bytes more: one writeFile call, then two appendFile calls.
    const size = 2 * 1024 * 1024 + 17;
    const path = `${await access.tempDirectory()}/video_picker_1.mp4`;
    await access.write(path, new Blob([numbered(size)]));
    expect(same(files.get(path), numbered(size))).toBe(true);
    expect(await access.length(path)).toBe(size);
    // Ten bytes from here straddle the first piece boundary, five on each side.
    const start = 1024 * 1024 - 5;
    expect(await access.read(path, start, start + 10)).toEqual(numbered(size).slice(start, start + 10));
    expect(await access.read(path, 3, 3)).toEqual(new Uint8Array(0));
    expect(same(new Uint8Array(await (await access.blob(path)).arrayBuffer()), numbered(size))).toBe(true);
  });

  it('writes an empty file', async () => {
    const { files, access } = fakeFilesystem();
    // The write loop runs its body once even for size 0, so the file is still created.
    await access.write(`${CACHE}/empty.txt`, new Blob([]));
    expect(files.get(`${CACHE}/empty.txt`)).toEqual(new Uint8Array(0));
  });

  it('tells files that are there from those that are not, and deletes a missing file as done', async () => {
    const { access } = fakeFilesystem();
    await access.write(`${CACHE}/a/b.jpg`, new Blob(['x']));
    expect(await access.exists(`${CACHE}/a/b.jpg`)).toBe(true);
    // The folder is there for stat, but exists() answers true for files only.
    expect(await access.exists(`${CACHE}/a`)).toBe(false);
    expect(await access.exists(`${CACHE}/none.jpg`)).toBe(false);
    await access.delete(`${CACHE}/none.jpg`);
    await access.delete(`${CACHE}/a/b.jpg`);
    expect(await access.exists(`${CACHE}/a/b.jpg`)).toBe(false);
  });

  it('lists the temporary directory, so that the cache size counts nested folders', async () => {
    const { access } = fakeFilesystem();
    expect(await access.tempDirectory()).toBe(CACHE);
    await access.write(`${CACHE}/one.jpg`, new Blob(['12345']));
    await access.write(`${CACHE}/pics/two.jpg`, new Blob(['123']));
    await access.write(`${CACHE}/pics/deep/three.jpg`, new Blob(['12']));
    expect(await access.list(CACHE)).toEqual([
      { path: `${CACHE}/one.jpg`, kind: 'file' },
      { path: `${CACHE}/pics`, kind: 'directory' },
    ]);
    // 5 + 3 + 2 bytes: the total is right only if both folder levels are walked.
    expect(await CacheUtil.total(access)).toBe(10);
  });
});
