import type { DirectoryEntry, FileAccess } from './file_access';

// The app's files on a phone: its sandbox through the filesystem plugin. Paths are
// the plugin's file addresses ("file:///…"), under the cache directory for the
// temporary files.

type FilesystemModule = typeof import('@capacitor/filesystem');

/** How many bytes the device road writes in one call to the plugin (which takes them as base64). */
const WRITE_CHUNK = 1024 * 1024;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The app's sandbox on a phone, through the filesystem plugin (loaded when first used). */
export class DeviceFileAccess implements FileAccess {
  private plugin: Promise<FilesystemModule> | undefined;

  constructor(private readonly load: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem')) {}

  private files(): Promise<FilesystemModule> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async tempDirectory(): Promise<string | undefined> {
    const { Filesystem, Directory } = await this.files();
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  }

  async list(directory: string): Promise<DirectoryEntry[]> {
    const { Filesystem } = await this.files();
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const { files } = await Filesystem.readdir({ path: directory });
    return files.map((file) => ({ path: prefix + file.name, kind: file.type }));
  }

  async length(path: string): Promise<number> {
    const { Filesystem } = await this.files();
    return (await Filesystem.stat({ path })).size;
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await this.files();
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string, start: number, end: number): Promise<Uint8Array> {
    if (end <= start) return new Uint8Array(0);
    const { Filesystem } = await this.files();
    const { data } = await Filesystem.readFile({ path, offset: start, length: end - start });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, data: Blob): Promise<void> {
    const { Filesystem } = await this.files();
    let offset = 0;
    do {
      const piece = toBase64(new Uint8Array(await data.slice(offset, offset + WRITE_CHUNK).arrayBuffer()));
      if (offset === 0) await Filesystem.writeFile({ path, data: piece, recursive: true });
      else await Filesystem.appendFile({ path, data: piece });
      offset += WRITE_CHUNK;
    } while (offset < data.size);
  }

  async delete(path: string): Promise<void> {
    const { Filesystem } = await this.files();
    // as in memory, a file that is not there is already deleted
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async blob(path: string): Promise<Blob> {
    const { Filesystem } = await this.files();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([fromBase64(data) as Uint8Array<ArrayBuffer>]) : data;
  }
}
