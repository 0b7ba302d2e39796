// The user's recipes in the cloud database and their photos on the device and in cloud storage:
// the live recipe list, save (update or add), save-as, deletion, the photo store, and the live
// list of blocked food sites.
import { RECIPE_PHOTO_FILES, recipePhotoFolder } from '../../platform/cloud/storage-paths';
import type { DataSnapshot, TreeValue } from '../../platform/cloud/types';
import { alerts } from '../../services/alert-port';
import { currentUid, getCloud } from '../../services/cloud';
import { getBlockedFoodSitesRef, getRecipesRef } from '../../services/cloud-refs';
import type { BlockedFoodSite } from '../../services/cloud-records';
import { devices } from '../../services/device-ports';
import { cleanedMessage, messageOf } from '../../services/errors-text';
import { createInitialUserData } from '../../services/user-record';
import ActionTypes from '../action-types';
import type { AppDispatch, AppThunk } from '../configure-store';
import type { NutrientMap, Recipe } from '../recipe-records';
import { BASIC_RECIPE } from '../recipe-records';
import { getUserRecipesMap } from '../selectors/recipe-selectors';
import type { Action } from '../state-tree';
import { holdListener } from './session-data';

export { BASIC_RECIPE };

type PhotoList = 'photos' | 'originSources' | 'recipePhotos' | 'instructionsImages';

/** The device photo-store slot of entry 0 of each photo list. */
export const PHOTO_SLOTS: Record<PhotoList, number> = {
  photos: 0,
  originSources: 2,
  recipePhotos: 4,
  instructionsImages: 20,
};

/** The cloud storage file name of entry `i` of each photo list. */
export const PHOTO_FILES: Record<PhotoList, (i: number) => string> = {
  photos: (i) => `${RECIPE_PHOTO_FILES.photos}${i}.img`,
  originSources: (i) => `${RECIPE_PHOTO_FILES.originSources}${i}.img`,
  instructionsImages: (i) => `${RECIPE_PHOTO_FILES.instructionsImages}${i}.img`,
  recipePhotos: (i) => `${RECIPE_PHOTO_FILES.recipePhotos}${i}.img`,
};

const setLoading = (loading: boolean): Action => ({
  type: ActionTypes.SET_RECIPES_LOADING,
  payload: { loading },
});
const setSaving = (saving: boolean): Action => ({ type: ActionTypes.SET_SAVING_RECIPE, payload: { saving } });
const setSavingError = (error: string | null): Action => ({
  type: ActionTypes.SET_SAVING_RECIPE_ERROR,
  error,
});

/**
 * The decimal text of a recipe's `date`, which names its photo folder. Only a whole, non-negative
 * number may become part of a path.
 */
export function recipeDateText(recipe: Pick<Recipe, 'date'>): string {
  const date = recipe.date as unknown;
  if (typeof date !== 'number' || !Number.isSafeInteger(date) || date < 0) {
    throw new Error('The recipe has no valid creation date, so its photos cannot be stored.');
  }
  return String(date);
}

/** The recipe's photo folder in cloud storage. */
export function recipeStorageFolder(uid: string, recipe: Pick<Recipe, 'date'>): string {
  recipeDateText(recipe);
  return recipePhotoFolder(uid, recipe.date);
}

async function handToStore(entry: string, date: string, slot: number): Promise<string> {
  const { photoStore, photoFiles } = devices();
  if (entry.startsWith('rct-image-store')) {
    const base64 = await photoFiles.readBase64(entry).catch(() => '');
    return photoStore.loadRecipePhoto(date, slot, '', base64);
  }
  return photoStore.loadRecipePhoto(date, slot, entry, '');
}

/**
 * Stores a photo list in the device photo store from `baseSlot` on; the stored paths, leaving
 * out an entry that the store cannot take.
 */
export async function storeRecipePhotoList(
  list: string[],
  date: string,
  baseSlot: number,
): Promise<string[]> {
  const stored: string[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      stored.push(await handToStore(list[i] ?? '', date, baseSlot + i));
    } catch {
      // An entry the store cannot take is left out.
    }
  }
  return stored;
}

async function storeCover(list: string[], date: string): Promise<string[]> {
  const stored: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const slot = PHOTO_SLOTS.recipePhotos + i;
    try {
      await devices().photoStore.removeRecipePhoto(date, slot);
      stored.push(await handToStore(list[i] ?? '', date, slot));
    } catch (e) {
      throw new Error(`The cover photo could not be stored on this device (${messageOf(e)}).`, { cause: e });
    }
  }
  return stored;
}

/** Uploads a stored photo list; every photo must arrive, else the save fails with the reason. */
async function uploadList(uid: string, recipe: Recipe, list: string[], kind: PhotoList): Promise<string[]> {
  const folder = recipeStorageFolder(uid, recipe);
  const addresses: string[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      const bytes = await devices().photoFiles.read(list[i]);
      const ref = getCloud().storage.ref(`${folder}/${PHOTO_FILES[kind](i)}`);
      await ref.put(bytes, { contentType: 'image/jpeg' });
      addresses.push(await ref.getDownloadURL());
    } catch (e) {
      throw new Error(`A photo of the recipe could not be uploaded (${messageOf(e)}).`, { cause: e });
    }
  }
  return addresses;
}

/** Whether a photo entry still waits for its upload (it is not a download address yet). */
export function isNewPhoto(entry: string): boolean {
  return !!entry && !/^https?:\/\//i.test(entry);
}

/** Fills in `servingNutrients` of every sub-recipe line whose saved recipe is known. */
export function fillSubRecipeNutrients(recipe: Recipe, byKey: Record<string, Recipe>): void {
  for (const line of recipe.ingredients ?? []) {
    if (line.subrecipe !== true || !line.recipeId) continue;
    const source = byKey[line.recipeId];
    if (!source) continue;
    const servings = Number(source.serving);
    const per: NutrientMap = {};
    for (const [id, total] of Object.entries(source.nutrients ?? {})) per[id] = total / servings;
    line.servingNutrients = per;
  }
}

function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function reportSaveFailure(dispatch: AppDispatch, error: unknown): false {
  const message = messageOf(error);
  dispatch(setRecipesIdle());
  dispatch(setSavingError(message));
  alerts().alert(
    'Save failed',
    `Your recipe could not be saved. ${cleanedMessage(error)} It is kept, so you can try again.`,
    [{ text: 'OK' }],
  );
  return false;
}

function setRecipesIdle(): AppThunk {
  return (dispatch) => {
    dispatch(setLoading(false));
    dispatch(setSaving(false));
  };
}

/** Live list of the user's recipes; every delivery replaces `Recipes.recipes`. */
export function fetchRecipes(): AppThunk {
  return (dispatch) => {
    const ref = getRecipesRef();
    if (!ref) return;
    dispatch(setLoading(true));
    ref.off();
    const stop = ref.onValue(
      (snapshot) => {
        const list: Recipe[] = [];
        snapshot.forEach((child) => {
          const value = child.val();
          if (value && typeof value === 'object' && !Array.isArray(value)) {
            list.push({ ...(value as unknown as Recipe), key: child.key ?? undefined });
          }
        });
        dispatch({ type: ActionTypes.FETCH_RECIPES, payload: list });
        if (list.length === 0) void createInitialUserData();
        dispatch(setLoading(false));
      },
      () => dispatch(setLoading(false)),
    );
    holdListener('recipes', stop);
  };
}

/**
 * Saves the recipe being edited: an update for a saved recipe, an add for a new one, the local
 * list when nobody is signed in. Resolves true once the cloud (or the local list) holds it; a
 * failure keeps the recipe, is kept in `Recipes.savingError` and shown in an alert.
 */
export function saveEditingRecipe(asNew: boolean, recipe?: Recipe | null): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (!recipe) {
      dispatch({ type: ActionTypes.SAVE_EDITING_RECIPE, payload: { asNew } });
      return true;
    }
    dispatch(setSavingError(null));
    dispatch(setSaving(true));
    dispatch(setLoading(true));
    const uid = currentUid();
    if (!uid) {
      dispatch(setLoading(false));
      dispatch(setSaving(false));
      dispatch({ type: ActionTypes.SAVE_EDITING_RECIPE, payload: { asNew } });
      return true;
    }
    if (!recipe.key) return dispatch(addRecipe(recipe));
    try {
      const copy = plainCopy(recipe);
      // Cover files to delete once the record no longer names them (never before).
      let removedCovers = 0;
      if (copy.recipePhotos && copy.recipePhotos.length > 0) {
        const date = recipeDateText(copy);
        if (copy.removeRecipePhotos) {
          removedCovers = copy.recipePhotos.length;
          copy.recipePhotos = [];
        } else {
          const fresh = copy.recipePhotos.filter(isNewPhoto);
          if (fresh.length > 0) {
            const stored = await storeCover(fresh, date);
            copy.recipePhotos = await uploadList(uid, copy, stored, 'recipePhotos');
          }
        }
      } else if (copy.removeRecipePhotos) {
        copy.recipePhotos = [];
      }
      delete copy.removeRecipePhotos;
      fillSubRecipeNutrients(copy, getUserRecipesMap(getState()));
      copy.updatedTime = Date.now();
      const ref = getRecipesRef()!.child(checkedKey(copy.key));
      const fields: Record<string, TreeValue> = {};
      for (const [field, value] of Object.entries(copy)) fields[field] = value as TreeValue;
      if (!copy.recipePhotos || copy.recipePhotos.length === 0) fields.recipePhotos = null;
      await ref.update(fields);
      const folder = removedCovers > 0 ? recipeStorageFolder(uid, copy) : '';
      for (let i = 0; i < removedCovers; i++) {
        await devices()
          .photoStore.removeRecipePhoto(recipeDateText(copy), PHOTO_SLOTS.recipePhotos + i)
          .catch(() => {});
        await getCloud()
          .storage.ref(`${folder}/${PHOTO_FILES.recipePhotos(i)}`)
          .delete()
          .catch(() => {});
      }
      dispatch(setRecipesIdle());
      return true;
    } catch (e) {
      return reportSaveFailure(dispatch, e);
    }
  };
}

function checkedKey(key: string | undefined): string {
  if (!key || /[/.#$[\]]/.test(key)) throw new Error('The recipe has no valid key.');
  return key;
}

/**
 * Adds the recipe as a new record with all its photos; also the save-as of a saved recipe,
 * whose copy gets a new date and so its own photo folder. Resolves true once it is stored.
 */
export function addRecipe(recipe: Recipe): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(setSavingError(null));
    dispatch(setSaving(true));
    dispatch(setLoading(true));
    let copy: Recipe;
    const uid = currentUid();
    try {
      copy = plainCopy(recipe);
      if (getState().Recipes.editingRecipeIndex !== null) copy.date = Date.now();
      copy.photos = copy.photos ?? [];
      copy.originSources = copy.originSources ?? [];
      const date = recipeDateText(copy);
      // Signed out, the photos stay on the device: nobody is asked to upload.
      const upload = async (list: string[], kind: PhotoList) =>
        uid ? uploadList(uid, copy, list, kind) : list;
      copy.photos = await upload(await storeRecipePhotoList(copy.photos, date, PHOTO_SLOTS.photos), 'photos');
      copy.originSources = await upload(
        await storeRecipePhotoList(copy.originSources, date, PHOTO_SLOTS.originSources),
        'originSources',
      );
      if (copy.instructionsImages) {
        copy.instructionsImages = await upload(
          await storeRecipePhotoList(copy.instructionsImages, date, PHOTO_SLOTS.instructionsImages),
          'instructionsImages',
        );
      }
      const cover = !copy.recipePhotos || copy.removeRecipePhotos ? [] : copy.recipePhotos;
      copy.recipePhotos = await upload(await storeCover(cover, date), 'recipePhotos');
      delete copy.removeRecipePhotos;
      fillSubRecipeNutrients(copy, getUserRecipesMap(getState()));
    } catch (e) {
      return reportSaveFailure(dispatch, e);
    }
    if (!uid) {
      dispatch(setLoading(false));
      dispatch({ type: ActionTypes.ADD_RECIPE, payload: { recipe: copy } });
      dispatch(setSaving(false));
      return true;
    }
    try {
      await getRecipesRef()!.push(plainCopy(copy) as unknown as TreeValue);
      dispatch(setRecipesIdle());
      return true;
    } catch (e) {
      return reportSaveFailure(dispatch, e);
    }
  };
}

/** Asks the photo store to remove every photo of the recipe, without waiting. */
export function removeRecipePhotos(recipe: Pick<Recipe, 'date'> | null | undefined): void {
  if (!recipe) return;
  try {
    void devices()
      .photoStore.removeRecipePhotos(recipeDateText(recipe))
      .catch(() => {});
  } catch {
    // A recipe without a valid date has no photo folder.
  }
}

/** Stores the recipe's `photos` in the photo store; the stored paths. */
export async function imagesForRecipe(recipe: Recipe): Promise<string[]> {
  return storeRecipePhotoList(recipe.photos ?? [], recipeDateText(recipe), PHOTO_SLOTS.photos);
}

/**
 * Deletes the saved recipe at `index` (cloud key `key`): its record, then its device photos; the
 * list listener delivers the shorter list. Resolves false (with an alert) when the cloud refused,
 * and the recipe keeps its photos.
 */
export function deleteRecipe(index: number, key: string): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const recipe = getState().Recipes.recipes?.[index];
    const ref = getRecipesRef();
    if (!ref) {
      removeRecipePhotos(recipe);
      dispatch({ type: ActionTypes.DELETE_RECIPE, payload: { index } });
      return true;
    }
    try {
      await ref.child(checkedKey(key)).remove();
      removeRecipePhotos(recipe);
      return true;
    } catch (e) {
      alerts().alert('Delete failed', `The recipe could not be deleted. ${cleanedMessage(e)}`, [
        { text: 'OK' },
      ]);
      return false;
    }
  };
}

function sitesOf(snapshot: DataSnapshot): BlockedFoodSite[] {
  const sites: BlockedFoodSite[] = [];
  snapshot.forEach((child) => {
    const value = child.val();
    if (value && typeof value === 'object') sites.push(value as unknown as BlockedFoodSite);
  });
  return sites;
}

/** Live list of blocked food sites, for the whole run of the app. */
export function fetchBlockedFoodSites(): AppThunk {
  return (dispatch) => {
    const ref = getBlockedFoodSitesRef();
    ref.off();
    ref.onValue(
      (snapshot) =>
        dispatch({ type: ActionTypes.FETCH_BLOCKED_FOOD_SITES_DONE, payload: { sites: sitesOf(snapshot) } }),
      () => dispatch({ type: ActionTypes.FETCH_BLOCKED_FOOD_SITES_DONE, payload: { sites: [] } }),
    );
  };
}
