import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbBackend } from './indexed-db-backend';
import {
  createRecipeStorage,
  memoryBackend,
  parseRecipePhotoPath,
  type PhotoBackend,
} from './recipe-photo-store';

const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const fakeFetch = (async (url: string) =>
  url === 'blob:photo-1'
    ? new Response(new Blob([jpegBytes], { type: 'image/jpeg' }))
    : new Response('', { status: 404 })) as typeof fetch;

const backends: [string, () => PhotoBackend][] = [
  ['IndexedDB', () => indexedDbBackend(new IDBFactory())],
  ['memory', memoryBackend],
];

describe.each(backends)('recipe photo store (%s)', (_name, make) => {
  it('stores photos by recipe date and slot from a path or Base64 and reads them back', async () => {
    const store = createRecipeStorage(make(), fakeFetch);
    const fromPath = await store.loadRecipePhoto('1700000000000', 0, 'blob:photo-1', '');
    expect(fromPath).toBe('recipe-photo://1700000000000/0');
    expect(parseRecipePhotoPath(fromPath)).toEqual({ date: '1700000000000', slot: 0 });
    const read = await store.readPhoto(fromPath);
    expect(read.type).toBe('image/jpeg');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(jpegBytes);

    const cover = await store.loadRecipePhoto('1700000000000', 4, '', PNG);
    expect((await store.readPhoto(cover)).type).toBe('image/png');
    // Re-storing a photo into another slot copies it.
    const copy = await store.loadRecipePhoto('1700000000001', 20, fromPath, '');
    expect(new Uint8Array(await (await store.readPhoto(copy)).arrayBuffer())).toEqual(jpegBytes);

    await store.removeRecipePhoto('1700000000000', 4);
    await expect(store.readPhoto(cover)).rejects.toThrow('No stored photo');
    await store.removeRecipePhotos('1700000000000');
    await expect(store.readPhoto(fromPath)).rejects.toThrow('No stored photo');
    expect((await store.readPhoto(copy)).size).toBe(jpegBytes.length);
  });

  it('refuses what it cannot store, and dates that are not whole numbers', async () => {
    const store = createRecipeStorage(make(), fakeFetch);
    const refused: [string, number, string, string][] = [
      ['1700000000000', 0, '', ''],
      ['1700000000000', 0, 'blob:missing', ''],
      ['1700000000000', 0, '/etc/passwd', ''],
      ['1700000000000', 0, '', 'not base64!'],
      ['../../x', 0, '', PNG],
      ['17.5', 0, '', PNG],
      ['1700000000000', 1.5, '', PNG],
      ['1700000000000', -1, '', PNG],
    ];
    for (const [date, slot, path, base64] of refused) {
      await expect(
        store.loadRecipePhoto(date, slot, path, base64),
        `${date} ${slot} ${path} ${base64}`,
      ).rejects.toThrow();
    }
    await expect(store.removeRecipePhotos('1/2')).rejects.toThrow('not a whole number');
  });
});
