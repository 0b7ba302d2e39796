/**
 * The app's cloud layer: accounts, the realtime tree database, file storage, callable
 * functions and push messages. Shaped after the Firebase modular API as the app uses it;
 * `local` (the Kelvora server) and `firebase` implement it, and app code sees only these types.
 */

/** Stops a listener. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** A value that the tree database can hold; null (or an empty object) means "nothing". */
export type TreeValue = null | boolean | number | string | TreeValue[] | { [key: string]: TreeValue };

/** Every failure of the cloud layer: `code` like "auth/wrong-password", "permission-denied", "unavailable". */
export interface CloudError extends Error {
  code: string;
}

// ---------------------------------------------------------------- database

/** An immutable view of the data at a location, as one delivery or one read returned it. */
export interface DataSnapshot {
  /** Last segment of the location; null at the root. */
  readonly key: string | null;
  /** The value as plain data; null when the location holds nothing. `T` is the caller's reading of it. */
  val<T = TreeValue>(): T;
  exists(): boolean;
  /** The snapshot of a child path ("a" or "a/b"). */
  child(path: string): DataSnapshot;
  hasChild(path: string): boolean;
  /** Number of children. */
  readonly size: number;
  /** Children in query order (by key, or by the ordered child); `true` from the callback stops. */
  forEach(callback: (child: DataSnapshot) => boolean | void): boolean;
}

/** A read-only view of a location: a plain location or a query on it. */
export interface DbQuery {
  /** Slash-separated location without a leading slash ("" is the root). */
  readonly path: string;
  /**
   * Delivers the current value at once (after the first load) and after every change.
   * `cancel` gets an error when the server refuses or ends the listener (e.g. after sign-out).
   */
  onValue(callback: (snapshot: DataSnapshot) => void, cancel?: (error: CloudError) => void): Unsubscribe;
  /** One read of the current value from the server. */
  get(): Promise<DataSnapshot>;
  /** Removes every value listener added through this location or query shape. */
  off(): void;
}

/** A query ordered by a child's value; `equalTo` keeps the children whose child equals the value. */
export interface OrderedQuery extends DbQuery {
  equalTo(value: string | number | boolean | null): DbQuery;
}

/** A location of the tree database. */
export interface DbRef extends DbQuery {
  /** Last segment; null at the root. */
  readonly key: string | null;
  child(path: string): DbRef;
  parent(): DbRef | null;
  /**
   * Replaces the value (null removes it). Resolves once the server has stored it. The value
   * must be plain data (see `TreeValue`); anything else is refused with "invalid-argument".
   */
  set(value: unknown): Promise<void>;
  /** Sets several children at once; keys are relative paths ("name", "a/b"); null removes. */
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /**
   * A new child with a key that sorts by time (later keys sort after earlier ones). With a
   * value the child is written; the returned reference is then also a promise of that write.
   */
  push(value?: unknown): ThenableDbRef;
  orderByChild(childPath: string): OrderedQuery;
}

/** A pushed child: a reference that is also the promise of its first write. */
export interface ThenableDbRef extends DbRef, PromiseLike<DbRef> {
  readonly key: string;
  catch(onRejected: (error: CloudError) => void): Promise<DbRef | void>;
}

export interface CloudDatabase {
  /** A reference to a slash-separated path ("users/abc/recipes"; leading slash optional). */
  ref(path?: string): DbRef;
  /** Closes the realtime connection; listeners stay registered and resume on `goOnline`. */
  goOffline(): void;
  goOnline(): void;
  /** Follows the realtime connection to the cloud (true while connected). */
  onConnectedChange(callback: (connected: boolean) => void): Unsubscribe;
}

// ---------------------------------------------------------------- auth

/** Provider ids as the authentication service gives them. */
export const PROVIDER_PASSWORD = 'password';
export const PROVIDER_GOOGLE = 'google.com';
export const PROVIDER_FACEBOOK = 'facebook.com';
export const PROVIDER_APPLE = 'apple.com';
export type ProviderId = string;

export interface UserInfo {
  providerId: ProviderId;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** The signed-in account, as last loaded (call `reload` to refresh). */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** One entry per linked sign-in method. */
  readonly providerData: readonly UserInfo[];
  /** Account creation time in ms since the epoch, when the service tells it. */
  readonly createdAt: number | null;
}

export interface UserCredential {
  user: CloudUser;
  /** True when this sign-in created the account. */
  isNewUser: boolean;
  providerId: ProviderId;
}

/** A proof of identity to sign in or re-authenticate with (see the `credentials` builders). */
export type AuthCredential =
  | { providerId: typeof PROVIDER_PASSWORD; email: string; password: string }
  | { providerId: typeof PROVIDER_GOOGLE; idToken: string | null; accessToken: string | null }
  | { providerId: typeof PROVIDER_FACEBOOK; accessToken: string }
  | { providerId: typeof PROVIDER_APPLE; idToken: string; rawNonce: string };

export interface ProfileChange {
  displayName?: string | null;
  photoURL?: string | null;
}

export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  /** Fires soon after it is added with the current user, then at every sign-in and sign-out. */
  onAuthStateChanged(callback: (user: CloudUser | null) => void): Unsubscribe;
  /** Fires when the session ran out and the user was signed out because of it (where known). */
  onSessionExpired?(callback: () => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Sign-in methods of an address ("password", "google.com", ...); empty when unknown. */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** Sends the service's own verification mail to the signed-in account. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Reloads the signed-in account (e.g. after the address was verified elsewhere). */
  reload(): Promise<CloudUser>;
  reauthenticateWithCredential(credential: AuthCredential): Promise<void>;
  updateProfile(change: ProfileChange): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  /** Deletes the signed-in account; the cloud then removes its records, files and own foods. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** Builders of sign-in credentials (the Firebase providers' `credential` functions). */
export const credentials = {
  email: (email: string, password: string): AuthCredential => ({
    providerId: PROVIDER_PASSWORD,
    email,
    password,
  }),
  google: (idToken: string | null, accessToken: string | null = null): AuthCredential => ({
    providerId: PROVIDER_GOOGLE,
    idToken,
    accessToken,
  }),
  facebook: (accessToken: string): AuthCredential => ({ providerId: PROVIDER_FACEBOOK, accessToken }),
  apple: (idToken: string, rawNonce: string): AuthCredential => ({
    providerId: PROVIDER_APPLE,
    idToken,
    rawNonce,
  }),
};

// ---------------------------------------------------------------- storage

export type UploadData = Blob | Uint8Array | ArrayBuffer;

export interface StorageRef {
  /** Slash-separated path without a leading slash ("users/abc/profile_image.img"). */
  readonly fullPath: string;
  readonly name: string;
  child(path: string): StorageRef;
  /** Uploads the bytes with the given content type, replacing any file at the path. */
  put(data: UploadData, metadata: { contentType: string }): Promise<void>;
  /** A download address that works without further sign-in (e.g. as an image source). */
  getDownloadURL(): Promise<string>;
  delete(): Promise<void>;
}

export interface CloudStorage {
  ref(path: string): StorageRef;
}

// ---------------------------------------------------------------- functions

export interface CloudFunctions {
  /** Calls a callable function by name with one record; resolves with its result. */
  call<Result = unknown>(name: string, data: unknown): Promise<Result>;
}

// ---------------------------------------------------------------- messaging

/** A push message: its notification texts and its data fields. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface CloudMessaging {
  /** Asks to show push messages; resolves true when allowed. */
  requestPermission(): Promise<boolean>;
  readonly isDeviceRegisteredForRemoteMessages: boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** This device's push token; the cloud addresses messages to the signed-in user's devices. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(callback: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if any (read once). */
  getInitialNotification(): Promise<PushMessage | null>;
}

// ---------------------------------------------------------------- all of it

export interface Cloud {
  /** "local" (the Kelvora server) or "firebase". */
  readonly kind: 'local' | 'firebase';
  readonly auth: CloudAuth;
  readonly database: CloudDatabase;
  readonly storage: CloudStorage;
  readonly functions: CloudFunctions;
  readonly messaging: CloudMessaging;
}
