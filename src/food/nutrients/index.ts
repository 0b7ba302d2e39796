// The nutrient engine: recipe lines to whole-recipe nutrient totals.
export { checkRecipeAndCalculateForMagnesiumNutrient, getUltimateNutrientInfo } from './NutrientCalculator';
export type { NutrientEngineOptions } from './NutrientCalculator';
export { NutrientTable } from './NutrientTable';
export type { ConvertedRecipe, ConvertedRecipeLine, FoodListItem } from './NutrientTable';
export { Nutrient } from './Nutrient';
export { INITIAL_NUTRIENTS, NUTRIENT_DEFINITIONS, NUTRIENT_IDS, STORED_NUTRIENT_IDS } from './nutrientInfo';
export type { NutrientMap } from './nutrientInfo';
export { formatPoints, formatWholeNumber, kcalFigure, pointsFigure } from './figures';
export type { EngineLine, EngineRecipe, NutrientFoodEntry, NutrientValue } from './engineTypes';
