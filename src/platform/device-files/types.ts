/** The device's file system as the capture screens use it: whole files, read and written at once. */
export interface DeviceFilesApi {
  /** The app's caches directory, without a trailing "/"; cut photos are written below it. */
  readonly cachesDirectoryPath: string;
  /** The file's bytes as Base64. Fails when there is no such file. */
  readFile(path: string, encoding: 'base64'): Promise<string>;
  /** Writes (or replaces) a file from Base64 data. */
  writeFile(path: string, data: string, encoding: 'base64'): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  unlink(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file as a blob of its content type. Fails when there is no such file. */
  readBlob(path: string): Promise<Blob>;
  /** Writes (or replaces) a file from a blob, keeping its content type. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** An address an image view or a canvas can load the file from (valid for this page's life). */
  displayUri(path: string): Promise<string>;
}
