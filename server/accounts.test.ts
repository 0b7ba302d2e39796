import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { credentials, type CloudError, type CloudUser } from '../src/platform/cloud/types.ts';
import type { LocalAuth } from '../src/platform/cloud/local/auth.ts';
import { messageOf } from '../src/services/errors-text.ts';
import { Accounts } from './accounts.ts';
import { openDatabase } from './db.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

async function providerToken(cloud: TestCloud, provider: string, email: string, name = '', nonce = '') {
  const res = await fetch(`${cloud.server.url}/auth/provider/${provider}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, name, nonce }).toString(),
  });
  return ((await res.json()) as { token: string }).token;
}

async function failure(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (e) {
    return e as CloudError;
  }
  throw new Error('expected a failure');
}

describe('accounts of the local cloud', () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    cloud = await startTestCloud();
  });
  afterAll(() => cloud.close());

  it('signs up, mails the verification to the own address only, verifies, and signs in elsewhere', async () => {
    const a = cloud.client();
    const seen: (CloudUser | null)[] = [];
    a.auth.onAuthStateChanged((u) => seen.push(u));
    const created = await a.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    expect(created.isNewUser).toBe(true);
    expect(a.auth.currentUser?.emailVerified).toBe(false);
    expect(a.auth.currentUser?.providerData.map((p) => p.providerId)).toEqual(['password']);
    expect(seen.at(-1)?.uid).toBe(created.user.uid);

    await a.functions.call('sendVerificationEmail', { name: 'Ann', email: 'ann@example.com' });
    const refused = await failure(
      a.functions.call('sendVerificationEmail', { name: 'Ann', email: 'eve@example.com' }),
    );
    expect(refused.code).toBe('permission-denied');
    const mails = await cloud.mails();
    expect(mails.filter((m) => m.to === 'eve@example.com')).toEqual([]);
    expect(mails[0]).toMatchObject({ to: 'ann@example.com', subject: 'Verify your email for Kelvora' });
    expect(mails[0].body).toContain('Hello Ann,');

    const page = await cloud.followMailLink('ann@example.com', 'Verify');
    expect(await page.text()).toContain('Your email has been verified');
    expect((await a.auth.reload()).emailVerified).toBe(true);
    expect(a.auth.currentUser?.emailVerified).toBe(true);
    // A used link does not work twice.
    expect((await cloud.followMailLink('ann@example.com', 'Verify')).status).toBe(400);

    const b = cloud.client();
    expect((await b.auth.signInWithEmailAndPassword('ANN@example.com', 'secret1')).user.uid).toBe(
      created.user.uid,
    );
    expect(await b.auth.fetchSignInMethodsForEmail('ann@example.com')).toEqual(['password']);
    expect(await b.auth.fetchSignInMethodsForEmail('nobody@example.com')).toEqual([]);
  });

  it('refuses bad sign-ups and sign-ins with the service codes', async () => {
    const c = cloud.client();
    const cases: [() => Promise<unknown>, string][] = [
      [
        () => c.auth.createUserWithEmailAndPassword('ann@example.com', 'another1'),
        'auth/email-already-in-use',
      ],
      [() => c.auth.createUserWithEmailAndPassword('not-an-address', 'secret1'), 'auth/invalid-email'],
      [() => c.auth.createUserWithEmailAndPassword('short@example.com', '123'), 'auth/weak-password'],
      [() => c.auth.signInWithEmailAndPassword('ann@example.com', 'wrong-pass'), 'auth/invalid-credential'],
      [() => c.auth.signInWithEmailAndPassword('nobody@example.com', 'secret1'), 'auth/invalid-credential'],
      [() => c.auth.reload(), 'auth/no-current-user'],
    ];
    for (const [run, code] of cases) {
      const error = await failure(run());
      expect(error.code).toBe(code);
      expect(error.message.startsWith(`[${code}] `)).toBe(true);
    }
    expect(c.auth.currentUser).toBeNull();
  });

  it('resets a password through the mailed link, ending the old sessions', async () => {
    const a = cloud.client();
    await a.auth.createUserWithEmailAndPassword('rita@example.com', 'first-pass');
    await a.auth.sendPasswordResetEmail('rita@example.com');
    await a.auth.sendPasswordResetEmail('unknown@example.com'); // silent: no mail, no hint
    expect((await cloud.mails()).some((m) => m.to === 'unknown@example.com')).toBe(false);
    const form = await cloud.followMailLink('rita@example.com', 'Reset');
    const html = await form.text();
    const code = /name="code" value="([^"]+)"/.exec(html)![1];
    const mismatch = await fetch(`${cloud.server.url}/auth/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code, password: 'second-pass', confirm: 'other' }).toString(),
    });
    expect(mismatch.status).toBe(400);
    const done = await fetch(`${cloud.server.url}/auth/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code, password: 'second-pass', confirm: 'second-pass' }).toString(),
    });
    expect(done.status).toBe(200);
    expect((await failure(a.auth.reload())).code).toBe('auth/no-current-user');
    expect(a.auth.currentUser).toBeNull();
    const b = cloud.client();
    expect((await failure(b.auth.signInWithEmailAndPassword('rita@example.com', 'first-pass'))).code).toBe(
      'auth/invalid-credential',
    );
    await b.auth.signInWithEmailAndPassword('rita@example.com', 'second-pass');
  });

  it('changes profile, e-mail and password after re-authentication', async () => {
    const a = cloud.client();
    const { user } = await a.auth.createUserWithEmailAndPassword('paul@example.com', 'paul-pass');
    await a.auth.updateProfile({ displayName: 'Paul', photoURL: 'http://x/p.png' });
    expect(a.auth.currentUser).toMatchObject({ displayName: 'Paul', photoURL: 'http://x/p.png' });
    expect(a.auth.currentUser?.createdAt).toBe(user.createdAt);

    // A sign-in counts as recent for five minutes; an older one must re-authenticate.
    cloud.server.db
      .prepare('UPDATE sessions SET auth_at = ? WHERE uid = ?')
      .run(Date.now() - 600000, user.uid);
    expect((await failure(a.auth.updateEmail('paula@example.com'))).code).toBe('auth/requires-recent-login');
    expect(
      (await failure(a.auth.reauthenticateWithCredential(credentials.email('paul@example.com', 'bad-pass'))))
        .code,
    ).toBe('auth/invalid-credential');
    await a.auth.reauthenticateWithCredential(credentials.email('paul@example.com', 'paul-pass'));
    await a.auth.updateEmail('paula@example.com');
    expect(a.auth.currentUser).toMatchObject({ email: 'paula@example.com', emailVerified: false });
    await a.auth.updatePassword('new-paul-pass');
    const b = cloud.client();
    await b.auth.signInWithEmailAndPassword('paula@example.com', 'new-paul-pass');
    expect(await b.auth.fetchSignInMethodsForEmail('paul@example.com')).toEqual([]);
  });

  it('signs in through the provider stand-in and keeps one account per address', async () => {
    const a = cloud.client();
    const first = await a.auth.signInWithCredential(
      credentials.google(await providerToken(cloud, 'google', 'gina@example.com', 'Gina')),
    );
    expect(first).toMatchObject({ isNewUser: true, providerId: 'google.com' });
    expect(first.user).toMatchObject({ email: 'gina@example.com', displayName: 'Gina', emailVerified: true });
    expect(first.user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    expect(await a.auth.fetchSignInMethodsForEmail('gina@example.com')).toEqual(['google.com']);

    const token = await providerToken(cloud, 'google', 'gina@example.com');
    const again = await cloud.client().auth.signInWithCredential(credentials.google(token));
    expect(again).toMatchObject({ isNewUser: false });
    expect(again.user.uid).toBe(first.user.uid);
    // A provider token works once.
    expect((await failure(cloud.client().auth.signInWithCredential(credentials.google(token)))).code).toBe(
      'auth/invalid-credential',
    );
    // The address of a password account can't be taken over through a provider.
    const clash = await failure(
      cloud
        .client()
        .auth.signInWithCredential(
          credentials.facebook(await providerToken(cloud, 'facebook', 'ann@example.com')),
        ),
    );
    expect(clash.code).toBe('auth/account-exists-with-different-credential');
    // Apple needs the nonce the token was issued for.
    const appleToken = await providerToken(cloud, 'apple', 'april@example.com', 'April', 'n-1');
    expect(
      (await failure(cloud.client().auth.signInWithCredential(credentials.apple(appleToken, 'n-2')))).code,
    ).toBe('auth/invalid-credential');
    const appleToken2 = await providerToken(cloud, 'apple', 'april@example.com', 'April', 'n-3');
    expect(
      (await cloud.client().auth.signInWithCredential(credentials.apple(appleToken2, 'n-3'))).isNewUser,
    ).toBe(true);
  });

  it('keeps the session across a restart of the client and ends it on sign-out everywhere it was used', async () => {
    const { memoryStore } = await import('../src/platform/cloud/local/transport.ts');
    const { createLocalCloud } = await import('../src/platform/cloud/local/index.ts');
    const WebSocket = (await import('ws')).default;
    const store = memoryStore();
    const make = () =>
      createLocalCloud({ baseUrl: cloud.server.url, store, socket: (u) => new WebSocket(u) as never });
    const first = make();
    const { user } = await first.auth.createUserWithEmailAndPassword('sam@example.com', 'sam-pass');
    first.close();
    const second = make();
    expect(second.auth.currentUser?.uid).toBe(user.uid);
    const reported = await new Promise<CloudUser | null>((r) => second.auth.onAuthStateChanged(r));
    expect(reported?.uid).toBe(user.uid);
    await second.auth.signOut();
    expect(second.auth.currentUser).toBeNull();
    expect(make().auth.currentUser).toBeNull();
    second.close();
  });
});

describe('password guessing', () => {
  it('slows the guessing address down more and more, and never locks the owner out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-guess-'));
    const db = openDatabase(dir);
    let clock = 1_000_000;
    const accounts = new Accounts(db, { publicUrl: () => 'http://localhost', now: () => clock });
    const code = (attempt: Promise<unknown>) =>
      attempt.then(
        () => 'signed in',
        (e: { code: string; message: string }) => `${e.code}${/in (\d+) s/.exec(e.message)?.[0] ?? ''}`,
      );
    try {
      await accounts.signUp('owner@example.com', 'owner-pass');
      const guess = () => code(accounts.signIn('owner@example.com', 'guess', '203.0.113.9'));
      // Five free mistakes, then a wait that doubles with each failure.
      for (let i = 0; i < 5; i++) expect(await guess()).toBe('auth/invalid-credential');
      expect(await guess()).toBe('auth/too-many-requestsin 1 s');
      clock += 1000;
      expect(await guess()).toBe('auth/invalid-credential');
      expect(await guess()).toBe('auth/too-many-requestsin 2 s');
      clock += 2000;
      expect(await guess()).toBe('auth/invalid-credential');
      expect(await guess()).toBe('auth/too-many-requestsin 4 s');
      // The right password from the guessing address waits too; from the owner's phone it works.
      expect(await code(accounts.signIn('owner@example.com', 'owner-pass', '203.0.113.9'))).toMatch(
        /too-many-requests/,
      );
      expect(await code(accounts.signIn('owner@example.com', 'owner-pass', '198.51.100.7'))).toBe(
        'signed in',
      );
      // An address guessing many accounts is slowed down as a whole.
      for (let i = 0; i < 20; i++) {
        clock += 60_000;
        await code(accounts.signIn(`other${i}@example.com`, 'guess', '192.0.2.1'));
      }
      expect(await code(accounts.signIn('owner@example.com', 'owner-pass', '192.0.2.1'))).toMatch(
        /too-many-requests/,
      );
      // The waits are forgotten a while after they ended.
      clock += 60 * 60 * 1000;
      expect(await code(accounts.signIn('owner@example.com', 'owner-pass', '203.0.113.9'))).toBe('signed in');
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the addresses failing on an account under attack no free tries, and its owner every one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-guess-'));
    const db = openDatabase(dir);
    const accounts = new Accounts(db, { publicUrl: () => 'http://localhost' });
    try {
      await accounts.signUp('target@example.com', 'target-pass');
      const from = (address: string, password = 'guess') =>
        accounts.signIn('target@example.com', password, address).then(
          () => 'signed in',
          (e: { code: string }) => e.code,
        );
      for (let i = 0; i < 20; i++) expect(await from(`10.0.0.${i}`)).toBe('auth/invalid-credential');
      expect(await from('10.0.1.1')).toBe('auth/invalid-credential');
      expect(await from('10.0.1.1')).toBe('auth/too-many-requests');
      expect(await from('10.9.9.9', 'target-pass')).toBe('signed in');
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('provider stand-in answers', () => {
  it("go to the app's own origin, or to an origin the settings allow", async () => {
    const cloud = await startTestCloud(undefined, { appOrigins: ['http://localhost:5173'] });
    try {
      const answer = async (origin: string) =>
        (
          await fetch(`${cloud.server.url}/auth/provider/google`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ email: 'o@example.com', name: 'O', nonce: 'n', origin }).toString(),
          })
        ).text();
      expect(await answer('http://localhost:5173')).toContain('postMessage(a,"http://localhost:5173")');
      expect(await answer('http://evil.example')).toContain('postMessage(a,window.location.origin)');
      expect(await answer('')).toContain('postMessage(a,window.location.origin)');
    } finally {
      await cloud.close();
    }
  });
});

describe('the provider stand-in and the account routes', () => {
  const status = (url: string, headers: Record<string, string>) =>
    new Promise<number>((done, fail) => {
      request(url, { headers }, (res) => {
        res.resume();
        done(res.statusCode ?? 0);
      })
        .on('error', fail)
        .end();
    });

  it('answer only on this machine, under its own name, with the developer pages on', async () => {
    const on = await startTestCloud();
    const off = await startTestCloud(undefined, { devPages: false });
    try {
      expect(await status(`${on.server.url}/auth/provider/google`, {})).toBe(200);
      expect(await status(`${on.server.url}/auth/provider/google`, { host: 'evil.example' })).toBe(403);
      expect(await status(`${off.server.url}/auth/provider/google`, {})).toBe(404);
      // A token from another server's stand-in is no credential here.
      const token = await providerToken(on, 'google', 'owner@example.com');
      const error = await failure(off.client().auth.signInWithCredential(credentials.google(token)));
      expect(error.code).toBe('auth/operation-not-allowed');
    } finally {
      await on.close();
      await off.close();
    }
  });

  it("let only the app's own pages call the account routes across origins", async () => {
    const cloud = await startTestCloud();
    try {
      const allowed = async (path: string, origin: string) =>
        (
          await fetch(`${cloud.server.url}${path}`, {
            method: 'OPTIONS',
            headers: { origin, 'access-control-request-method': 'POST' },
          })
        ).headers.get('access-control-allow-origin');
      expect(await allowed('/auth/signInWithCredential', 'https://evil.example')).toBeNull();
      expect(await allowed('/auth/signIn', 'http://localhost:5173')).toBe('http://localhost:5173');
      expect(await allowed('/auth/signIn', cloud.server.url)).toBe(cloud.server.url);
      expect(await allowed('/db/read', 'https://evil.example')).toBe('*');
    } finally {
      await cloud.close();
    }
  });
});

describe('session lifetimes', () => {
  it('end a session unused for 30 days or older than a year, renew one in use, and sign the client out', async () => {
    const cloud = await startTestCloud();
    try {
      const day = 24 * 60 * 60 * 1000;
      const age = (token: string, createdDaysAgo: number, usedDaysAgo: number) =>
        cloud.server.db
          .prepare('UPDATE sessions SET created_at = ?, used_at = ? WHERE token_hash = ?')
          .run(
            Date.now() - createdDaysAgo * day,
            Date.now() - usedDaysAgo * day,
            createHash('sha256').update(token).digest('hex'),
          );
      const me = async (token: string) => {
        const res = await fetch(`${cloud.server.url}/auth/me`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
        });
        return res.ok ? 'ok' : ((await res.json()) as { error: { code: string } }).error.code;
      };
      const signIn = async () =>
        (
          (await (
            await fetch(`${cloud.server.url}/auth/signIn`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ email: 'life@example.com', password: 'life-pass' }),
            })
          ).json()) as { token: string }
        ).token;
      const client = cloud.client();
      const { uid } = (await client.auth.createUserWithEmailAndPassword('life@example.com', 'life-pass'))
        .user;

      const cases: [string, number, number, string][] = [
        ['used an hour ago, half a year old', 180, 1 / 24, 'ok'],
        ['unused for 31 days', 40, 31, 'auth/user-token-expired'],
        ['400 days old, used today', 400, 0, 'auth/user-token-expired'],
      ];
      for (const [name, created, used, expected] of cases) {
        const token = await signIn();
        age(token, created, used);
        expect(await me(token), name).toBe(expected);
      }
      // Use renews: a session last used 29 days ago is good for 30 more.
      const renewed = await signIn();
      age(renewed, 100, 29);
      expect(await me(renewed)).toBe('ok');
      const row = cloud.server.db
        .prepare('SELECT used_at FROM sessions ORDER BY used_at DESC LIMIT 1')
        .get() as {
        used_at: number;
      };
      expect(Date.now() - row.used_at).toBeLessThan(60_000);

      // The app's own session runs out: its next call signs it out, with the reason.
      const token = (client.auth as LocalAuth).currentToken();
      age(token!, 400, 0);
      let told = 0;
      client.auth.onSessionExpired!(() => told++);
      const write = await failure(client.database.ref(`users/${uid}/recipes/r1`).set({ name: 'Soup' }));
      expect(write.code).toBe('auth/user-token-expired');
      expect(messageOf(write)).toMatch(/session has expired/);
      expect(client.auth.currentUser).toBeNull();
      expect(told).toBe(1);
    } finally {
      await cloud.close();
    }
  });
});
