// Memoised selectors of the Recipes slice: each computes again only when an input is a new object.
import { createSelector } from 'reselect';
import type { Recipe } from '../recipe-records';
import type { StateTree } from '../state-tree';

const recipesOf = (state: StateTree) => state.Recipes.recipes;
const sitesOf = (state: StateTree) => state.Recipes.blockedFoodSites;
const editingOf = (state: StateTree) => state.Recipes.editingRecipe;
const tempOf = (state: StateTree) => state.Recipes.tempEditRecipeData;

/** The saved recipes without empty entries. */
export const getUserRecipes = createSelector([recipesOf], (recipes): Recipe[] =>
  Array.isArray(recipes) ? recipes.filter((r): r is Recipe => !!r && typeof r === 'object') : [],
);

/** The saved recipes by their `key`. */
export const getUserRecipesMap = createSelector([getUserRecipes], (recipes): Record<string, Recipe> => {
  const map: Record<string, Recipe> = {};
  for (const recipe of recipes) if (recipe.key !== undefined) map[recipe.key] = recipe;
  return map;
});

/** The address pieces of the sites that web import refuses. */
export const getBlockedFoodSites = createSelector([sitesOf], (sites): string[] =>
  Array.isArray(sites) ? sites.filter((s) => s && typeof s.url === 'string').map((s) => s.url) : [],
);

function hasContent(recipe: Recipe): boolean {
  const name = recipe.name ?? '';
  return (
    (Array.isArray(recipe.ingredients) && recipe.ingredients.length > 0) ||
    !!recipe.instructions ||
    Number(recipe.serving) !== 1 ||
    (name !== '' && name !== 'Your recipe') ||
    !!recipe.tags ||
    (Array.isArray(recipe.recipePhotos) && recipe.recipePhotos.length > 0)
  );
}

/** Whether the editing recipe is new with content, or was added to or changed in its flow. */
export const isRecipeAddedOrChanged = createSelector([editingOf, tempOf], (recipe, temp): boolean => {
  if (recipe && !recipe.key && hasContent(recipe)) return true;
  return !!(
    temp &&
    (temp.imageAdded ||
      temp.photoAdded ||
      temp.webUrl ||
      temp.ingredientsChanged ||
      temp.instructionsChanged ||
      temp.nameChanged ||
      temp.tagsChanged ||
      temp.servingChange ||
      temp.photoChanged)
  );
});

/** The recipe selectors. */
export const RecipeSelectors = {
  getUserRecipes,
  getUserRecipesMap,
  getBlockedFoodSites,
  isRecipeAddedOrChanged,
};
