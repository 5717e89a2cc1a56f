/*
 * Adds up file lengths by walking a folder recursively, one entry at a time: a 10-byte file beside
 * a subfolder holding 5 bytes gives 15.
 */
import { type FileAccess, fileAccess } from '../platform/file_access';

async function measure(files: FileAccess, path: string, kind: 'file' | 'directory' | 'other'): Promise<number> {
  if (kind === 'file') return files.length(path);
  // Entries that are neither file nor folder count as 0.
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const entry of await files.list(path)) total += await measure(files, entry.path, entry.kind);
  return total;
}

export const CacheUtil = {
  /** The byte size of the app's temporary directory, nested folders to any depth. */
  async total(files: FileAccess = fileAccess): Promise<number> {
    const dir = await files.tempDirectory();
    // Without a temporary directory the size is 0, not an error.
    if (dir === undefined) return 0;
    return measure(files, dir, 'directory');
  },
};
