/*
 * Checks the Firebase mapping against the real SDK, working on its local data with the connection
 * closed. Database tests subscribe first, then write without awaiting, and wait for a snapshot
 * that meets a condition. The tests share one cloud, closed at the end, while the conversions of
 * credentials, errors and users are called directly as plain functions.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { firebaseConfigFromEnv } from '../config';
import { credentials, type DataSnapshot } from '../types';
import {
  createFirebaseCloud,
  toCloudError,
  toCloudUser,
  toFirebaseCredential,
  type FirebaseCloud,
} from './index';
import type { User } from 'firebase/auth';

// The SDK runs here without a network: with the connection taken offline at once, writes
// apply locally and fire the listeners (their promises never settle, so nothing awaits them).
const next = (subscribe: (cb: (s: DataSnapshot) => void) => () => void, test: (s: DataSnapshot) => boolean) =>
  new Promise<DataSnapshot>((resolve) => {
    // Declared ahead of the subscription because a listener may fire before `subscribe` has
    // returned. Unsubscribing in a microtask gives `stop` time to be assigned, and `done` ignores
    // further snapshots until then.
    let stop: (() => void) | undefined = undefined;
    let done = false;
    stop = subscribe((s) => {
      if (!done && test(s)) {
        done = true;
        resolve(s);
        queueMicrotask(() => stop?.());
      }
    });
  });

describe('firebase implementation of the cloud layer', () => {
  const cloud: FirebaseCloud = createFirebaseCloud(
    {
      apiKey: 'test-key',
      databaseURL: 'https://kelvora-test-default-rtdb.firebaseio.com',
      projectId: 'kelvora-test',
    },
    'mapping-test',
  );
  cloud.database.goOffline();
  afterAll(() => cloud.close());

  it('is chosen only when the build sets a Firebase config', () => {
    expect(firebaseConfigFromEnv({})).toBeNull();
    // A key without a database address isn't enough to choose Firebase.
    expect(firebaseConfigFromEnv({ VITE_FIREBASE_API_KEY: 'k' })).toBeNull();
    expect(
      firebaseConfigFromEnv({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_DATABASE_URL: ' https://x ' }),
    ).toMatchObject({
      apiKey: 'k',
      databaseURL: 'https://x',
    });
  });

  it('maps references, pushes, listeners, snapshots and queries onto the SDK', async () => {
    const recipes = cloud.database.ref('/users/u1').child('recipes');
    expect(recipes.path).toBe('users/u1/recipes');
    expect(recipes.key).toBe('recipes');
    expect(recipes.parent()?.path).toBe('users/u1');
    expect(cloud.database.ref().key).toBeNull();

    // A location the SDK has never had a value for stays silent offline until it is set once.
    void recipes.set(null);
    // Listening starts before the pushes, and the size test skips the snapshots with no child or
    // one child.
    const two = next(
      (cb) => recipes.onValue(cb),
      (s) => s.size === 2,
    );
    const first = recipes.push({ name: 'soup', serving: 2 });
    const second = recipes.push({ name: 'cake', serving: 8 });
    expect(first.key).toHaveLength(20);
    // Push keys sort in the order they were made, even within one millisecond, which is why the
    // names below come out as soup, then cake.
    expect(first.key < second.key).toBe(true);
    expect(first.path).toBe(`users/u1/recipes/${first.key}`);
    const snap = await two;
    expect(snap.key).toBe('recipes');
    const names: string[] = [];
    snap.forEach((c) => void names.push(c.child('name').val<string>()));
    expect(names).toEqual(['soup', 'cake']);
    expect(snap.child(`${second.key}/serving`).val()).toBe(8);
    expect(snap.hasChild(first.key)).toBe(true);

    const cakes = next(
      (cb) => recipes.orderByChild('name').equalTo('cake').onValue(cb),
      (s) => s.exists(),
    );
    // A query's value is still an object keyed by child key, here with the one match left in it.
    expect(Object.keys((await cakes).val() as object)).toEqual([second.key]);

    const updated = next(
      (cb) => recipes.child(first.key).onValue(cb),
      (s) => s.child('serving').val() === 4,
    );
    // A key with a slash is a path: 'extra/note' writes the nested `extra.note`, and `name`, which
    // isn't mentioned, stays as it was.
    void recipes.child(first.key).update({ serving: 4, 'extra/note': 'x' });
    expect((await updated).val()).toEqual({ name: 'soup', serving: 4, extra: { note: 'x' } });

    // This listener may first see both children; the promise waits until the removal leaves one.
    const removed = next(
      (cb) => recipes.onValue(cb),
      (s) => s.size === 1,
    );
    void recipes.child(second.key).remove();
    await removed;
    recipes.off();
  });

  it('turns our credentials into the providers’ credentials and errors into cloud errors', () => {
    expect(toFirebaseCredential(credentials.email('a@b.c', 'pw'))).toMatchObject({ providerId: 'password' });
    expect(toFirebaseCredential(credentials.google('id-token', 'access'))).toMatchObject({
      providerId: 'google.com',
    });
    expect(toFirebaseCredential(credentials.facebook('fb-token'))).toMatchObject({
      providerId: 'facebook.com',
    });
    expect(toFirebaseCredential(credentials.apple('apple-id', 'nonce'))).toMatchObject({
      providerId: 'apple.com',
    });
    // The "Firebase:" prefix and the code in parentheses are cut from the message, leaving
    // "Error", and the code then goes in front in brackets.
    const error = toCloudError({
      code: 'auth/wrong-password',
      message: 'Firebase: Error (auth/wrong-password).',
    });
    expect(error.code).toBe('auth/wrong-password');
    expect(error.message).toBe('[auth/wrong-password] Error');
    expect(cloud.auth.currentUser).toBeNull();
  });

  it('reads a Firebase user into our account shape', () => {
    // Holds just the fields `toCloudUser` reads, hence the cast. The creation time is
    // 1,700,000,000 seconds after the epoch, expected below in milliseconds.
    const user = {
      uid: 'u1',
      email: 'g@example.com',
      displayName: 'G',
      photoURL: null,
      emailVerified: false,
      metadata: { creationTime: 'Tue, 14 Nov 2023 22:13:20 GMT' },
      providerData: [
        { providerId: 'google.com', uid: 'g-1', email: 'g@example.com', displayName: 'G', photoURL: null },
      ],
    } as unknown as User;
    expect(toCloudUser(user)).toEqual({
      uid: 'u1',
      email: 'g@example.com',
      displayName: 'G',
      photoURL: null,
      emailVerified: false,
      createdAt: 1700000000000,
      providerData: [
        { providerId: 'google.com', uid: 'g-1', email: 'g@example.com', displayName: 'G', photoURL: null },
      ],
    });
    // With no creation time the date is NaN inside the conversion, which must come out as null.
    expect(toCloudUser({ ...user, metadata: {} } as User).createdAt).toBeNull();
  });
});
