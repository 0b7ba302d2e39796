import {
  containParentheses,
  correctOCRText,
  createGuid,
  extractTextFromParentheses,
  isEndOfSentence,
} from '../food/common-utils.ts';
import { loadData as loadSearchIndex } from '../food/food-search-index.ts';
import { NDBService } from '../food/ndb-service.ts';
import type { FindResult, FoodNameEntry, Measure, QuantityWord, SearchedFood } from '../food/types.ts';
import { VocabularyManager } from '../food/vocabulary-manager.ts';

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
  /** The food word a slip stands for ('sacue' gives "sauce"), or none. */
  correctFoodWordSlip?(word: string): string | undefined;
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

const utils: RecognitionTextUtils = {
  correctOCRText: (text) => String(correctOCRText(text)),
  isEndOfSentence,
  containParentheses,
  extractTextFromParentheses,
  createGuid,
};

let service: NDBService | undefined;

/** The vocabulary manager's single instance. */
export const vocabulary = (): RecognitionVocabulary => VocabularyManager.getInstance();
/** The recognition modules' own food database service. */
export const foodService = (): RecognitionFoodService => (service ??= new NDBService());
/** The unit and number utilities. */
export const textUtils = (): RecognitionTextUtils => utils;

/** Loads the food data, the word lists and the food index that recognition reads (custom foods aside). */
export async function loadRecognitionData(): Promise<void> {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();
  await loadSearchIndex();
}
