// The device layers the cloud actions and the start-up use, as narrow interfaces. The platform
// layers put their implementations in place at start; until then each port does nothing harmful.
import type { UploadData, Unsubscribe } from '../platform/cloud/types';

/** The device photo store of recipes (`RecipeStorage`): photos kept by date text and slot. */
export interface RecipePhotoStore {
  /** Stores one photo given as a path (Base64 empty) or Base64 data (path empty); the stored path. */
  loadRecipePhoto(date: string, slot: number, path: string, base64: string): Promise<string>;
  removeRecipePhoto(date: string, slot: number): Promise<void>;
  removeRecipePhotos(date: string): Promise<void>;
}

/** Reading of photo files on the device. */
export interface PhotoFiles {
  /** The bytes of the file at `path`, for an upload. */
  read(path: string): Promise<UploadData>;
  /** The file at `path` as Base64 ("" when it cannot be read). */
  readBase64(path: string): Promise<string>;
}

/** The caches directory, where the capture screens write the areas they cut out of photos. */
export interface CutFilesPort {
  /** The directory's path, without a trailing "/"; empty where there is none. */
  readonly cachesDirectoryPath: string;
  /** Removes a file; a missing file is no error. */
  unlink(path: string): Promise<void>;
}

export interface NetworkReading {
  isConnected: boolean | null;
}

/** Reachability of the network. */
export interface NetworkStatePort {
  fetch(): Promise<NetworkReading>;
  addEventListener(listener: (reading: NetworkReading) => void): Unsubscribe;
}

export type AppStateValue = 'active' | 'inactive' | 'background' | string;

/** The app's foreground state. */
export interface AppStatePort {
  readonly currentState: AppStateValue;
  addEventListener(listener: (state: AppStateValue) => void): Unsubscribe;
}

/** The device's locale (`Locale` native module). */
export interface LocalePort {
  isAmericanMeasurementSystem(): Promise<{ isAmericanMeasurement: boolean }>;
}

/** The device key-value store. */
export interface KeyValuePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DevicePorts {
  photoStore: RecipePhotoStore;
  photoFiles: PhotoFiles;
  cutFiles: CutFilesPort;
  network: NetworkStatePort;
  appState: AppStatePort;
  locale: LocalePort;
  keyValue: KeyValuePort;
}

const missing = (what: string) => () => Promise.reject(new Error(`${what} is not available on this device.`));

const defaults = (): DevicePorts => ({
  photoStore: {
    loadRecipePhoto: missing('The photo store'),
    removeRecipePhoto: () => Promise.resolve(),
    removeRecipePhotos: () => Promise.resolve(),
  },
  photoFiles: { read: missing('Reading photos'), readBase64: () => Promise.resolve('') },
  cutFiles: { cachesDirectoryPath: '', unlink: () => Promise.resolve() },
  network: { fetch: () => Promise.resolve({ isConnected: false }), addEventListener: () => () => {} },
  appState: { currentState: 'active', addEventListener: () => () => {} },
  locale: { isAmericanMeasurementSystem: missing('The locale') },
  keyValue: { getItem: () => Promise.resolve(null), setItem: () => Promise.resolve() },
});

let ports: DevicePorts = defaults();

/** Puts device layers in place (the others stay as they are). */
export function setDevicePorts(next: Partial<DevicePorts>): void {
  ports = { ...ports, ...next };
}

/** Back to the inert defaults (tests). */
export function resetDevicePorts(): void {
  ports = defaults();
}

/** The device layers in use. */
export function devices(): DevicePorts {
  return ports;
}
