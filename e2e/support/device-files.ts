// Device files of the app under test: written straight into the browser store that the app's
// file layer reads (IndexedDB "kelvora-device-files", one record per absolute path), before the
// app needs them.
import type { Page } from '@playwright/test';

/** A page of the app's origin that does not start the app: files can be written there first. */
export const QUIET_PAGE = '/dev/mail';

/** Writes a device file (path or "file://" address) from Base64 data in the page's origin. */
export async function writeDeviceFile(page: Page, path: string, base64: string, type: string): Promise<void> {
  await page.evaluate(
    async ({ path, base64, type }) => {
      const key = path.replace(/^file:\/\//, '');
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('kelvora-device-files', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put({ bytes: bytes.buffer, type }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { path, base64, type },
  );
}

/** The pixel size of a device file's picture, decoded in the page. */
export async function deviceFileImageSize(
  page: Page,
  path: string,
): Promise<{ width: number; height: number }> {
  return page.evaluate(async (path) => {
    const key = path.replace(/^file:\/\//, '');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelvora-device-files', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const record = await new Promise<{ bytes: ArrayBuffer; type: string } | undefined>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get(key);
      req.onsuccess = () => resolve(req.result as { bytes: ArrayBuffer; type: string } | undefined);
      req.onerror = () => reject(req.error);
    });
    db.close();
    if (!record) throw new Error(`No device file at ${path}`);
    const bitmap = await createImageBitmap(new Blob([record.bytes], { type: record.type }));
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

/** The device files present among `paths` (paths or "file://" addresses), in their order. */
export async function presentDeviceFiles(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelvora-device-files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const present: string[] = [];
    for (const path of paths) {
      const count = await new Promise<number>((resolve, reject) => {
        const req = db
          .transaction('files')
          .objectStore('files')
          .count(path.replace(/^file:\/\//, ''));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (count > 0) present.push(path);
    }
    db.close();
    return present;
  }, paths);
}
