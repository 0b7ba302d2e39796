// The photo store of recipes: every photo of a recipe under the recipe's date text and a
// slot number (photos 0-1, origins 2-3, cover 4+, instructions 20+). Paths handed out are
// stable "recipe-photo://<date>/<slot>" addresses that survive a restart.
import { isDeviceFile } from '../device-files/device-file-store';

export const RECIPE_PHOTO_SCHEME = 'recipe-photo://';

/** A stored photo: its bytes and content type. */
export interface StoredPhoto {
  bytes: ArrayBuffer;
  type: string;
}

/** Where the photos are kept (IndexedDB in the browser, memory elsewhere). */
export interface PhotoBackend {
  put(date: string, slot: number, photo: StoredPhoto): Promise<void>;
  get(date: string, slot: number): Promise<StoredPhoto | null>;
  remove(date: string, slot: number): Promise<void>;
  removeAll(date: string): Promise<void>;
}

export interface RecipeStorageModule {
  /**
   * Stores one photo, given as a file path or address (Base64 empty) or as Base64 image data
   * (path empty), and returns the stored photo's path. Fails when it can't be stored.
   */
  loadRecipePhoto(date: string, slot: number, path: string, base64: string): Promise<string>;
  removeRecipePhoto(date: string, slot: number): Promise<void>;
  removeRecipePhotos(date: string): Promise<void>;
  /** The bytes behind any photo path: a stored photo, a device file, a data:, blob: or http(s): address. */
  readPhoto(path: string): Promise<Blob>;
  /** An address an image view can show for a path (stored photos and device files become object addresses). */
  photoUri(path: string): Promise<string>;
}

const DATE_TEXT = /^\d{1,16}$/;

/** The date text of a recipe, refused unless it is a whole number (it names folders and keys). */
export function checkDate(date: string): string {
  if (!DATE_TEXT.test(date)) throw new Error(`Recipe date "${date}" is not a whole number`);
  return date;
}

function checkSlot(slot: number): number {
  if (!Number.isInteger(slot) || slot < 0 || slot > 99) throw new Error(`Photo slot ${slot} is not valid`);
  return slot;
}

/** The stable path of the photo in a slot. */
export function recipePhotoPath(date: string, slot: number): string {
  return `${RECIPE_PHOTO_SCHEME}${checkDate(date)}/${checkSlot(slot)}`;
}

/** The date and slot of a stored photo's path, or null for any other path. */
export function parseRecipePhotoPath(path: string): { date: string; slot: number } | null {
  const m = /^recipe-photo:\/\/(\d{1,16})\/(\d{1,2})$/.exec(path);
  return m ? { date: m[1], slot: Number(m[2]) } : null;
}

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length === 0)
    throw new Error('The photo data is not Base64');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Device files ("file://" addresses and absolute paths) as the photo store reads them. */
export interface PhotoFileReader {
  readBlob(path: string): Promise<Blob>;
  displayUri(path: string): Promise<string>;
}

const noFiles: PhotoFileReader = {
  readBlob: (path) => Promise.reject(new Error(`Can't read the photo at "${path}"`)),
  displayUri: (path) => Promise.reject(new Error(`Can't read the photo at "${path}"`)),
};

/**
 * The photo store over a backend. `fetchImpl` reads web, data and object addresses; `files`
 * reads device files.
 */
export function createRecipeStorage(
  backend: PhotoBackend,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  files: PhotoFileReader = noFiles,
): RecipeStorageModule {
  const urls = new Map<string, string>();
  const forget = (path: string) => {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
  };

  async function readPhoto(path: string): Promise<Blob> {
    const stored = parseRecipePhotoPath(path);
    if (stored) {
      const photo = await backend.get(stored.date, stored.slot);
      if (!photo) throw new Error(`No stored photo at ${path}`);
      return new Blob([photo.bytes], { type: photo.type });
    }
    if (isDeviceFile(path)) return files.readBlob(path);
    if (!/^(data:|blob:|https?:)/.test(path)) throw new Error(`Can't read the photo at "${path}"`);
    const res = await fetchImpl(path);
    if (!res.ok) throw new Error(`Can't read the photo at "${path}" (${res.status})`);
    return res.blob();
  }

  return {
    async loadRecipePhoto(date, slot, path, base64) {
      const target = recipePhotoPath(date, slot);
      let photo: StoredPhoto;
      if (base64) {
        const bytes = decodeBase64(base64);
        photo = { bytes: bytes.slice().buffer, type: sniffType(bytes) };
      } else if (path) {
        if (path === target) return target;
        const blob = await readPhoto(path);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        if (bytes.length === 0) throw new Error(`The photo at "${path}" is empty`);
        photo = { bytes: bytes.buffer, type: blob.type || sniffType(bytes) };
      } else {
        throw new Error('No photo given: neither a path nor Base64 data');
      }
      await backend.put(date, slot, photo);
      forget(target);
      return target;
    },
    async removeRecipePhoto(date, slot) {
      await backend.remove(checkDate(date), checkSlot(slot));
      forget(recipePhotoPath(date, slot));
    },
    async removeRecipePhotos(date) {
      await backend.removeAll(checkDate(date));
      for (const path of [...urls.keys()]) if (parseRecipePhotoPath(path)?.date === date) forget(path);
    },
    readPhoto,
    async photoUri(path) {
      if (isDeviceFile(path)) return files.displayUri(path);
      if (!parseRecipePhotoPath(path)) return path;
      const known = urls.get(path);
      if (known) return known;
      const url = URL.createObjectURL(await readPhoto(path));
      urls.set(path, url);
      return url;
    },
  };
}

/** A backend in memory (Node, tests, and browsers without IndexedDB). */
export function memoryBackend(): PhotoBackend {
  const photos = new Map<string, StoredPhoto>();
  return {
    put: async (date, slot, photo) =>
      void photos.set(`${date}/${slot}`, { bytes: photo.bytes.slice(0), type: photo.type }),
    get: async (date, slot) => photos.get(`${date}/${slot}`) ?? null,
    remove: async (date, slot) => void photos.delete(`${date}/${slot}`),
    removeAll: async (date) => {
      for (const key of [...photos.keys()]) if (key.startsWith(`${date}/`)) photos.delete(key);
    },
  };
}
