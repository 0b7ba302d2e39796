// Device files kept as whole records under stable absolute paths ("/cache/1700000000000.jpg"),
// so a path or its "file://" address stays valid across restarts of the page.
import type { DeviceFilesApi } from './types';

export const FILE_SCHEME = 'file://';
export const CACHES_DIRECTORY = '/cache';
/** Where picked library photos are copied to. */
export const PICKER_DIRECTORY = '/picker';

export interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

/** Where the files are kept (IndexedDB in the browser, memory elsewhere). */
export interface FileBackend {
  put(path: string, file: StoredFile): Promise<void>;
  get(path: string): Promise<StoredFile | null>;
  remove(path: string): Promise<void>;
}

/**
 * The absolute path of a file path or "file://" address. Refuses relative paths, "." and ".."
 * segments and empty segments, so no path names anything outside the tree it seems to.
 */
export function filePath(pathOrUri: string): string {
  const path = pathOrUri.startsWith(FILE_SCHEME) ? pathOrUri.slice(FILE_SCHEME.length) : pathOrUri;
  const segments = path.split('/').slice(1);
  if (
    !path.startsWith('/') ||
    segments.length === 0 ||
    segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))
  )
    throw new Error(`"${pathOrUri}" is not a file path`);
  return path;
}

/** Whether a path or address names a device file (and not a web address or a stored photo). */
export function isDeviceFile(pathOrUri: string): boolean {
  return pathOrUri.startsWith('/') || pathOrUri.startsWith(FILE_SCHEME);
}

/** The "file://" address of a path. */
export function fileUri(path: string): string {
  return `${FILE_SCHEME}${filePath(path)}`;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function typeOfName(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Base64 of bytes, in chunks (a whole photo is too long for one call's arguments). */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The bytes of Base64 text (a "data:" prefix and white space are allowed). */
export function base64ToBytes(data: string): Uint8Array {
  const clean = data.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1)
    throw new Error('The data is not Base64');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device file system over a backend. */
export function createDeviceFiles(backend: FileBackend): DeviceFilesApi {
  const urls = new Map<string, string>();
  const forget = (path: string) => {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
  };
  const read = async (pathOrUri: string): Promise<StoredFile> => {
    const file = await backend.get(filePath(pathOrUri));
    if (!file) throw new Error(`No file at ${pathOrUri}`);
    return file;
  };
  const put = async (pathOrUri: string, file: StoredFile) => {
    const path = filePath(pathOrUri);
    await backend.put(path, file);
    forget(path);
  };
  return {
    cachesDirectoryPath: CACHES_DIRECTORY,
    readFile: async (path) => bytesToBase64(new Uint8Array((await read(path)).bytes)),
    writeFile: async (path, data) => {
      const bytes = base64ToBytes(data);
      await put(path, { bytes: bytes.slice().buffer, type: typeOfName(path) });
    },
    copyFile: async (from, to) => put(to, await read(from)),
    unlink: async (pathOrUri) => {
      const path = filePath(pathOrUri);
      await backend.remove(path);
      forget(path);
    },
    exists: async (path) => (await backend.get(filePath(path))) !== null,
    readBlob: async (path) => {
      const file = await read(path);
      return new Blob([file.bytes], { type: file.type });
    },
    writeBlob: async (path, blob) =>
      put(path, { bytes: await blob.arrayBuffer(), type: blob.type || typeOfName(path) }),
    displayUri: async (pathOrUri) => {
      const path = filePath(pathOrUri);
      const known = urls.get(path);
      if (known) return known;
      const file = await read(path);
      const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
      urls.set(path, url);
      return url;
    },
  };
}

/** Files in memory, for the life of the process (Node, tests, browsers without IndexedDB). */
export function memoryFileBackend(): FileBackend {
  const files = new Map<string, StoredFile>();
  return {
    put: async (path, file) => void files.set(path, { bytes: file.bytes.slice(0), type: file.type }),
    get: async (path) => files.get(path) ?? null,
    remove: async (path) => void files.delete(path),
  };
}

let lastStamp = 0;
/** A file name stem unique in this process: the time in ms, or one more than the last one given. */
export function uniqueStamp(now: number = Date.now()): number {
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}
