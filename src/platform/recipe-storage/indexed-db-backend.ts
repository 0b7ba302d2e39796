import type { PhotoBackend, StoredPhoto } from './recipe-photo-store';

const DB_NAME = 'kelvora-recipe-photos';
const STORE = 'photos';

interface Row extends StoredPhoto {
  date: string;
  slot: number;
  storedAt: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted (storage full?)'));
  });
}

/** Recipe photos in IndexedDB: one record per date and slot, found by date for removal. */
export function indexedDbBackend(factory: IDBFactory = indexedDB): PhotoBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(STORE, { keyPath: ['date', 'slot'] });
        store.createIndex('date', 'date');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = null;
        reject(req.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return opened;
  };
  const run = async (mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) => {
    const tx = (await open()).transaction(STORE, mode);
    work(tx.objectStore(STORE));
    await done(tx);
  };
  return {
    put: (date, slot, photo) =>
      run('readwrite', (s) =>
        s.put({ date, slot, bytes: photo.bytes, type: photo.type, storedAt: Date.now() } satisfies Row),
      ),
    get: async (date, slot) => {
      const tx = (await open()).transaction(STORE, 'readonly');
      const row = (await request(tx.objectStore(STORE).get([date, slot]))) as Row | undefined;
      return row ? { bytes: row.bytes, type: row.type } : null;
    },
    remove: (date, slot) => run('readwrite', (s) => s.delete([date, slot])),
    removeAll: (date) =>
      run('readwrite', (s) => {
        const cursor = s.index('date').openKeyCursor(IDBKeyRange.only(date));
        cursor.onsuccess = () => {
          if (!cursor.result) return;
          s.delete(cursor.result.primaryKey);
          cursor.result.continue();
        };
      }),
  };
}
