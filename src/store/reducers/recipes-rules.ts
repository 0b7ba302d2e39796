// The Recipes slice's rules for the editing recipe, the saved list, the change flags and the flows.
import ActionTypes from '../action-types';
import { coverChanged, fieldChanged, ingredientsChanged } from '../recipe-change-tests';
import { prepareEditingRecipe } from '../recipe-preparation';
import { boundedText, MAX_NAME_LENGTH, MAX_SERVINGS, MAX_TAGS_LENGTH } from '../value-bounds';
import type { MeasureUnits, NutrientMap, Recipe, RecipeIngredient } from '../recipe-records';
import {
  initialTempEditRecipeData,
  type Action,
  type PendingRecipeValues,
  type RecipesState,
  type TempEditRecipeData,
} from '../state-tree';

/** A recipe whose stored totals may lack a line that could not be found when they were computed. */
export type TrackedRecipe = Recipe & { nutrientsIncomplete?: boolean };

type Payload = Record<string, unknown>;

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

const isValidIndex = (state: RecipesState, index: unknown): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < state.recipes.length;

const pendingOf = (temp: TempEditRecipeData): PendingRecipeValues =>
  temp.recipe ?? { ingredients: null, instructions: null, servings: null };

function withPending(
  state: RecipesState,
  values: Partial<PendingRecipeValues>,
  flags: Partial<TempEditRecipeData> = {},
): TempEditRecipeData {
  const temp = state.tempEditRecipeData;
  return { ...temp, ...flags, recipe: { ...pendingOf(temp), ...values } };
}

function replaceAt(list: Recipe[], index: number, recipe: Recipe): Recipe[] {
  const next = list.slice();
  next[index] = recipe;
  return next;
}

/** Totals worth keeping: computed with every line found, and not the empty template's zeros. */
function hasCompleteNutrients(recipe: TrackedRecipe): boolean {
  const stored = recipe.nutrients;
  if (!stored || recipe.nutrientsIncomplete) return false;
  return '304' in stored || Object.values(stored).some((v) => Number(v) !== 0);
}

function withNutrients(
  recipe: TrackedRecipe,
  nutrients: NutrientMap,
  incomplete: boolean,
): TrackedRecipe | null {
  if (!incomplete) {
    const next: TrackedRecipe = { ...recipe, nutrients: copy(nutrients), needCalcNutrients: false };
    delete next.nutrientsIncomplete;
    return next;
  }
  if (hasCompleteNutrients(recipe)) return null;
  // Kept for display, but still to be computed once the missing foods are there.
  return { ...recipe, nutrients: copy(nutrients), nutrientsIncomplete: true };
}

function setEditing(state: RecipesState, p: Payload): RecipesState {
  const index = p.editingRecipeIndex;
  let editingRecipe: Recipe | null = null;
  let editingRecipeIndex: number | null = null;
  if (isValidIndex(state, index)) {
    editingRecipe = copy(state.recipes[index]);
    editingRecipeIndex = index;
  } else if (p.editingRecipe) {
    editingRecipe = copy(p.editingRecipe as Recipe);
  }
  if (editingRecipe) prepareEditingRecipe(editingRecipe);
  return {
    ...state,
    editingRecipe,
    editingRecipeIndex,
    editingRecipeModified: false,
    originEditingRecipe: copy(editingRecipe),
    error: null,
    tempEditRecipeData: p.resetTempEditData === true ? initialTempEditRecipeData() : state.tempEditRecipeData,
  };
}

function saveEditing(state: RecipesState, p: Payload): RecipesState {
  const editing = state.editingRecipe;
  const index = state.editingRecipeIndex;
  if (!editing) return state;
  if (index === null || index === undefined) {
    return { ...state, recipes: [...state.recipes, copy(editing)], editingRecipeIndex: state.recipes.length };
  }
  if (!isValidIndex(state, index)) return state;
  if (p.asNew) {
    const recipes = state.recipes.slice();
    recipes.splice(index + 1, 0, copy(editing));
    return { ...state, recipes, editingRecipeIndex: index + 1 };
  }
  return { ...state, recipes: replaceAt(state.recipes, index, copy(editing)) };
}

function deleteAt(state: RecipesState, index: number): RecipesState {
  const recipes = state.recipes.filter((_, i) => i !== index);
  // The editing recipe keeps pointing at its own saved entry: a save must never replace another.
  let editingRecipeIndex = state.editingRecipeIndex;
  if (editingRecipeIndex === index) editingRecipeIndex = null;
  else if (editingRecipeIndex !== null && editingRecipeIndex > index) editingRecipeIndex -= 1;
  return { ...state, recipes, editingRecipeIndex };
}

function setIngredients(state: RecipesState, p: Payload): RecipesState {
  const lines = p.ingredients as RecipeIngredient[] | null | undefined;
  const changed = ingredientsChanged(state.originEditingRecipe, lines);
  const update = (recipe: Recipe): Recipe => ({
    ...recipe,
    ingredients: Array.isArray(lines) ? copy(lines) : recipe.ingredients,
    ingredientsMeasure: p.measure as MeasureUnits,
    needCalcNutrients: p.recalcNutrients === true ? true : recipe.needCalcNutrients,
  });
  let next: RecipesState;
  if (isValidIndex(state, p.index)) {
    next = { ...state, recipes: replaceAt(state.recipes, p.index, update(state.recipes[p.index])) };
  } else {
    const editing = state.editingRecipe;
    let modified = state.editingRecipeModified;
    if (p.isModified === true) modified = true;
    else if (p.isModified === null || p.isModified === undefined) modified = !!editing;
    next = { ...state, editingRecipe: editing ? update(editing) : editing, editingRecipeModified: modified };
  }
  return {
    ...next,
    tempEditRecipeData: withPending(state, { ingredients: null }, { ingredientsChanged: changed }),
  };
}

function setBundle(state: RecipesState, p: Payload): RecipesState {
  const bundle =
    (p.ingredientsBundle as { key?: string; ingredients?: RecipeIngredient[] }[] | undefined) ?? [];
  let recipes = state.recipes;
  for (const entry of bundle) {
    if (!entry || entry.key === undefined) continue;
    recipes = recipes.map((recipe) =>
      recipe && recipe.key === entry.key
        ? {
            ...recipe,
            ingredients: Array.isArray(entry.ingredients) ? copy(entry.ingredients) : recipe.ingredients,
            ingredientsMeasure: p.measure as MeasureUnits,
            needCalcNutrients: p.recalcNutrients === true ? true : recipe.needCalcNutrients,
          }
        : recipe,
    );
  }
  return recipes === state.recipes ? state : { ...state, recipes };
}

const FIELD_RULES = {
  [ActionTypes.SET_EDITING_RECIPE_NAME]: { field: 'name', flag: 'nameChanged', pending: null },
  [ActionTypes.SET_EDITING_RECIPE_TAGS]: { field: 'tags', flag: 'tagsChanged', pending: null },
  [ActionTypes.SET_EDITING_RECIPE_SERVING]: { field: 'serving', flag: 'servingChange', pending: 'servings' },
  [ActionTypes.SET_EDITING_RECIPE_INSTRUCTIONS]: {
    field: 'instructions',
    flag: 'instructionsChanged',
    pending: 'instructions',
  },
} as const;

/** A typed or imported name, tags or servings kept within their bounds. */
function boundedField(field: string, value: unknown): unknown {
  if (field === 'name') return boundedText(value as string, MAX_NAME_LENGTH);
  if (field === 'tags') return boundedText(value as string, MAX_TAGS_LENGTH);
  if (field === 'serving' && typeof value === 'number' && value > MAX_SERVINGS) return MAX_SERVINGS;
  return value;
}

function setField(state: RecipesState, type: keyof typeof FIELD_RULES, p: Payload): RecipesState {
  const editing = state.editingRecipe;
  if (!editing) return state;
  const { field, flag, pending } = FIELD_RULES[type];
  const value = boundedField(field, p[field]);
  const changed = fieldChanged(state.originEditingRecipe, field, value);
  const temp = state.tempEditRecipeData;
  let tempEditRecipeData: TempEditRecipeData = { ...temp, [flag]: changed };
  if (pending && temp.recipe)
    tempEditRecipeData = { ...tempEditRecipeData, recipe: { ...temp.recipe, [pending]: null } };
  return {
    ...state,
    editingRecipe: { ...editing, [field]: value },
    editingRecipeModified: true,
    tempEditRecipeData,
  };
}

function setNutrients(state: RecipesState, p: Payload, needOnly: boolean): RecipesState {
  const nutrients = (p.nutrients ?? {}) as NutrientMap;
  const incomplete = p.incomplete === true;
  const apply = (recipe: Recipe): Recipe | null =>
    needOnly ? { ...recipe, needCalcNutrients: true } : withNutrients(recipe, nutrients, incomplete);
  if (isValidIndex(state, p.index)) {
    const next = apply(state.recipes[p.index]);
    return next ? { ...state, recipes: replaceAt(state.recipes, p.index, next) } : state;
  }
  if (!state.editingRecipe) return state;
  const next = apply(state.editingRecipe);
  return next ? { ...state, editingRecipe: next } : state;
}

function setPhotos(state: RecipesState, p: Payload): RecipesState {
  const photos = p.recipePhotos as string[] | null | undefined;
  const index = state.editingRecipeIndex;
  // Unsaved edits of an opened saved recipe are kept, also when its cover is removed. The
  // ingredient list keeps its identity: a mounted table takes a new list as new saved lines.
  let target: TrackedRecipe | null = null;
  if (state.editingRecipe) target = { ...state.editingRecipe };
  else if (isValidIndex(state, index)) target = copy(state.recipes[index]);
  if (!target) return state;
  if (photos === null || photos === undefined) target.removeRecipePhotos = true;
  else {
    target.removeRecipePhotos = false;
    target.recipePhotos = copy(photos);
  }
  return {
    ...state,
    editingRecipe: target,
    editingRecipeModified: true,
    tempEditRecipeData: {
      ...state.tempEditRecipeData,
      photoChanged: coverChanged(state.originEditingRecipe, photos),
    },
  };
}

const TEMP_SETTERS: Record<string, keyof TempEditRecipeData> = {
  [ActionTypes.SET_TEMP_RECIPE_FLOW]: 'flow',
  [ActionTypes.SET_TEMP_RECIPE_STEP]: 'step',
  [ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_IMAGE]: 'imageAdded',
  [ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_PHOTO]: 'photoAdded',
  [ActionTypes.SET_TEMP_RECIPE_WEB_URL]: 'webUrl',
};
/** The Recipes slice's rules for every action type but the restore action. */
export function recipeRules(state: RecipesState, action: Action): RecipesState {
  const p = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case ActionTypes.SET_EDITING_RECIPE:
      return setEditing(state, p);
    case ActionTypes.SAVE_EDITING_RECIPE:
      return saveEditing(state, p);
    case ActionTypes.DELETE_EDITING_RECIPE: {
      const index = state.editingRecipeIndex;
      const recipes = isValidIndex(state, index)
        ? state.recipes.filter((_, i) => i !== index)
        : state.recipes;
      return {
        ...state,
        recipes,
        editingRecipeIndex: null,
        editingRecipeModified: false,
        editingRecipe: null,
        error: null,
      };
    }
    case ActionTypes.DELETE_RECIPE:
      return isValidIndex(state, p.index) ? deleteAt(state, p.index) : state;
    case ActionTypes.ADD_RECIPE:
      return p.recipe ? { ...state, recipes: [...state.recipes, copy(p.recipe as Recipe)] } : state;
    case ActionTypes.FETCH_RECIPES:
      return {
        ...state,
        recipes: Array.isArray(action.payload) ? (action.payload as Recipe[]) : [],
        loading: false,
      };
    case ActionTypes.SET_RECIPE_INGREDIENTS:
      return setIngredients(state, p);
    case ActionTypes.SET_RECIPE_INGREDIENTS_BUNDLE:
      return setBundle(state, p);
    case ActionTypes.SET_EDITING_RECIPE_NAME:
    case ActionTypes.SET_EDITING_RECIPE_TAGS:
    case ActionTypes.SET_EDITING_RECIPE_SERVING:
    case ActionTypes.SET_EDITING_RECIPE_INSTRUCTIONS:
      return setField(state, action.type, p);
    case ActionTypes.SET_RECIPE_NUTRIENTS:
      return setNutrients(state, p, false);
    case ActionTypes.SET_RECIPE_NEED_CALC_NUTRIENTS:
      return setNutrients(state, p, true);
    case ActionTypes.SET_RECIPE_PHOTOS:
      return setPhotos(state, p);
    case ActionTypes.SET_TEMP_RECIPE_INGREDIENTS: {
      const lines = (p.ingredients ?? null) as RecipeIngredient[] | null;
      const changed = ingredientsChanged(state.originEditingRecipe, lines);
      return {
        ...state,
        tempEditRecipeData: withPending(state, { ingredients: lines }, { ingredientsChanged: changed }),
      };
    }
    case ActionTypes.SET_TEMP_RECIPE_INSTRUCTIONS: {
      const value = (p.instructions ?? null) as string | null;
      const changed = fieldChanged(state.originEditingRecipe, 'instructions', value);
      return {
        ...state,
        tempEditRecipeData: withPending(state, { instructions: value }, { instructionsChanged: changed }),
      };
    }
    case ActionTypes.SET_TEMP_RECIPE_SERVINGS: {
      const value = (p.servings ?? null) as number | string | null;
      const changed = fieldChanged(state.originEditingRecipe, 'serving', value);
      return {
        ...state,
        tempEditRecipeData: withPending(state, { servings: value }, { servingChange: changed }),
      };
    }
    case ActionTypes.SET_TEMP_RECIPE_FLOW:
    case ActionTypes.SET_TEMP_RECIPE_STEP:
    case ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_IMAGE:
    case ActionTypes.SET_TEMP_RECIPE_HAS_ADDED_PHOTO:
    case ActionTypes.SET_TEMP_RECIPE_WEB_URL: {
      const field = TEMP_SETTERS[action.type];
      return { ...state, tempEditRecipeData: { ...state.tempEditRecipeData, [field]: p[field] } };
    }
    case ActionTypes.RESET_TEMP_RECIPE:
      return { ...state, tempEditRecipeData: initialTempEditRecipeData() };
    case ActionTypes.SET_RECIPE_SORT_ORDER:
      return { ...state, recipeSortOrder: p.sortOrder as number };
    case ActionTypes.SET_RECIPES_LOADING:
      return { ...state, loading: p.loading as boolean };
    case ActionTypes.SET_SAVING_RECIPE:
      return { ...state, saving: p.saving as boolean };
    case ActionTypes.SET_SAVING_RECIPE_ERROR:
      return { ...state, savingError: (action.error ?? null) as string | null };
    case ActionTypes.PROCESSING_IMAGE:
    case ActionTypes.PROCESSING_INGREDIENTS:
      return { ...state, ...p, error: null };
    case ActionTypes.PROCESSED_IMAGE:
    case ActionTypes.PROCESSED_INGREDIENTS:
    case ActionTypes.ADD_SERVING:
    case ActionTypes.ADD_INSTRUCTION:
      return { ...state, ...p };
    case ActionTypes.FETCH_BLOCKED_FOOD_SITES_DONE:
      return { ...state, blockedFoodSites: (p.sites ?? []) as RecipesState['blockedFoodSites'] };
    default:
      return state;
  }
}
