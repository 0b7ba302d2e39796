/*
 * Implements the app's cloud interfaces by wrapping Firebase SDK objects, so callers handle the
 * app's own snapshots, references, users and errors. `createFirebaseCloud` starts one Firebase app
 * and builds the auth, database, storage, functions and messaging parts on it. Calls go down to
 * the SDK with paths and credentials converted, and results come back through `FbSnapshot`,
 * `FbRef` or `toCloudUser`. Most promise-returning operations pass through `wrap`, which turns
 * failures into cloud errors. Messaging keeps its own state: a registered flag and the set of
 * foreground listeners.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as fa from 'firebase/auth';
import * as fd from 'firebase/database';
import { getFunctions, httpsCallable } from 'firebase/functions';
import * as fs from 'firebase/storage';
import type { FirebaseConfig } from '../config';
import { cloudError } from '../errors';
import type {
  AuthCredential,
  Cloud,
  CloudAuth,
  CloudDatabase,
  CloudError,
  CloudMessaging,
  CloudStorage,
  CloudUser,
  DataSnapshot,
  DbQuery,
  DbRef,
  OrderedQuery,
  PushMessage,
  StorageRef,
  ThenableDbRef,
  TreeValue,
  Unsubscribe,
  UploadData,
  UserCredential,
} from '../types';

/** Firebase errors as cloud errors: the same code, the message in the "[code] text" form. */
export function toCloudError(error: unknown): CloudError {
  // Anything can be thrown, so the fields are checked before use: a missing or non-text code
  // becomes 'unknown', and a missing message becomes the error as text.
  const e = error as { code?: unknown; message?: unknown };
  const code = typeof e?.code === 'string' ? e.code : 'unknown';
  const raw = typeof e?.message === 'string' ? e.message : String(error);
  // "Firebase: Error (auth/wrong-password)." loses its prefix and its trailing code and becomes
  // "Error". When nothing is left, the code stands in as the text.
  const text = raw.replace(/^Firebase:\s*/, '').replace(/\s*\([a-z-]+\/[a-z-]+\)\.?$/, '') || code;
  return cloudError(code, text);
}

/**
 * Takes a promise or a function that makes one. The function form matters where the call can throw
 * before it returns a promise, as `user()` does: run inside the `try`, such a throw also becomes a
 * rejection with a cloud error.
 */
async function wrap<T>(promise: Promise<T> | (() => Promise<T>)): Promise<T> {
  try {
    return await (typeof promise === 'function' ? promise() : promise);
  } catch (e) {
    throw toCloudError(e);
  }
}

// ---------------------------------------------------------------- database

class FbSnapshot implements DataSnapshot {
  constructor(private readonly s: fd.DataSnapshot) {}
  get key() {
    return this.s.key;
  }
  val<T = TreeValue>(): T {
    return (this.s.val() ?? null) as T;
  }
  exists() {
    return this.s.exists();
  }
  child(path: string): DataSnapshot {
    return new FbSnapshot(this.s.child(path));
  }
  hasChild(path: string) {
    return this.s.hasChild(path);
  }
  get size() {
    return this.s.size;
  }
  forEach(callback: (child: DataSnapshot) => boolean | void): boolean {
    // The SDK stops the walk on true. Comparing with `true` means other return values, such as the
    // length that an array's `push` gives, don't end it early.
    return this.s.forEach((c) => callback(new FbSnapshot(c)) === true);
  }
}

/**
 * A readable location, perhaps narrowed by a filter. `path` names the location itself, so a query
 * keeps the path of the reference it was made from.
 */
class FbQuery implements DbQuery {
  constructor(
    protected readonly q: fd.Query,
    readonly path: string,
  ) {}
  onValue(callback: (snapshot: DataSnapshot) => void, cancel?: (error: CloudError) => void): Unsubscribe {
    return fd.onValue(
      this.q,
      (s) => callback(new FbSnapshot(s)),
      (e) => cancel?.(toCloudError(e)),
    );
  }
  get(): Promise<DataSnapshot> {
    return wrap(fd.get(this.q).then((s) => new FbSnapshot(s)));
  }
  off(): void {
    // With no callback given, the SDK removes the value listeners of this query together,
    // including ones added through another wrapper. To end a single listener, use the function
    // `onValue` returned.
    fd.off(this.q, 'value');
  }
}

class FbOrderedQuery extends FbQuery implements OrderedQuery {
  equalTo(value: string | number | boolean | null): DbQuery {
    // Gives back a plain query without `equalTo`, so a second filter can't be chained on.
    return new FbQuery(fd.query(this.q, fd.equalTo(value)), this.path);
  }
}

/**
 * The SDK offers the location as a full address, so the root's address is cut from the front and
 * the rest is decoded, since the address escapes special characters. A reference to users/u1 gives
 * "users/u1", and the root gives an empty string.
 */
function pathOf(r: fd.DatabaseReference): string {
  const root = r.root.toString();
  return decodeURIComponent(r.toString().slice(root.length)).replace(/^\/+/, '');
}

class FbRef extends FbQuery implements DbRef {
  constructor(readonly r: fd.DatabaseReference) {
    super(r, pathOf(r));
  }
  get key() {
    return this.r.key;
  }
  child(path: string): DbRef {
    return new FbRef(fd.child(this.r, path));
  }
  parent(): DbRef | null {
    return this.r.parent ? new FbRef(this.r.parent) : null;
  }
  set(value: unknown): Promise<void> {
    // Offline, the write shows in local listeners at once, but this promise stays pending until
    // the server answers.
    return wrap(() => fd.set(this.r, value));
  }
  update(values: Record<string, unknown>): Promise<void> {
    return wrap(() => fd.update(this.r, values));
  }
  remove(): Promise<void> {
    return wrap(() => fd.remove(this.r));
  }
  push(value?: unknown): ThenableDbRef {
    // Without a value the SDK just makes a new key and writes nothing; with one it also writes the
    // value there. Either way the key is known at once.
    const pushed = value === undefined ? fd.push(this.r) : fd.push(this.r, value);
    const ref = new FbRef(pushed);
    // Resolves to a fresh plain `FbRef`, not to the thenable returned below. Awaiting a promise
    // that resolves to an object whose `then` leads back to that same promise would never finish.
    const done: Promise<DbRef> = wrap(() =>
      Promise.resolve(pushed).then(() => new FbRef(fd.child(this.r, pushed.key!))),
    );
    // Inherits the members of `ref` and adds `then` and `catch` to the new object alone, so it
    // serves both as a reference and as a promise of the write.
    const thenable = Object.create(ref) as ThenableDbRef & { then: unknown; catch: unknown };
    thenable.then = done.then.bind(done);
    thenable.catch = done.catch.bind(done);
    // Keeps a failed write from counting as an unhandled rejection when a caller uses just the
    // key. A caller that awaits the result still gets the error, because `done` itself stays
    // rejected.
    done.catch(() => {});
    return thenable;
  }
  orderByChild(childPath: string): OrderedQuery {
    return new FbOrderedQuery(fd.query(this.r, fd.orderByChild(childPath)), this.path);
  }
}

class FbDatabase implements CloudDatabase {
  constructor(readonly db: fd.Database) {}
  ref(path = ''): DbRef {
    // "/users/u1" and "users/u1" give the same reference. An empty path or "/" becomes undefined,
    // which the SDK takes as the root.
    return new FbRef(fd.ref(this.db, path.replace(/^\/+/, '') || undefined));
  }
  goOffline() {
    fd.goOffline(this.db);
  }
  goOnline() {
    fd.goOnline(this.db);
  }
  onConnectedChange(callback: (connected: boolean) => void): Unsubscribe {
    // A location the SDK keeps on the device, not in the stored data; it turns true or false as
    // the connection comes and goes.
    return fd.onValue(fd.ref(this.db, '.info/connected'), (s) => callback(s.val() === true));
  }
}

// ---------------------------------------------------------------- auth

/** The Firebase credential of one of ours. */
export function toFirebaseCredential(credential: AuthCredential): fa.AuthCredential {
  switch (credential.providerId) {
    case 'password':
      return fa.EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return fa.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return fa.FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      // Firebase hashes the raw nonce and compares it with the one inside Apple's token, so this
      // must be the unhashed value whose hash went into the sign-in request.
      return new fa.OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

/** Our view of a Firebase user. */
export function toCloudUser(user: fa.User): CloudUser {
  // A missing creation time and one that can't be parsed both end as NaN, which is returned as
  // null below.
  const created = user.metadata.creationTime ? Date.parse(user.metadata.creationTime) : NaN;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      photoURL: p.photoURL,
    })),
    createdAt: Number.isFinite(created) ? created : null,
  };
}

class FbAuth implements CloudAuth {
  constructor(readonly auth: fa.Auth) {}

  /**
   * Throws at once when nobody is signed in, so callers use it inside the function given to
   * `wrap`, which turns the throw into a rejection.
   */
  private user(): fa.User {
    const user = this.auth.currentUser;
    if (!user) throw cloudError('auth/no-current-user', 'No user is signed in.');
    return user;
  }

  /**
   * When the SDK has no extra details the user counts as not new, and a null provider is taken as
   * a password sign-in.
   */
  private credential(result: fa.UserCredential): UserCredential {
    return {
      user: toCloudUser(result.user),
      isNewUser: fa.getAdditionalUserInfo(result)?.isNewUser ?? false,
      providerId: result.providerId ?? 'password',
    };
  }

  get currentUser(): CloudUser | null {
    // Builds a new copy on each read, so two reads are never the same object, and a copy kept
    // earlier doesn't follow later profile changes. Compare users by `uid`.
    return this.auth.currentUser ? toCloudUser(this.auth.currentUser) : null;
  }
  onAuthStateChanged(callback: (user: CloudUser | null) => void): Unsubscribe {
    return fa.onAuthStateChanged(this.auth, (u) => callback(u ? toCloudUser(u) : null));
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    return wrap(async () =>
      this.credential(await fa.createUserWithEmailAndPassword(this.auth, email, password)),
    );
  }
  signInWithEmailAndPassword(email: string, password: string) {
    return wrap(async () => this.credential(await fa.signInWithEmailAndPassword(this.auth, email, password)));
  }
  signInWithCredential(credential: AuthCredential) {
    return wrap(async () =>
      this.credential(await fa.signInWithCredential(this.auth, toFirebaseCredential(credential))),
    );
  }
  fetchSignInMethodsForEmail(email: string) {
    return wrap(() => fa.fetchSignInMethodsForEmail(this.auth, email));
  }
  sendEmailVerification() {
    return wrap(() => fa.sendEmailVerification(this.user()));
  }
  sendPasswordResetEmail(email: string) {
    return wrap(() => fa.sendPasswordResetEmail(this.auth, email));
  }
  reload() {
    return wrap(async () => {
      const user = this.user();
      // The SDK refreshes this user object in place, so the copy must be made after the wait to
      // carry new values, such as an email verified in the meantime.
      await fa.reload(user);
      return toCloudUser(user);
    });
  }
  /**
   * Firebase refuses to change the email or password, or delete the account, when the last sign-in
   * is too old; a successful call here renews it.
   */
  reauthenticateWithCredential(credential: AuthCredential) {
    return wrap(async () => {
      await fa.reauthenticateWithCredential(this.user(), toFirebaseCredential(credential));
    });
  }
  updateProfile(change: { displayName?: string | null; photoURL?: string | null }) {
    return wrap(() => fa.updateProfile(this.user(), change));
  }
  updateEmail(email: string) {
    return wrap(() => fa.updateEmail(this.user(), email));
  }
  updatePassword(password: string) {
    return wrap(() => fa.updatePassword(this.user(), password));
  }
  deleteUser() {
    return wrap(() => fa.deleteUser(this.user()));
  }
  signOut() {
    return wrap(() => fa.signOut(this.auth));
  }
}

// ---------------------------------------------------------------- storage, functions, messaging

class FbStorageRef implements StorageRef {
  constructor(private readonly r: fs.StorageReference) {}
  get fullPath() {
    return this.r.fullPath;
  }
  get name() {
    return this.r.name;
  }
  child(path: string): StorageRef {
    return new FbStorageRef(fs.ref(this.r, path));
  }
  put(data: UploadData, metadata: { contentType: string }) {
    return wrap(async () => {
      // Sends the data in one request, with no progress or resuming. The upload's result is
      // dropped, so callers ask for the download address separately.
      await fs.uploadBytes(this.r, data, { contentType: metadata.contentType });
    });
  }
  getDownloadURL() {
    return wrap(() => fs.getDownloadURL(this.r));
  }
  delete() {
    return wrap(() => fs.deleteObject(this.r));
  }
}

class FbStorage implements CloudStorage {
  constructor(private readonly storage: fs.FirebaseStorage) {}
  ref(path: string): StorageRef {
    return new FbStorageRef(fs.ref(this.storage, path.replace(/^\/+/, '')));
  }
}

/** Web push through Firebase Cloud Messaging, loaded only when a device registers. */
class FbMessaging implements CloudMessaging {
  /**
   * Lives in memory, so it is false again after each page load until the device registers anew.
   */
  private registered = false;
  /**
   * Filled by `onMessage` whether or not the device has registered yet. Registering connects this
   * set to the SDK, so callbacks added before or after that are both served.
   */
  private readonly foreground = new Set<(m: PushMessage) => void>();
  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | undefined,
  ) {}

  async requestPermission(): Promise<boolean> {
    // Looked up on the global object because some browsers and non-browser environments have no
    // `Notification`; the answer there is false, not an error.
    const N = (globalThis as { Notification?: { requestPermission(): Promise<string> } }).Notification;
    return N ? (await N.requestPermission()) === 'granted' : false;
  }
  get isDeviceRegisteredForRemoteMessages() {
    return this.registered;
  }
  async registerDeviceForRemoteMessages(): Promise<void> {
    // The messaging module is loaded on demand, and support is checked before `getMessaging`,
    // which can't work in a browser lacking the push features.
    const m = await import('firebase/messaging');
    if (!(await m.isSupported()))
      throw cloudError('messaging/unsupported-browser', 'Push messages are not supported here.');
    m.onMessage(m.getMessaging(this.app), (p) => {
      const message: PushMessage = {
        messageId: p.messageId,
        notification: p.notification ? { title: p.notification.title, body: p.notification.body } : undefined,
        data: p.data,
      };
      // Goes over a copy, so a listener that adds or removes listeners while it runs doesn't
      // change who gets this message.
      for (const l of [...this.foreground]) l(message);
    });
    this.registered = true;
  }
  async getToken(): Promise<string> {
    const m = await import('firebase/messaging');
    return wrap(() => m.getToken(m.getMessaging(this.app), { vapidKey: this.vapidKey }));
  }
  onMessage(callback: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(callback);
    return () => this.foreground.delete(callback);
  }
  onNotificationOpenedApp(): Unsubscribe {
    // On the web a tapped notification opens the page through the service worker instead.
    return () => {};
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }
}

export interface FirebaseCloud extends Cloud {
  readonly app: FirebaseApp;
  close(): Promise<void>;
}

/** The cloud layer over the official Firebase SDK. */
export function createFirebaseCloud(config: FirebaseConfig, name?: string): FirebaseCloud {
  // The push key isn't an app option: it is held back here and given to messaging, which needs it
  // when asking for a token.
  const { vapidKey, ...options } = config;
  // Without a name this is the SDK's default app; a different name lets another instance run
  // beside it with its own sign-in and data.
  const app = initializeApp(options, name);
  const database = new FbDatabase(fd.getDatabase(app, config.databaseURL));
  return {
    kind: 'firebase',
    app,
    auth: new FbAuth(fa.getAuth(app)),
    database,
    storage: new FbStorage(fs.getStorage(app)),
    functions: {
      // Unwraps the SDK's response to its `data`. `Result` is the caller's claim about the shape
      // and isn't checked at run time.
      call: <Result>(fn: string, data: unknown) =>
        wrap(async () => (await httpsCallable<unknown, Result>(getFunctions(app), fn)(data)).data),
    },
    messaging: new FbMessaging(app, vapidKey),
    // Disconnects the database before deleting the app; after that the parts built on this app
    // can't be used again.
    close: async () => {
      database.goOffline();
      await deleteApp(app);
    },
  };
}
