/*
 * Turns file operations on slash-separated paths into HTTP requests through one shared
 * `Transport`. Paths are cleaned whenever a reference is made, so "/a//b/" and "a/b" name the same
 * file. The token is passed along as a function and read at each request, so a reference outlives
 * a change of session.
 */
import { cloudError } from '../errors';
import type { CloudStorage, StorageRef, UploadData } from '../types';
import type { Transport } from './transport';

function cleanPath(path: string): string {
  const segments = path.split('/').filter(Boolean);
  // Dot segments are refused, not resolved: `child('../x')` throws instead of naming a sibling.
  if (segments.some((s) => s === '.' || s === '..'))
    throw cloudError('storage/invalid-argument', `Invalid path "${path}"`);
  return segments.join('/');
}

/** File storage of the local cloud. */
export class LocalStorage implements CloudStorage {
  constructor(
    private readonly transport: Transport,
    private readonly token: () => string | null,
  ) {}

  ref(path: string): StorageRef {
    return new LocalStorageRef(this.transport, this.token, cleanPath(path));
  }
}

class LocalStorageRef implements StorageRef {
  constructor(
    private readonly transport: Transport,
    private readonly token: () => string | null,
    readonly fullPath: string,
  ) {}

  get name(): string {
    // Without a slash, `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  child(path: string): StorageRef {
    return new LocalStorageRef(this.transport, this.token, cleanPath(`${this.fullPath}/${path}`));
  }

  async put(data: UploadData, metadata: { contentType: string }): Promise<void> {
    // Encoding the slashes too keeps the path one URL segment: "a/b.img" is sent as "a%2Fb.img".
    await this.transport.request(`/storage/o/${encodeURIComponent(this.fullPath)}`, {
      method: 'PUT',
      raw: data,
      contentType: metadata.contentType,
      token: this.token(),
    });
  }

  async getDownloadURL(): Promise<string> {
    const answer = await this.transport.request<{ url: string }>(
      `/storage/url/${encodeURIComponent(this.fullPath)}`,
      {
        token: this.token(),
      },
    );
    return answer.url;
  }

  async delete(): Promise<void> {
    await this.transport.request(`/storage/o/${encodeURIComponent(this.fullPath)}`, {
      method: 'DELETE',
      token: this.token(),
    });
  }
}
