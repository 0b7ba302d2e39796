// What the cloud removes once an account is gone: the user's records under /users/<uid>, the
// user's files in storage and the foods the user added. Deleting the account does not wait for
// it; a failed run throws, so the trigger is retried, and every step may safely run again.
import { getDatabase } from 'firebase-admin/database';
import { getStorage } from 'firebase-admin/storage';
import { CUSTOM_FOODS_PATH, userFilesPrefix, userRecordsPath } from './user-paths.ts';

export interface CleanupReport {
  customFoods: number;
}

/** Removes everything the user `uid` left behind. */
export async function cleanUpUser(uid: string): Promise<CleanupReport> {
  const records = userRecordsPath(uid);
  const db = getDatabase();
  const foods = await db.ref(CUSTOM_FOODS_PATH).orderByChild('userId').equalTo(uid).once('value');
  // One update removes the records and the foods together: none of them is left half done.
  const removals: Record<string, null> = { [records]: null };
  let customFoods = 0;
  foods.forEach((food) => {
    removals[`${CUSTOM_FOODS_PATH}/${food.key}`] = null;
    customFoods += 1;
  });
  await db.ref().update(removals);
  await getStorage()
    .bucket()
    .deleteFiles({ prefix: userFilesPrefix(uid) });
  return { customFoods };
}
