// Where the app keeps its data in the cloud database. Each builder returns the path of a location,
// or null when it belongs to a user and nobody is signed in.

/** /users/<uid> followed by `path` (e.g. "/created"). */
export function userPath(uid: string | null | undefined, path = ''): string | null {
  return uid ? `/users/${uid}${path}` : null;
}

/** /users/<uid>/recipes: the user's recipes, one child per recipe. */
export function recipesPath(uid: string | null | undefined): string | null {
  return userPath(uid, '/recipes');
}

/** /users/<uid>/menus: the user's menus, one child per menu. */
export function menusPath(uid: string | null | undefined): string | null {
  return userPath(uid, '/menus');
}

/** /blockedFoodSites: readable whoever is signed in. */
export const BLOCKED_FOOD_SITES_PATH = '/blockedFoodSites';

/** /customFoods, or one custom food under it. */
export function customFoodsPath(id?: string): string {
  return id ? `/customFoods/${id}` : '/customFoods';
}
