// The nutrient engine: recipe lines to whole-recipe nutrient totals.
export { checkRecipeAndCalculateForMagnesiumNutrient, getUltimateNutrientInfo } from './nutrient-calculator';
export type { NutrientEngineOptions } from './nutrient-calculator';
export { NutrientTable } from './nutrient-table';
export type { ConvertedRecipe, ConvertedRecipeLine, FoodListItem } from './nutrient-table';
export { Nutrient } from './nutrient';
export { INITIAL_NUTRIENTS, NUTRIENT_DEFINITIONS, NUTRIENT_IDS, STORED_NUTRIENT_IDS } from './nutrient-info';
export type { NutrientMap } from './nutrient-info';
export { formatPoints, formatWholeNumber, kcalFigure, pointsFigure, servingDivisor } from './figures';
export type { EngineLine, EngineRecipe, NutrientFoodEntry, NutrientValue } from './engine-types';
