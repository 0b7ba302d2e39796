import { createDeviceFiles, memoryFileBackend } from './device-file-store';

export * from './device-file-store';

/**
 * The device file system outside the browser. A phone build binds the platform's file module
 * here; this build keeps the files in memory for the life of the process.
 */
export const DeviceFiles = createDeviceFiles(memoryFileBackend());
