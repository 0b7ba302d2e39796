// Database references of the app's cloud locations. The user's locations follow the account
// signed in at the moment of the call and are null while nobody is signed in.
import type { DbRef } from '../platform/cloud/types';
import { currentUid, getCloud, hasCloud } from './cloud';
import { BLOCKED_FOOD_SITES_PATH, customFoodsPath, menusPath, recipesPath, userPath } from './cloud-paths';

function refOf(path: string | null): DbRef | null {
  return path && hasCloud() ? getCloud().database.ref(path) : null;
}

/** /users/<uid> followed by `path` (e.g. "/created"). */
export function getUserRef(path = ''): DbRef | null {
  return refOf(userPath(currentUid(), path));
}

/** /users/<uid>/recipes. */
export function getRecipesRef(): DbRef | null {
  return refOf(recipesPath(currentUid()));
}

/** /users/<uid>/menus. */
export function getMenusRef(): DbRef | null {
  return refOf(menusPath(currentUid()));
}

/** /blockedFoodSites, whoever is signed in. */
export function getBlockedFoodSitesRef(): DbRef {
  return getCloud().database.ref(BLOCKED_FOOD_SITES_PATH);
}

/** /customFoods, or one custom food under it. */
export function getCustomFoodsRef(id?: string): DbRef {
  return getCloud().database.ref(customFoodsPath(id));
}
