/*
 * Plays a cook with two devices on one account: the phone writes recipes, menus and photos, and
 * the tablet must see the results. Photos pass through an in-memory device store, go up to cloud
 * storage, and come back as download URLs that are saved inside the record. Where the tablet has
 * to catch up, `nextValue` waits for a snapshot that meets a condition, because a finished write
 * on the phone does not tell when the tablet hears of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRecipeStorage, memoryBackend } from '../src/platform/recipe-storage/recipe-photo-store.ts';
import { recipePhotoPath, type RecipePhotoList } from '../src/platform/cloud/storage-paths.ts';
import type { DataSnapshot } from '../src/platform/cloud/types.ts';
import type { LocalCloud } from '../src/platform/cloud/local/index.ts';
import { nextValue, startTestCloud, type TestCloud } from './test-kit.ts';

// The cloud side of saving recipes and menus, as the recipe and menu actions use it: photos
// into the device store, up to their storage paths, the record pushed and seen elsewhere.
const JPEG = '/9j/4AAQSkZJRgABAQ==';

describe('recipes and menus through the cloud layer', () => {
  let cloud: TestCloud;
  let phone: LocalCloud;
  let tablet: LocalCloud;
  let uid: string;
  const photos = createRecipeStorage(memoryBackend());

  beforeAll(async () => {
    cloud = await startTestCloud();
    phone = cloud.client();
    tablet = cloud.client();
    uid = (await phone.auth.createUserWithEmailAndPassword('cook@example.com', 'cook-pass')).user.uid;
    await tablet.auth.signInWithEmailAndPassword('cook@example.com', 'cook-pass');
  });
  afterAll(() => cloud.close());

  // Two numberings meet here: `slot + i` is the photo's place in the device store, while `i` alone
  // is its place within `list` in the cloud. `originSources` with slot 2 and count 2 is held on
  // the device as 2 and 3 but uploaded as `origin-0.img` and `origin-1.img`. The URLs come back in
  // list order.
  async function upload(date: number, list: RecipePhotoList, slot: number, count: number): Promise<string[]> {
    const urls: string[] = [];
    for (let i = 0; i < count; i++) {
      const stored = await photos.loadRecipePhoto(String(date), slot + i, '', JPEG);
      const file = phone.storage.ref(recipePhotoPath(uid, date, list, i));
      await file.put(await photos.readPhoto(stored), { contentType: 'image/jpeg' });
      urls.push(await file.getDownloadURL());
    }
    return urls;
  }

  it('saves a photo recipe, shows it on another device, updates, copies and deletes it', async () => {
    const recipes = (c: LocalCloud) => c.database.ref(`users/${uid}/recipes`);
    const seen: DataSnapshot[] = [];
    // This listener stays on for the whole test and collects the snapshots counted at the end.
    recipes(tablet).onValue((s) => seen.push(s));

    const date = 1700000000000;
    // The slots of the four lists must not overlap, as they share one device folder per date: 0
    // and 1, 2 and 3, 20, and 4.
    const record = {
      date,
      name: 'Lentil soup',
      serving: 4,
      ingredients: [{ itemId: 'a1', amount: 1, unit: 'cup', queryString: 'lentils' }],
      photos: await upload(date, 'photos', 0, 2),
      originSources: await upload(date, 'originSources', 2, 2),
      instructionsImages: await upload(date, 'instructionsImages', 20, 1),
      recipePhotos: await upload(date, 'recipePhotos', 4, 1),
    };
    // The key is readable on the returned object straight away; awaiting that same object waits
    // for the write.
    const pushed = recipes(phone).push(record);
    await pushed;
    const arrived = await nextValue<DataSnapshot>(
      (cb) => recipes(tablet).onValue(cb),
      (s) => s.hasChild(pushed.key),
    );
    expect(arrived.child(pushed.key).val()).toEqual(record);
    // Asks the files table itself what was stored. `slice(3)` drops the three leading path
    // segments, leaving the date folder and the file name. Digits sort before letters, so the
    // plain photos come first.
    const files = cloud.server.db.prepare('SELECT path FROM files ORDER BY path').all() as { path: string }[];
    expect(files.map((f) => f.path.split('/').slice(3).join('/'))).toEqual([
      `${date}/0.img`,
      `${date}/1.img`,
      `${date}/instruction-0.img`,
      `${date}/origin-0.img`,
      `${date}/origin-1.img`,
      `${date}/recipePhoto-0.img`,
    ]);

    // An update touches only the fields it names; the cover's removal deletes its file.
    await phone.storage.ref(recipePhotoPath(uid, date, 'recipePhotos', 0)).delete();
    // Slot 4 is where the upload above put the single `recipePhotos` image; the cloud copy, index
    // 0 of its list, was deleted just before.
    await photos.removeRecipePhoto(String(date), 4);
    await recipes(phone)
      .child(pushed.key)
      .update({ key: pushed.key, updatedTime: 1700000001000, recipePhotos: [] });
    const updated = (await recipes(tablet).child(pushed.key).get()).val<
      typeof record & { updatedTime: number }
    >();
    expect(updated.updatedTime).toBe(1700000001000);
    expect(updated.recipePhotos).toBeUndefined(); // an empty list vanishes
    // `photos` was not named in the update, so both entries must still be there.
    expect(updated.photos).toHaveLength(2);

    // Save-as: a new date, a new folder, a new record.
    const copyDate = 1700000005000;
    // Only `photos` is uploaded anew; the other lists keep the URLs of the first recipe's files.
    // The copied `key` field still names the original, so the new record has to be looked up by
    // `copy.key`.
    const copy = recipes(phone).push({
      ...record,
      date: copyDate,
      key: pushed.key,
      photos: await upload(copyDate, 'photos', 0, 2),
    });
    await copy;
    expect((await recipes(tablet).get()).size).toBe(2);

    await recipes(phone).child(pushed.key).remove();
    // The condition skips any snapshot that still holds both recipes.
    const after = await nextValue<DataSnapshot>(
      (cb) => recipes(tablet).onValue(cb),
      (s) => s.size === 1,
    );
    expect(after.child(copy.key).child('date').val()).toBe(copyDate);
    // A lower bound, since the exact number of snapshots is not what this test fixes.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it('saves, copies and deletes menus in step on both devices', async () => {
    const menus = (c: LocalCloud) => c.database.ref(`users/${uid}/menus`);
    // `push()` without a value only hands out a key, so the id can go inside the record before
    // anything is stored. The later wait for a size of exactly 2 would fail if it had left an
    // entry behind.
    const id = menus(phone).push().key;
    const menu = { id, name: 'Week 1', recipes: { r1: { time: 1 } }, createdAt: 10, updatedAt: 10 };
    await menus(phone).update({ [id]: menu });
    const copyId = menus(phone).push().key;
    // `update` touches just the children it names, so the first menu survives this write; `set` on
    // the same reference would replace the whole list.
    await menus(phone).update({
      [copyId]: { ...menu, id: copyId, name: 'Week 2', createdAt: 20, updatedAt: 20 },
    });
    const both = await nextValue<DataSnapshot>(
      (cb) => menus(tablet).onValue(cb),
      (s) => s.size === 2,
    );
    expect(both.child(id).val()).toEqual(menu);
    // A null in an update deletes that child.
    await menus(phone).update({ [id]: null });
    await menus(phone).update({ [copyId]: null });
    const none = await nextValue<DataSnapshot>(
      (cb) => menus(tablet).onValue(cb),
      (s) => !s.exists(),
    );
    // Once the last menu is gone the `menus` node no longer exists, so its value is null and not
    // an empty record.
    expect(none.val()).toBeNull();
  });
});
