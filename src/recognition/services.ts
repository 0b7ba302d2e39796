import type { FindResult, FoodNameEntry, Measure, QuantityWord, SearchedFood } from '../food/types.ts';

/** The vocabulary finds that recognition asks, word by word. */
export interface RecognitionVocabulary {
  isStartPhrase(text: string): boolean;
  findQuantity(text: string): QuantityWord | undefined;
  findServing(text: string): string | undefined;
  findMeasure(text: string): Measure | undefined;
  findTime(text: string): string | undefined;
  findTemperature(text: string): string | undefined;
  findRelativeMeasure(text: string): string | undefined;
  findFoodName(text: string): FindResult<FoodNameEntry>;
  findFoodState(text: string): string | undefined;
  findCookingVerb(text: string): string | undefined;
  findNonFoodString(text: string): string | undefined;
  findNutrient(text: string): FindResult<string>;
  findCookingAppliance(text: string): FindResult<string>;
  findIgnoredTextRecipe(text: string): string | undefined;
  allMeasures(): string[];
}

/** The food database searches that recognition makes. */
export interface RecognitionFoodService {
  searchFoodNameLocal(name: string, stopWord?: boolean): SearchedFood[];
  searchElastic(
    query: string,
    groups?: string[],
    expand?: boolean,
    stopWord?: boolean,
    limit?: number,
  ): SearchedFood[];
  searchByNdbno(id: string): SearchedFood | undefined;
}

/** Text helpers of the unit and number utilities that recognition uses. */
export interface RecognitionTextUtils {
  correctOCRText(text: string): string;
  isEndOfSentence(text: string | undefined): boolean;
  containParentheses(text: string): boolean;
  extractTextFromParentheses(text: string): string;
  createGuid(): string;
}

export interface RecognitionServices {
  vocabulary: () => RecognitionVocabulary;
  foodService: () => RecognitionFoodService;
  utils: RecognitionTextUtils;
}

let services: RecognitionServices | null = null;

/** Sets the food-knowledge services that recognition runs on. */
export function configureRecognitionServices(next: RecognitionServices): void {
  services = next;
}

function current(): RecognitionServices {
  if (!services) throw new Error('Recognition services are not configured');
  return services;
}

/** The vocabulary manager's single instance. */
export const vocabulary = (): RecognitionVocabulary => current().vocabulary();
/** A food database service instance. */
export const foodService = (): RecognitionFoodService => current().foodService();
/** The unit and number utilities. */
export const textUtils = (): RecognitionTextUtils => current().utils;
