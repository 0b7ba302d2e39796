/*
 * Keeps files as records of bytes and content type, keyed by path, in one object store. Reads and
 * writes share a connection opened on first use; a read settles with its request, a write with its
 * transaction.
 */
import type { FileBackend, StoredFile } from './device-file-store';

const DB_NAME = 'kelvora-device-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Device files in IndexedDB, one record per absolute path. */
export function indexedDbFileBackend(factory: IDBFactory = indexedDB): FileBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      // The store has no key path, so put must be given the path as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        // Forget the failed attempt, or every later call would get the same rejected promise.
        opened = null;
        reject(req.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return opened;
  };
  // Resolves when the transaction completes, since a request can succeed and the commit still
  // fail. The work callback must issue its requests synchronously, before the transaction goes
  // inactive.
  const write = async (work: (store: IDBObjectStore) => void) => {
    const tx = (await open()).transaction(STORE, 'readwrite');
    work(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('The file was not written (storage full?)'));
    });
  };
  return {
    put: (path, file) =>
      write((s) => s.put({ bytes: file.bytes, type: file.type } satisfies StoredFile, path)),
    get: async (path) => {
      const tx = (await open()).transaction(STORE, 'readonly');
      const row = (await request(tx.objectStore(STORE).get(path))) as StoredFile | undefined;
      return row ? { bytes: row.bytes, type: row.type } : null;
    },
    remove: (path) => write((s) => s.delete(path)),
  };
}
