// The app's device files in browser tests: written and read straight in the IndexedDB database
// the browser build keeps them in, under their absolute paths ("/cache/1.jpg").
import type { Page } from '@playwright/test';

const DB = { name: 'kelvora-device-files', store: 'files' };

const absolute = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/**
 * Puts a file on the device. The page must be on the app's origin; call it from a page such as
 * `/health` before the app starts, so the app finds the file at once.
 */
export async function writeDeviceFile(page: Page, path: string, bytes: Buffer, type: string): Promise<void> {
  await page.evaluate(
    async ({ db, key, data, type }) => {
      const open = indexedDB.open(db.name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(db.store);
      const conn = await new Promise<IDBDatabase>((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const tx = conn.transaction(db.store, 'readwrite');
      tx.objectStore(db.store).put({ bytes: raw.buffer, type }, key);
      await new Promise<void>((ok, fail) => {
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      conn.close();
    },
    { db: DB, key: absolute(path), data: bytes.toString('base64'), type },
  );
}

/** The device files present among `paths`, in their order. */
export async function presentDeviceFiles(page: Page, paths: string[]): Promise<string[]> {
  return page.evaluate(
    async ({ db, paths }) => {
      const open = indexedDB.open(db.name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(db.store);
      const conn = await new Promise<IDBDatabase>((ok, fail) => {
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const present: string[] = [];
      for (const path of paths) {
        const key = path.startsWith('file://') ? path.slice('file://'.length) : path;
        const tx = conn.transaction(db.store, 'readonly');
        const req = tx.objectStore(db.store).count(key);
        const n = await new Promise<number>((ok, fail) => {
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        if (n > 0) present.push(path);
      }
      conn.close();
      return present;
    },
    { db: DB, paths },
  );
}
