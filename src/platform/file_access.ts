import { isNative } from './platform_info';

// Access to the files the app itself holds (its temporary directory). On a phone
// this is the app's sandbox, through the filesystem plugin, with paths as the
// plugin's file addresses; in the browser the files live in memory for the
// length of the session, as `Blob`s under path names.

export type EntryKind = 'file' | 'directory' | 'other';

export interface DirectoryEntry {
  path: string;
  kind: EntryKind;
}

export interface FileAccess {
  /** The app's temporary directory, or undefined when the platform has none. */
  tempDirectory(): Promise<string | undefined>;
  /** The direct entries of a directory. */
  list(directory: string): Promise<DirectoryEntry[]>;
  length(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  /** Bytes [start, end) of a file. */
  read(path: string, start: number, end: number): Promise<Uint8Array>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** The whole file as a Blob (for uploads). */
  blob(path: string): Promise<Blob>;
}

const TEMP = '/tmp';

class MemoryFileAccess implements FileAccess {
  private files = new Map<string, Blob>();

  async tempDirectory(): Promise<string> {
    return TEMP;
  }

  async list(directory: string): Promise<DirectoryEntry[]> {
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const seen = new Map<string, EntryKind>();
    for (const path of this.files.keys()) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) seen.set(prefix + rest, 'file');
      else seen.set(prefix + rest.slice(0, slash), 'directory');
    }
    return [...seen].map(([path, kind]) => ({ path, kind }));
  }

  async length(path: string): Promise<number> {
    return this.get(path).size;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string, start: number, end: number): Promise<Uint8Array> {
    const slice = this.get(path).slice(start, end);
    return new Uint8Array(await slice.arrayBuffer());
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async blob(path: string): Promise<Blob> {
    return this.get(path);
  }

  private get(path: string): Blob {
    const file = this.files.get(path);
    if (!file) throw new Error(`no such file: ${path}`);
    return file;
  }
}

/** The phone's road, loaded with the filesystem plugin when it is first used. */
function deviceFileAccess(): FileAccess {
  let road: Promise<FileAccess> | undefined;
  const on = () => (road ??= import('./file_access_device').then((m) => new m.DeviceFileAccess()));
  return {
    tempDirectory: async () => (await on()).tempDirectory(),
    list: async (directory) => (await on()).list(directory),
    length: async (path) => (await on()).length(path),
    exists: async (path) => (await on()).exists(path),
    read: async (path, start, end) => (await on()).read(path, start, end),
    write: async (path, data) => (await on()).write(path, data),
    delete: async (path) => (await on()).delete(path),
    blob: async (path) => (await on()).blob(path),
  };
}

export const fileAccess: FileAccess = isNative() ? deviceFileAccess() : new MemoryFileAccess();

/** A file handed to an upload: a path among the app's files, or a picked `File`/`Blob`. */
export type AppFile = string | Blob;

/** An opened file, read piece by piece. */
export interface OpenedFile {
  /** The file's own name: the part of its path after the last "/". */
  readonly name: string;
  length(): Promise<number>;
  /** Bytes [start, end). */
  read(start: number, end: number): Promise<Uint8Array>;
  blob(): Promise<Blob>;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function openFile(file: AppFile, access: FileAccess = fileAccess): OpenedFile {
  if (typeof file === 'string') {
    return {
      name: lastSegment(file),
      length: () => access.length(file),
      read: (start, end) => access.read(file, start, end),
      blob: () => access.blob(file),
    };
  }
  const name = typeof (file as File).name === 'string' && (file as File).name !== '' ? lastSegment((file as File).name) : 'blob';
  return {
    name,
    length: async () => file.size,
    read: async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()),
    blob: async () => file,
  };
}
