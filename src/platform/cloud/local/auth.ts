/*
 * Holds the signed-in user and session token of one client and turns account calls into HTTP
 * requests. Sign-ins and session endings go through setSession, which updates memory, the store,
 * the realtime connection and the listeners in that order; profile answers go through updateUser,
 * which keeps the token and tells no listener. A saved session is restored in the constructor
 * before any request, then checked with the cloud in the background. An expiry reported by the
 * transport or the realtime connection ends in the same sign-out path.
 */
import { cloudError, isCloudError } from '../errors';
import type {
  AuthCredential,
  CloudAuth,
  CloudUser,
  ProfileChange,
  Unsubscribe,
  UserCredential,
  UserInfo,
} from '../types';
import type { RealtimeConnection } from './realtime';
import type { SessionStore, Transport } from './transport';

interface ServerUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerData: UserInfo[];
  createdAt: number;
}

interface SignInAnswer {
  token: string;
  user: ServerUser;
  isNewUser: boolean;
  providerId: string;
}

const SESSION_KEY = 'kelvora.cloud.session';

/**
 * Makes a frozen copy, down to each provider entry, so code holding a user can't alter the auth
 * state. A missing createdAt, possible in saved data, becomes null.
 */
function toUser(u: ServerUser): CloudUser {
  return Object.freeze({
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    photoURL: u.photoURL,
    emailVerified: u.emailVerified,
    providerData: Object.freeze(u.providerData.map((p) => Object.freeze({ ...p }))),
    createdAt: u.createdAt ?? null,
  });
}

/** Accounts of the local cloud; the session token is kept in `store` so a restart stays signed in. */
export class LocalAuth implements CloudAuth {
  private user: CloudUser | null = null;
  private token: string | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();
  private readonly expiredListeners = new Set<() => void>();
  private readonly ready: Promise<void>;

  constructor(
    private readonly transport: Transport,
    private readonly realtime: RealtimeConnection,
    private readonly store: SessionStore,
  ) {
    // Restored before the check below, so currentUser and currentToken answer right after
    // construction, even with the cloud unreachable.
    const saved = this.readSaved();
    if (saved) {
      this.token = saved.token;
      this.user = toUser(saved.user);
      realtime.setToken(saved.token);
    }
    // A session that ran out signs the client out, wherever the cloud said so.
    transport.onSessionExpired = () => this.expired();
    realtime.onSessionExpired = () => this.expired();
    this.ready = Promise.resolve();
    if (saved) void this.refreshSaved();
  }

  /**
   * Text that doesn't parse, a blocked store, or an entry without a string token and a uid counts
   * as no saved session.
   */
  private readSaved(): { token: string; user: ServerUser } | null {
    try {
      const text = this.store.getItem(SESSION_KEY);
      if (!text) return null;
      const saved = JSON.parse(text) as { token?: unknown; user?: ServerUser };
      return typeof saved.token === 'string' && saved.user?.uid
        ? { token: saved.token, user: saved.user }
        : null;
    } catch {
      return null;
    }
  }

  /** Checks a restored session with the cloud; an ended one signs out, an unreachable cloud keeps it. */
  private async refreshSaved(): Promise<void> {
    try {
      await this.reload();
    } catch (e) {
      // Other failures end here quietly, because the constructor doesn't wait for this promise and
      // nobody could catch its rejection.
      if (isCloudError(e) && e.code === 'auth/no-current-user') this.setSession(null, null);
    }
  }

  /**
   * Both the transport and the realtime connection may report the same expiry. The first report
   * clears the token, so the second returns early and expiredListeners hear of it once.
   */
  private expired(): void {
    if (!this.token) return;
    this.setSession(null, null);
    for (const l of [...this.expiredListeners]) l();
  }

  /** Called when the session ran out and the client was signed out because of it. */
  onSessionExpired(callback: () => void): Unsubscribe {
    this.expiredListeners.add(callback);
    return () => this.expiredListeners.delete(callback);
  }

  /** The current session token (for the other parts of the client). */
  currentToken(): string | null {
    return this.token;
  }

  get currentUser(): CloudUser | null {
    return this.user;
  }

  /**
   * The first call comes in a microtask, never inside this method, with the user as of that
   * moment. The active flag stops that call if the caller unsubscribes first.
   */
  onAuthStateChanged(callback: (user: CloudUser | null) => void): Unsubscribe {
    this.listeners.add(callback);
    let active = true;
    void this.ready.then(() => {
      if (active) callback(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(callback);
    };
  }

  private setSession(token: string | null, user: ServerUser | null): void {
    // A new token for the same uid counts as a change too, since the realtime connection must
    // learn it. The same token and uid with fresh profile data tells nobody.
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null) || this.token !== token;
    this.token = token;
    this.user = user ? toUser(user) : null;
    try {
      if (token && user) this.store.setItem(SESSION_KEY, JSON.stringify({ token, user }));
      else this.store.removeItem(SESSION_KEY);
    } catch {
      // A full or blocked store only costs the sign-in at the next start.
    }
    if (changed) {
      this.realtime.setToken(token);
      for (const l of [...this.listeners]) l(this.user);
    }
  }

  private updateUser(user: ServerUser): CloudUser {
    // An answer that arrives after a sign-out or a switch of user must not bring the old user
    // back, so only a matching uid is stored. The caller gets the answer's user either way.
    if (this.token && this.user?.uid === user.uid) {
      this.user = toUser(user);
      try {
        this.store.setItem(SESSION_KEY, JSON.stringify({ token: this.token, user }));
      } catch {
        // as above
      }
    }
    return toUser(user);
  }

  private requireToken(): string {
    if (!this.token) throw cloudError('auth/no-current-user', 'No user is signed in.');
    return this.token;
  }

  /**
   * Sends one request, by default with the session token. requireToken runs inside the try, so a
   * missing token takes the same path as the server's refusal. Calls with withToken false leave
   * the session alone when they fail.
   */
  private async call<T>(path: string, body: unknown = {}, withToken = true): Promise<T> {
    try {
      return await this.transport.request<T>(path, { body, token: withToken ? this.requireToken() : null });
    } catch (e) {
      // The session ended on the server (signed out elsewhere, password changed, deleted).
      if (withToken && isCloudError(e) && e.code === 'auth/no-current-user') this.setSession(null, null);
      throw e;
    }
  }

  /**
   * Listeners hear of the new user inside setSession, before the caller's promise resolves.
   */
  private signedIn(answer: SignInAnswer): UserCredential {
    this.setSession(answer.token, answer.user);
    return { user: this.user!, isNewUser: answer.isNewUser, providerId: answer.providerId };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signedIn(await this.call<SignInAnswer>('/auth/signUp', { email, password }, false));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signedIn(await this.call<SignInAnswer>('/auth/signIn', { email, password }, false));
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return this.signedIn(await this.call<SignInAnswer>('/auth/signInWithCredential', { credential }, false));
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return (await this.call<{ methods: string[] }>('/auth/signInMethods', { email }, false)).methods;
  }

  async sendEmailVerification(): Promise<void> {
    await this.call('/auth/sendVerification');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('/auth/sendPasswordReset', { email }, false);
  }

  async reload(): Promise<CloudUser> {
    return this.updateUser((await this.call<{ user: ServerUser }>('/auth/me')).user);
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    await this.call('/auth/reauthenticate', { credential });
  }

  async updateProfile(change: ProfileChange): Promise<void> {
    this.updateUser((await this.call<{ user: ServerUser }>('/auth/updateProfile', change)).user);
  }

  async updateEmail(email: string): Promise<void> {
    this.updateUser((await this.call<{ user: ServerUser }>('/auth/updateEmail', { email })).user);
  }

  async updatePassword(password: string): Promise<void> {
    await this.call('/auth/updatePassword', { password });
  }

  async deleteUser(): Promise<void> {
    try {
      await this.call('/auth/delete');
    } catch (e) {
      // The account is gone even when its clean-up failed: the session has ended too.
      if (isCloudError(e) && e.code === 'auth/cleanup-failed') this.setSession(null, null);
      throw e;
    }
    this.setSession(null, null);
  }

  async signOut(): Promise<void> {
    // Taken before setSession clears it; the request goes straight to the transport because call
    // would find no token any more.
    const token = this.token;
    this.setSession(null, null);
    if (!token) return;
    try {
      await this.transport.request('/auth/signOut', { body: {}, token });
    } catch {
      // Signed out here either way; an unreachable cloud keeps a session nobody holds.
    }
  }
}
