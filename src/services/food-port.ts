// What the account and cloud actions need of the food knowledge: the vocabulary load of a user,
// the food search index and its custom foods.
import type { CustomFood } from './cloud-records';

export interface FoodPort {
  /** Loads the vocabulary with the custom foods available to `uid` ("" for nobody). */
  loadVocabulary(uid: string): Promise<void>;
  /** Builds the food search index when it does not exist yet. */
  loadSearchIndex(): void;
  /** Adds a custom food to the search index and its map (and rebuilds the index). */
  addCustomFood(food: CustomFood): void;
  /** Drops every custom food that is not approved for all users from the index and the vocabulary. */
  forgetPrivateCustomFoods(): void;
}

let port: FoodPort = {
  loadVocabulary: () => Promise.resolve(),
  loadSearchIndex: () => {},
  addCustomFood: () => {},
  forgetPrivateCustomFoods: () => {},
};

/** Puts the food knowledge in place (start-up, tests). */
export function setFoodPort(next: FoodPort): void {
  port = next;
}

/** The food knowledge in use. */
export function food(): FoodPort {
  return port;
}
