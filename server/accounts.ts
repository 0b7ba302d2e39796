import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import emailValidator from 'email-validator';
import type { Db } from './db.ts';
import { HttpError } from './http.ts';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: object,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const CODE_TTL_MS = 3 * 24 * 60 * 60 * 1000;
const PROVIDER_TOKEN_TTL_MS = 10 * 60 * 1000;
/**
 * Password guessing is slowed per client address, and per account and address: after a few free
 * failures, each further attempt waits twice as long as the one before (1 s, 2 s, 4 s ... at most
 * 15 minutes). An account under attack from many addresses gives the failing ones no free tries,
 * but an address that hasn't failed on it (its owner's) signs in as ever: no account is locked
 * for everybody. A record is forgotten 15 minutes after its wait ended without a new failure.
 */
export const SIGN_IN_THROTTLE = {
  freePerAccountAndAddress: 5,
  freePerAddress: 20,
  /** Failures on one account (all addresses) after which failing addresses get no free tries. */
  accountUnderAttack: 20,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60 * 1000,
  forgetMs: 15 * 60 * 1000,
};
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Session lifetimes, as a token service sets them for a phone app: a session unused for 30 days
 * ends (a lost or sold phone stops being signed in), and none lasts beyond a year however often
 * it is used. Each use renews the idle time; the renewal is stored at most once an hour, so a
 * busy client doesn't cost a disk write per request.
 */
export const SESSION_IDLE_MS = 30 * DAY_MS;
export const SESSION_MAX_MS = 365 * DAY_MS;
const SESSION_RENEW_MS = 60 * 60 * 1000;

export const PROVIDERS = ['google.com', 'facebook.com', 'apple.com'] as const;
export type ProviderName = (typeof PROVIDERS)[number];

/** A password as stored: "scrypt$N$r$p$salt$hash" (base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 64, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return timingSafeEqual(expected, actual);
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

export interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  email_verified: number;
  created_at: number;
}

interface ProviderRow {
  provider_id: string;
  provider_uid: string;
  email: string | null;
  display_name: string | null;
}

/** The account as the client sees it. */
export interface PublicUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerData: {
    providerId: string;
    uid: string;
    email: string | null;
    displayName: string | null;
    photoURL: string | null;
  }[];
  createdAt: number;
}

export interface Session {
  tokenHash: string;
  uid: string;
  authAt: number;
}

export interface SignInResult {
  token: string;
  user: PublicUser;
  isNewUser: boolean;
  providerId: string;
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  link: string | null;
  createdAt: number;
}

const authError = (code: string, message: string, status = 400) =>
  new HttpError(status, `auth/${code}`, message);
const sessionExpired = () => authError('user-token-expired', 'Your session has expired. Sign in again.', 401);
const invalidCredential = () =>
  authError('invalid-credential', 'The e-mail address or the password is wrong.', 400);

function cleanEmail(email: unknown): string {
  if (typeof email !== 'string' || !emailValidator.validate(email.trim())) {
    throw authError('invalid-email', 'The email address is badly formatted.');
  }
  return email.trim();
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 6) {
    throw authError('weak-password', 'Password should be at least 6 characters.');
  }
  if (password.length > 4096) throw authError('weak-password', 'Password is too long.');
  return password;
}

export interface AccountsOptions {
  /** The address mails link to (the local cloud's own). */
  publicUrl: () => string;
  now?: () => number;
  /** Sign-in through the provider stand-in (only where the developer pages answer); default on. */
  providerSignIn?: boolean;
}

/** E-mail and password accounts, provider sign-in, sessions and the mail outbox. */
export class Accounts {
  private readonly now: () => number;
  private readonly revokeListeners: ((uid: string) => void)[] = [];
  /** Failed password sign-ins: per address, per account and address, per account. */
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly db: Db,
    private readonly options: AccountsOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Called with the uid whenever sessions of that account end (sign-out, password, deletion). */
  onSessionsRevoked(listener: (uid: string) => void): void {
    this.revokeListeners.push(listener);
  }

  private revoked(uid: string): void {
    for (const l of this.revokeListeners) l(uid);
  }

  account(uid: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
  }

  /** The uid of the account with this address, if any. */
  uidOfEmail(email: string): string | null {
    return this.byEmail(email.trim())?.uid ?? null;
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?').get(email);
  }

  private providers(uid: string): ProviderRow[] {
    return this.db
      .prepare<[string], ProviderRow>(
        'SELECT provider_id, provider_uid, email, display_name FROM providers WHERE uid = ?',
      )
      .all(uid);
  }

  /** Verified for the access rules: a verified address, or any sign-in other than e-mail and password. */
  isVerified(uid: string): boolean {
    const account = this.account(uid);
    if (!account) return false;
    return account.email_verified === 1 || this.providers(uid).some((p) => p.provider_id !== 'password');
  }

  publicUser(uid: string): PublicUser {
    const a = this.account(uid);
    if (!a)
      throw authError('user-not-found', 'There is no user record corresponding to this identifier.', 404);
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.display_name,
      photoURL: a.photo_url,
      emailVerified: a.email_verified === 1,
      createdAt: a.created_at,
      providerData: this.providers(uid).map((p) => ({
        providerId: p.provider_id,
        uid: p.provider_uid,
        email: p.provider_id === 'password' ? a.email : p.email,
        displayName: p.provider_id === 'password' ? a.display_name : p.display_name,
        photoURL: p.provider_id === 'password' ? a.photo_url : null,
      })),
    };
  }

  /** The session of a bearer token, or null; refuses a token whose session ran out. */
  session(token: string | null): Session | null {
    if (!token) return null;
    const state = this.sessionState(sha256(token));
    if (state === 'expired') throw sessionExpired();
    return state;
  }

  /** The session of a bearer token, or null (also for one that ran out). */
  liveSession(token: string | null): Session | null {
    return token ? this.sessionByHash(sha256(token)) : null;
  }

  /** Whether a token's session ran out (rather than never existed or ended). */
  isExpired(token: string): boolean {
    return this.isExpiredHash(sha256(token));
  }

  isExpiredHash(tokenHash: string): boolean {
    return this.sessionState(tokenHash) === 'expired';
  }

  /** The session stored under a token hash, or null once it has ended or run out. */
  sessionByHash(tokenHash: string): Session | null {
    const state = this.sessionState(tokenHash);
    return state === 'expired' ? null : state;
  }

  /** A live session (its idle time renewed), "expired" for one that ran out, null for none. */
  private sessionState(tokenHash: string): Session | 'expired' | null {
    const row = this.db
      .prepare<
        [string],
        { token_hash: string; uid: string; auth_at: number; created_at: number; used_at: number | null }
      >('SELECT token_hash, uid, auth_at, created_at, used_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash);
    if (!row) return null;
    const now = this.now();
    const usedAt = row.used_at ?? row.created_at;
    if (now - usedAt > SESSION_IDLE_MS || now - row.created_at > SESSION_MAX_MS) return 'expired';
    if (now - usedAt > SESSION_RENEW_MS) {
      this.db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(now, tokenHash);
    }
    return { tokenHash: row.token_hash, uid: row.uid, authAt: row.auth_at };
  }

  /** The session of a token, or a refusal. */
  requireSession(token: string | null): Session {
    const s = this.session(token);
    if (!s) throw authError('no-current-user', 'Not signed in, or the session has ended.', 401);
    return s;
  }

  /** Forgets sessions that ran out long ago (kept a while, so their clients hear why). */
  purgeExpiredSessions(): void {
    const before = this.now() - SESSION_IDLE_MS - 30 * DAY_MS;
    this.db
      .prepare('DELETE FROM sessions WHERE COALESCE(used_at, created_at) < ? OR created_at < ?')
      .run(before, this.now() - SESSION_MAX_MS - 30 * DAY_MS);
  }

  private startSession(uid: string, isNewUser: boolean, providerId: string): SignInResult {
    const token = newToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, created_at, auth_at, used_at) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(token), uid, now, now, now);
    return { token, user: this.publicUser(uid), isNewUser, providerId };
  }

  private newUid(): string {
    return randomBytes(21).toString('base64url').replace(/[-_]/g, 'x').slice(0, 28);
  }

  async signUp(emailIn: unknown, passwordIn: unknown): Promise<SignInResult> {
    const email = cleanEmail(emailIn);
    const password = checkPassword(passwordIn);
    const hash = await hashPassword(password);
    if (this.byEmail(email))
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    const uid = this.newUid();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, 0, ?)',
        )
        .run(uid, email, hash, this.now());
      this.db
        .prepare("INSERT INTO providers (provider_id, provider_uid, uid, email) VALUES ('password', ?, ?, ?)")
        .run(email.toLowerCase(), uid, email);
    })();
    return this.startSession(uid, true, 'password');
  }

  async signIn(emailIn: unknown, password: unknown, address = ''): Promise<SignInResult> {
    const email = cleanEmail(emailIn);
    if (typeof password !== 'string') throw invalidCredential();
    const account = await this.checkPassword(email, password, address);
    return this.startSession(account.uid, false, 'password');
  }

  /** The account whose password this is, slowed down or refused as the guessing record says. */
  private async checkPassword(email: string, password: string, address: string): Promise<AccountRow> {
    const keys = throttleKeys(email, address);
    const now = this.now();
    const accountFailures = this.failureRecord(keys.account, now)?.count ?? 0;
    const pairFree =
      accountFailures >= SIGN_IN_THROTTLE.accountUnderAttack ? 1 : SIGN_IN_THROTTLE.freePerAccountAndAddress;
    const wait = Math.max(
      this.waitOf(keys.pair, pairFree, now),
      this.waitOf(keys.address, SIGN_IN_THROTTLE.freePerAddress, now),
    );
    if (wait > 0) {
      throw authError(
        'too-many-requests',
        `Too many failed sign-ins. Try again in ${Math.ceil(wait / 1000)} seconds.`,
        429,
      );
    }
    const account = this.byEmail(email);
    const ok = account?.password_hash
      ? await verifyPassword(password, account.password_hash)
      : (await hashPassword(password), false); // the same time as a real check
    if (!ok || !account) {
      const at = this.now();
      for (const key of [keys.pair, keys.address, keys.account]) this.addFailure(key, at);
      throw invalidCredential();
    }
    this.failures.delete(keys.pair);
    return account;
  }

  private failureRecord(key: string, now: number): Failures | undefined {
    const record = this.failures.get(key);
    if (record && now - record.last > record.delay + SIGN_IN_THROTTLE.forgetMs) {
      this.failures.delete(key);
      return undefined;
    }
    return record;
  }

  /** How long the next attempt under `key` must still wait. */
  private waitOf(key: string, free: number, now: number): number {
    const record = this.failureRecord(key, now);
    if (!record || record.count < free) return 0;
    const delay = Math.min(
      SIGN_IN_THROTTLE.firstDelayMs * 2 ** (record.count - free),
      SIGN_IN_THROTTLE.maxDelayMs,
    );
    return Math.max(0, record.last + delay - now);
  }

  private addFailure(key: string, now: number): void {
    const record = this.failureRecord(key, now) ?? { count: 0, last: now, delay: 0 };
    record.count++;
    record.last = now;
    record.delay = Math.min(SIGN_IN_THROTTLE.firstDelayMs * 2 ** record.count, SIGN_IN_THROTTLE.maxDelayMs);
    this.failures.set(key, record);
    // Many addresses: the records whose time is over go.
    if (this.failures.size > 50_000) {
      for (const k of [...this.failures.keys()]) this.failureRecord(k, now);
    }
  }

  signInMethods(emailIn: unknown): string[] {
    const email = cleanEmail(emailIn);
    const account = this.byEmail(email);
    const methods = new Set<string>();
    if (account) for (const p of this.providers(account.uid)) methods.add(p.provider_id);
    const linked = this.db
      .prepare<[string], { provider_id: string }>(
        'SELECT DISTINCT provider_id FROM providers WHERE email = ? COLLATE NOCASE',
      )
      .all(email);
    for (const p of linked) methods.add(p.provider_id);
    return [...methods];
  }

  // ------------------------------------------------------------ provider stand-in

  /** Issues a one-time provider token for an identity typed on the stand-in sign-in page. */
  issueProviderToken(provider: ProviderName, emailIn: string, name: string, nonce: string | null): string {
    const email = emailIn.trim() ? cleanEmail(emailIn) : null;
    const displayName = name.trim() || null;
    if (!email && !displayName) throw badIdentity();
    const providerUid = sha256(`${provider}:${(email ?? displayName ?? '').toLowerCase()}`).slice(0, 21);
    const token = newToken();
    this.db
      .prepare(
        'INSERT INTO provider_tokens (token_hash, provider_id, provider_uid, email, display_name, nonce, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        sha256(token),
        provider,
        providerUid,
        email,
        displayName,
        nonce,
        this.now() + PROVIDER_TOKEN_TTL_MS,
      );
    return token;
  }

  private takeProviderToken(
    provider: string,
    token: unknown,
    nonce: unknown,
  ): { provider_uid: string; email: string | null; display_name: string | null } {
    if (typeof token !== 'string' || !token) throw invalidCredential();
    const row = this.db
      .prepare<
        [string],
        {
          provider_id: string;
          provider_uid: string;
          email: string | null;
          display_name: string | null;
          nonce: string | null;
          expires_at: number;
        }
      >('SELECT * FROM provider_tokens WHERE token_hash = ?')
      .get(sha256(token));
    this.db
      .prepare('DELETE FROM provider_tokens WHERE token_hash = ? OR expires_at < ?')
      .run(sha256(token), this.now());
    if (!row || row.provider_id !== provider || row.expires_at < this.now()) throw invalidCredential();
    if (provider === 'apple.com' && (typeof nonce !== 'string' || row.nonce !== nonce))
      throw invalidCredential();
    return row;
  }

  private requireProviderSignIn(): void {
    if (this.options.providerSignIn === false) {
      throw authError('operation-not-allowed', 'Sign-in with this provider is not enabled on this server.');
    }
  }

  /** Signs in with a credential record (password, Google, Facebook or Apple). */
  async signInWithCredential(credential: unknown, address = ''): Promise<SignInResult> {
    const c = (credential ?? {}) as Record<string, unknown>;
    if (c.providerId === 'password') return this.signIn(c.email, c.password, address);
    const provider = c.providerId;
    if (!PROVIDERS.includes(provider as ProviderName))
      throw authError('invalid-credential', 'Unknown sign-in provider.');
    this.requireProviderSignIn();
    const identity = this.takeProviderToken(
      provider as string,
      provider === 'facebook.com' ? c.accessToken : (c.idToken ?? c.accessToken),
      c.rawNonce,
    );
    const linked = this.db
      .prepare<[string, string], { uid: string }>(
        'SELECT uid FROM providers WHERE provider_id = ? AND provider_uid = ?',
      )
      .get(provider as string, identity.provider_uid);
    if (linked) return this.startSession(linked.uid, false, provider as string);
    if (identity.email && this.byEmail(identity.email)) {
      throw authError(
        'account-exists-with-different-credential',
        'An account already exists with the same email address but different sign-in credentials.',
      );
    }
    const uid = this.newUid();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, display_name, email_verified, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(uid, identity.email, identity.display_name, provider === 'google.com' ? 1 : 0, this.now());
      this.db
        .prepare(
          'INSERT INTO providers (provider_id, provider_uid, uid, email, display_name) VALUES (?, ?, ?, ?, ?)',
        )
        .run(provider as string, identity.provider_uid, uid, identity.email, identity.display_name);
    })();
    return this.startSession(uid, true, provider as string);
  }

  /** Proves the signed-in user's identity again; sensitive changes need this within five minutes. */
  async reauthenticate(session: Session, credential: unknown, address = ''): Promise<void> {
    const c = (credential ?? {}) as Record<string, unknown>;
    const account = this.account(session.uid);
    if (!account) throw authError('user-not-found', 'The account no longer exists.', 404);
    if (c.providerId === 'password') {
      if (typeof c.email !== 'string' || typeof c.password !== 'string' || !account.password_hash)
        throw invalidCredential();
      if (account.email?.toLowerCase() !== c.email.trim().toLowerCase())
        throw authError('user-mismatch', 'The credential is for another user.');
      await this.checkPassword(account.email, c.password, address);
    } else {
      const provider = c.providerId as string;
      if (!PROVIDERS.includes(provider as ProviderName)) throw invalidCredential();
      this.requireProviderSignIn();
      const identity = this.takeProviderToken(
        provider,
        provider === 'facebook.com' ? c.accessToken : (c.idToken ?? c.accessToken),
        c.rawNonce,
      );
      const mine = this.providers(session.uid).some(
        (p) => p.provider_id === provider && p.provider_uid === identity.provider_uid,
      );
      if (!mine) throw authError('user-mismatch', 'The credential is for another user.');
    }
    this.db
      .prepare('UPDATE sessions SET auth_at = ? WHERE token_hash = ?')
      .run(this.now(), session.tokenHash);
  }

  private requireRecent(session: Session): void {
    if (this.now() - session.authAt > RECENT_LOGIN_MS) {
      throw authError(
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
        403,
      );
    }
  }

  updateProfile(session: Session, change: Record<string, unknown>): PublicUser {
    const set = (column: 'display_name' | 'photo_url', value: unknown) => {
      if (value === undefined) return;
      if (value !== null && (typeof value !== 'string' || value.length > 2048))
        throw authError('invalid-profile-attribute', 'Invalid profile value.');
      this.db.prepare(`UPDATE accounts SET ${column} = ? WHERE uid = ?`).run(value || null, session.uid);
    };
    set('display_name', change.displayName);
    set('photo_url', change.photoURL);
    return this.publicUser(session.uid);
  }

  updateEmail(session: Session, emailIn: unknown): PublicUser {
    this.requireRecent(session);
    const email = cleanEmail(emailIn);
    const other = this.byEmail(email);
    if (other && other.uid !== session.uid)
      throw authError('email-already-in-use', 'The email address is already in use by another account.');
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE accounts SET email = ?, email_verified = 0 WHERE uid = ?')
        .run(email, session.uid);
      this.db
        .prepare(
          "UPDATE providers SET provider_uid = ?, email = ? WHERE uid = ? AND provider_id = 'password'",
        )
        .run(email.toLowerCase(), email, session.uid);
    })();
    return this.publicUser(session.uid);
  }

  async updatePassword(session: Session, passwordIn: unknown): Promise<void> {
    this.requireRecent(session);
    const hash = await hashPassword(checkPassword(passwordIn));
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, session.uid);
    // Other devices sign in again with the new password.
    this.db
      .prepare('DELETE FROM sessions WHERE uid = ? AND token_hash != ?')
      .run(session.uid, session.tokenHash);
    this.revoked(session.uid);
  }

  /** Removes a token's session whatever its state (signing out of one that ran out). */
  forgetToken(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
  }

  signOut(session: Session): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(session.tokenHash);
    this.revoked(session.uid);
  }

  /**
   * Deletes the account and its sessions (its data is removed afterwards by the caller). Its
   * address is kept with the pending clean-up until that has removed what names it.
   */
  deleteAccount(session: Session): void {
    this.requireRecent(session);
    this.db.transaction(() => {
      this.db
        .prepare('INSERT OR REPLACE INTO pending_cleanup (uid, since, email) VALUES (?, ?, ?)')
        .run(session.uid, this.now(), this.account(session.uid)?.email ?? null);
      this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(session.uid);
    })();
    this.revoked(session.uid);
  }

  /** Accounts deleted whose data is still to be removed. */
  pendingCleanups(): string[] {
    return this.db
      .prepare<[], { uid: string }>('SELECT uid FROM pending_cleanup')
      .all()
      .map((r) => r.uid);
  }

  /**
   * Removes what the server's own tables keep of a deleted account: its mails (to it, or to its
   * last address), and its uid and address in bug reports and analytics events, whose other
   * contents stay for the developers. Safe to run again.
   */
  forgetTraces(uid: string): void {
    const email =
      this.db
        .prepare<[string], { email: string | null }>('SELECT email FROM pending_cleanup WHERE uid = ?')
        .get(uid)?.email ?? null;
    const has = (table: string) =>
      !!this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM mail WHERE uid = ? OR to_address = ? COLLATE NOCASE').run(uid, email);
      if (has('bug_reports'))
        this.db
          .prepare(
            'UPDATE bug_reports SET uid = NULL, email = NULL WHERE uid = ? OR email = ? COLLATE NOCASE',
          )
          .run(uid, email);
      if (has('analytics_events')) {
        // The app names its user to analytics by address (or uid): those records go whole.
        this.db
          .prepare(
            `DELETE FROM analytics_events WHERE kind IN ('user_id', 'crash_user_id')
             AND (json_extract(params, '$.value') = ? OR json_extract(params, '$.value') = ? COLLATE NOCASE)`,
          )
          .run(uid, email);
        this.db.prepare('UPDATE analytics_events SET uid = NULL WHERE uid = ?').run(uid);
      }
    })();
  }

  cleanupDone(uid: string): void {
    this.db.prepare('DELETE FROM pending_cleanup WHERE uid = ?').run(uid);
  }

  // ------------------------------------------------------------ mails

  private mail(uid: string, to: string, subject: string, body: string, link: string): void {
    this.db
      .prepare(
        'INSERT INTO mail (uid, to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(uid, to, subject, body, link, this.now());
  }

  private actionLink(kind: 'verifyEmail' | 'resetPassword', uid: string, email: string): string {
    const code = newToken();
    this.db
      .prepare('INSERT INTO action_codes (code_hash, kind, uid, email, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(code), kind, uid, email, this.now() + CODE_TTL_MS);
    return `${this.options.publicUrl()}/auth/action?mode=${kind}&code=${code}`;
  }

  /** Puts a verification mail for the account's own address into the outbox. */
  sendVerification(uid: string, name: string | null): void {
    const account = this.account(uid);
    if (!account?.email) throw authError('missing-email', 'The account has no e-mail address.');
    const link = this.actionLink('verifyEmail', uid, account.email);
    const greeting = name?.trim() ? `Hello ${name.trim()},` : 'Hello,';
    this.mail(
      uid,
      account.email,
      'Verify your email for Kelvora',
      `${greeting}\n\nFollow this link to verify your email address:\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.`,
      link,
    );
  }

  /** Puts a reset mail into the outbox when the address has a password account; silent otherwise. */
  sendPasswordReset(emailIn: unknown): void {
    const email = cleanEmail(emailIn);
    const account = this.byEmail(email);
    if (!account?.password_hash || !account.email) return;
    const link = this.actionLink('resetPassword', account.uid, account.email);
    this.mail(
      account.uid,
      account.email,
      'Reset your password for Kelvora',
      `Hello,\n\nFollow this link to reset your Kelvora password for your ${account.email} account:\n${link}\n\nIf you didn't ask to reset your password, you can ignore this email.`,
      link,
    );
  }

  private takeCode(kind: string, code: string, consume: boolean): { uid: string; email: string } {
    const row = this.db
      .prepare<[string], { kind: string; uid: string; email: string; expires_at: number }>(
        'SELECT * FROM action_codes WHERE code_hash = ?',
      )
      .get(sha256(code));
    if (!row || row.kind !== kind || row.expires_at < this.now()) {
      throw authError(
        'invalid-action-code',
        'The link is invalid. This can happen if it is malformed, expired, or has already been used.',
      );
    }
    const account = this.account(row.uid);
    if (!account || account.email?.toLowerCase() !== row.email.toLowerCase()) {
      throw authError('invalid-action-code', 'The link is no longer valid for this account.');
    }
    if (consume) this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(sha256(code));
    return row;
  }

  /** Applies a verification link. */
  verifyEmail(code: string): string {
    const { uid, email } = this.takeCode('verifyEmail', code, true);
    this.db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(uid);
    return email;
  }

  /** Checks a reset link without using it up (the form shows first). */
  checkResetCode(code: string): string {
    return this.takeCode('resetPassword', code, false).email;
  }

  /** Sets a new password through a reset link; every session of the account ends. */
  async resetPassword(code: string, password: string): Promise<void> {
    const hash = await hashPassword(checkPassword(password));
    const { uid } = this.takeCode('resetPassword', code, true);
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
    this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    this.revoked(uid);
  }

  outbox(): Mail[] {
    return this.db
      .prepare<
        [],
        {
          id: number;
          to_address: string;
          subject: string;
          body: string;
          link: string | null;
          created_at: number;
        }
      >('SELECT * FROM mail ORDER BY id DESC LIMIT 200')
      .all()
      .map((m) => ({
        id: m.id,
        to: m.to_address,
        subject: m.subject,
        body: m.body,
        link: m.link,
        createdAt: m.created_at,
      }));
  }
}

interface Failures {
  count: number;
  last: number;
  /** The wait this record asked for after its last failure (it is forgotten some time after). */
  delay: number;
}

function throttleKeys(email: string, address: string) {
  const account = email.trim().toLowerCase();
  return {
    account: `account\n${account}`,
    address: `address\n${address}`,
    pair: `pair\n${account}\n${address}`,
  };
}

const badIdentity = () => authError('invalid-credential', 'Type an e-mail address or a name.');
