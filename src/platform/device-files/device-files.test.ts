/*
 * Runs one set of write, read, copy and delete checks against an IndexedDB and an in-memory
 * backend, then checks that files outlast a store and can feed the recipe photo storage. The
 * import on this line installs the IndexedDB globals, which the suites need for IDBFactory outside
 * a browser. Tests build their own backends, so no file passes from one test to another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createRecipeStorage, memoryBackend } from '../recipe-storage/recipe-photo-store';
import {
  createDeviceFiles,
  fileUri,
  filePath,
  memoryFileBackend,
  type FileBackend,
} from './device-file-store';
import { indexedDbFileBackend } from './indexed-db-files';

const JPEG = '/9j/4AAQSkZJRg==';

// The table holds factories, not backends: each test calls make() for an empty store, and a fresh
// IDBFactory has no databases yet.
describe.each([
  ['IndexedDB', () => indexedDbFileBackend(new IDBFactory())],
  ['memory', memoryFileBackend],
] as [string, () => FileBackend][])('device files (%s)', (_name, make) => {
  it('writes and reads Base64 by path or file address, copies, and unlinks', async () => {
    const files = createDeviceFiles(make());
    const cut = `${files.cachesDirectoryPath}/1700000000000.jpg`;
    expect(fileUri(cut)).toBe('file:///cache/1700000000000.jpg');
    await files.writeFile(cut, JPEG, 'base64');
    expect(await files.readFile(fileUri(cut), 'base64')).toBe(JPEG);
    expect((await files.readBlob(cut)).type).toBe('image/jpeg');

    await files.copyFile(fileUri(cut), '/picker/7.jpg');
    // Deleting the source before reading the copy shows that the copy holds its own bytes.
    await files.unlink(cut);
    expect(await files.exists(cut)).toBe(false);
    await expect(files.readFile(cut, 'base64')).rejects.toThrow('No file');
    expect(await files.readFile('file:///picker/7.jpg', 'base64')).toBe(JPEG);
    await files.unlink(cut); // already gone: no error

    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await files.writeBlob('/picker/8.png', png);
    expect(await files.readFile('/picker/8.png', 'base64')).toBe('iVBORw==');
    expect((await files.readBlob('file:///picker/8.png')).type).toBe('image/png');
  });

  it('refuses paths that are not plain absolute paths, and data that is not Base64', async () => {
    const files = createDeviceFiles(make());
    // In turn: a relative path, a parent step, a host after two slashes, an empty segment, the
    // root alone and another scheme. The second argument of expect names the entry that failed.
    for (const bad of ['cache/x.jpg', '/cache/../etc/x', 'file://cache/x', '/cache//x', '/', 'blob:x'])
      await expect(files.writeFile(bad, JPEG, 'base64'), bad).rejects.toThrow('not a file path');
    await expect(files.writeFile('/cache/x.jpg', 'not base64!', 'base64')).rejects.toThrow('not Base64');
  });
});

describe('device files across a restart', () => {
  it('are found again under the same path by a new store on the same database', async () => {
    const factory = new IDBFactory();
    await createDeviceFiles(indexedDbFileBackend(factory)).writeFile('/cache/5.jpg', JPEG, 'base64');
    // The two backends share only the factory, so the file must come from the database and not
    // from the first store's memory.
    const later = createDeviceFiles(indexedDbFileBackend(factory));
    expect(await later.readFile('file:///cache/5.jpg', 'base64')).toBe(JPEG);
  });
});

describe('recipe photos from device files', () => {
  it('reads and stores a photo given by its file address', async () => {
    const files = createDeviceFiles(memoryFileBackend());
    await files.writeFile('/cache/9.jpg', JPEG, 'base64');
    const store = createRecipeStorage(memoryBackend(), undefined, files);
    expect((await store.readPhoto('file:///cache/9.jpg')).size).toBe(atob(JPEG).length);
    const stored = await store.loadRecipePhoto('1700000000000', 0, 'file:///cache/9.jpg', '');
    // With the source gone, the next read succeeds only if loadRecipePhoto kept its own copy.
    await files.unlink('/cache/9.jpg');
    expect((await store.readPhoto(stored)).type).toBe('image/jpeg');
    await expect(store.readPhoto('file:///cache/9.jpg')).rejects.toThrow('No file');
    expect(filePath('file:///picker/1.png')).toBe('/picker/1.png');
  });
});
