import { createDeviceFiles, memoryFileBackend } from './device-file-store';
import { indexedDbFileBackend } from './indexed-db-files';

export * from './device-file-store';

/** The device files of the browser build: IndexedDB (memory where a browser has none). */
export const DeviceFiles = createDeviceFiles(
  typeof indexedDB === 'undefined' ? memoryFileBackend() : indexedDbFileBackend(indexedDB),
);
