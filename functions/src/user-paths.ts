// Where a user's data lies in the database and in storage. A uid becomes part of a path only when
// it is a plain key: an empty or odd one could otherwise name a parent of other users' data.

const PLAIN_UID = /^[A-Za-z0-9_-]{1,128}$/;

/** The uid when it is a plain key; throws otherwise. */
export function checkedUid(uid: unknown): string {
  if (typeof uid !== 'string' || !PLAIN_UID.test(uid)) throw new Error('Not a user id');
  return uid;
}

/** users/<uid>: the user's records in the realtime database. */
export const userRecordsPath = (uid: string) => `users/${checkedUid(uid)}`;

/** users/<uid>/: the folder of the user's files in storage (the slash keeps other uids out). */
export const userFilesPrefix = (uid: string) => `users/${checkedUid(uid)}/`;

/** customFoods: the foods users add, each with the `userId` of its maker. */
export const CUSTOM_FOODS_PATH = 'customFoods';
