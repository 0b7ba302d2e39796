import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CloudError, TreeValue } from '../src/platform/cloud/types.ts';
import { LocalAuth } from '../src/platform/cloud/local/auth.ts';
import type { LocalCloud } from '../src/platform/cloud/local/index.ts';
import { startServer } from './app.ts';
import { startTestCloud, type TestCloud } from './test-kit.ts';

const fail = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: CloudError) => e.code,
  );

describe('file storage and account deletion', () => {
  let cloud: TestCloud;
  let a: LocalCloud;
  let uid: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    a = cloud.client();
    uid = (await a.auth.createUserWithEmailAndPassword('files@example.com', 'files-pass')).user.uid;
  });
  afterAll(() => cloud.close());

  it('uploads with a content type, gives a download address that works signed out, replaces and deletes', async () => {
    const photo = a.storage.ref(`users/${uid}/recipes`).child('1700000000000/0.img');
    expect(photo.fullPath).toBe(`users/${uid}/recipes/1700000000000/0.img`);
    expect(photo.name).toBe('0.img');
    expect(await fail(photo.getDownloadURL())).toBe('storage/object-not-found');
    await photo.put(new Blob([new Uint8Array([1, 2, 3])]), { contentType: 'image/jpeg' });
    const url = await photo.getDownloadURL();
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
    // The app's pages on other origins (the dev server) may read it, say into a canvas; others not.
    const corsOf = async (origin: string) => {
      const answer = await fetch(url, { headers: { origin } });
      return [answer.headers.get('access-control-allow-origin'), answer.headers.get('vary')];
    };
    expect(await corsOf('http://localhost:5173')).toEqual(['http://localhost:5173', 'origin']);
    expect(await corsOf('https://evil.example')).toEqual([null, 'origin']);
    // The address carries its own permission; without it nothing is served.
    expect((await fetch(url.replace(/token=[^&]+/, 'token=guess'))).status).toBe(404);

    await photo.put(new Uint8Array([4, 5]), { contentType: 'image/png' });
    expect(await photo.getDownloadURL()).toBe(url);
    const again = await fetch(url);
    expect(again.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(new Uint8Array([4, 5]));

    // Uploaded from this origin, an image with a script in it (SVG) must not run when opened.
    await photo.put(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>']), {
      contentType: 'image/svg+xml',
    });
    const svg = await fetch(url);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(svg.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);

    await photo.delete();
    expect((await fetch(url)).status).toBe(404);
    expect(await fail(photo.delete())).toBe('storage/object-not-found');
  });

  it('deletes the account first, then its records, files and own foods, and leaves others alone', async () => {
    const other = cloud.client();
    const otherUid = (await other.auth.createUserWithEmailAndPassword('stays@example.com', 'stays-pass')).user
      .uid;
    await other.database.ref(`customFoods/theirs`).set({ id: 'theirs', name: 'theirs', userId: otherUid });
    await a.database.ref(`users/${uid}`).set({ name: 'F', email: 'files@example.com', created: Date.now() });
    await a.database.ref(`users/${uid}/recipes`).push({ name: 'r', date: 1 });
    await a.database.ref('customFoods/mine').set({ id: 'mine', name: 'mine', userId: uid });
    await a.storage
      .ref(`users/${uid}/profile_image.img`)
      .put(new Uint8Array([1]), { contentType: 'image/png' });
    const url = await a.storage.ref(`users/${uid}/profile_image.img`).getDownloadURL();
    const cancelled = new Promise<string>((resolve) =>
      a.database.ref(`users/${uid}`).onValue(
        () => {},
        (e) => resolve(e.code),
      ),
    );

    await a.auth.deleteUser();
    expect(a.auth.currentUser).toBeNull();
    expect(await cancelled).toBe('permission-denied');
    const db = cloud.server.database;
    expect(db.adminRead(['users', uid])).toBeNull();
    expect(db.adminRead(['customFoods', 'mine'])).toBeNull();
    expect((db.adminRead(['customFoods', 'theirs']) as Record<string, TreeValue>).userId).toBe(otherUid);
    expect((await fetch(url)).status).toBe(404);
    expect(cloud.server.accounts.uidOfEmail('files@example.com')).toBeNull();
    expect(cloud.server.accounts.pendingCleanups()).toEqual([]);
    expect(
      await fail(cloud.client().auth.signInWithEmailAndPassword('files@example.com', 'files-pass')),
    ).toBe('auth/invalid-credential');
  });

  it('leaves no mail, bug report or analytics record naming the deleted account', async () => {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${cloud.server.url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          // bug reports are taken from the app's own pages only
          origin: cloud.server.url,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const leaving = cloud.client();
    const staying = cloud.client();
    const goneUid = (await leaving.auth.createUserWithEmailAndPassword('gone@example.com', 'gone-pass')).user
      .uid;
    await staying.auth.createUserWithEmailAndPassword('kept@example.com', 'kept-pass');
    const token = (leaving.auth as LocalAuth).currentToken()!;
    for (const c of [leaving, staying]) await c.auth.sendEmailVerification();
    await leaving.auth.sendPasswordResetEmail('gone@example.com');
    await post('/feedback/bug-reports', { description: 'Crash on save', email: 'Gone@Example.com' }, token);
    await post('/feedback/bug-reports', { description: 'Signed out crash', email: 'gone@example.com' });
    await post('/feedback/bug-reports', { description: 'Other crash', email: 'kept@example.com' });
    await post(
      '/analytics/events',
      [
        { kind: 'user_id', value: 'gone@example.com' },
        { kind: 'event', name: 'save_recipe', params: {} },
      ],
      token,
    );

    await leaving.auth.deleteUser();
    const rows = (sql: string) => cloud.server.db.prepare(sql).all();
    expect(rows('SELECT to_address FROM mail')).toEqual([{ to_address: 'kept@example.com' }]);
    expect(rows('SELECT uid, email, description FROM bug_reports ORDER BY id')).toEqual([
      { uid: null, email: null, description: 'Crash on save' },
      { uid: null, email: null, description: 'Signed out crash' },
      { uid: null, email: 'kept@example.com', description: 'Other crash' },
    ]);
    expect(rows('SELECT uid, kind, name FROM analytics_events')).toEqual([
      { uid: null, kind: 'event', name: 'save_recipe' },
    ]);
    expect(JSON.stringify(rows('SELECT * FROM pending_cleanup'))).not.toContain(goneUid);
  });

  it('reports a clean-up that failed, and finishes it at the next start', async () => {
    const c = cloud.client();
    const cUid = (await c.auth.createUserWithEmailAndPassword('late@example.com', 'late-pass')).user.uid;
    await c.database.ref(`users/${cUid}`).set({ name: 'L', email: 'late@example.com', created: Date.now() });
    cloud.server.db.exec(
      `CREATE TRIGGER block_cleanup BEFORE DELETE ON tree BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`,
    );
    const logged: unknown[][] = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation((...line) => void logged.push(line));
    const code = await fail(c.auth.deleteUser()).finally(() => quiet.mockRestore());
    cloud.server.db.exec('DROP TRIGGER block_cleanup');
    expect(logged).toEqual([
      ['Clean-up after deleting an account failed (retried at the next start): disk trouble'],
    ]);
    expect(code).toBe('auth/cleanup-failed');
    expect(c.auth.currentUser).toBeNull();
    expect(cloud.server.accounts.uidOfEmail('late@example.com')).toBeNull();
    expect(cloud.server.accounts.pendingCleanups()).toEqual([cUid]);
    expect(cloud.server.database.adminRead(['users', cUid])).not.toBeNull();

    const restarted = await startServer({ port: 0, dataDir: cloud.dataDir, staticDir: cloud.dataDir });
    try {
      expect(restarted.database.adminRead(['users', cUid])).toBeNull();
      expect(restarted.accounts.pendingCleanups()).toEqual([]);
    } finally {
      await restarted.close();
    }
  });
});
