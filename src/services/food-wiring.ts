// The food knowledge behind the food port, with the custom foods read from the cloud database.
import {
  addIndexData,
  getCustomFoodData,
  loadData as loadFoodSearchIndex,
  setCustomFoodSource,
} from '../food/food-search-index';
import { VocabularyManager } from '../food/vocabulary-manager';
import type { CustomFood as FoodCustomFood, CustomFoodQueryResult, CustomFoodSource } from '../food/types';
import { getCustomFoodsRef } from './cloud-refs';
import { setFoodPort, type FoodPort } from './food-port';

/** The two custom-food queries of the food search, over the cloud database. */
export const cloudCustomFoodSource: CustomFoodSource = {
  async readApproved() {
    const snapshot = await getCustomFoodsRef().orderByChild('isApproved').equalTo(true).get();
    return snapshot.val<CustomFoodQueryResult>();
  },
  async readOwn(uid: string) {
    const snapshot = await getCustomFoodsRef().orderByChild('userId').equalTo(uid).get();
    return snapshot.val<CustomFoodQueryResult>();
  },
};

/**
 * Keeps only the custom foods approved for everyone, in the search index, its map and the
 * vocabulary, without asking the cloud: the approved ones are taken from what is loaded.
 */
async function forgetPrivateCustomFoods(): Promise<void> {
  const approved: Record<string, FoodCustomFood> = {};
  for (const [id, food] of Object.entries(getCustomFoodData())) {
    if (food.isApproved === true) approved[id] = food;
  }
  setCustomFoodSource({
    readApproved: () => Promise.resolve(approved),
    readOwn: () => Promise.resolve(null),
  });
  try {
    await VocabularyManager.getInstance().loadCustomFoodData('');
  } finally {
    setCustomFoodSource(cloudCustomFoodSource);
  }
}

/** The food port over the food search index and the vocabulary manager. */
export const foodKnowledge: FoodPort = {
  loadVocabulary: (uid) => VocabularyManager.getInstance().loadData(uid),
  loadSearchIndex: () => {
    void loadFoodSearchIndex().catch(() => {});
  },
  addCustomFood: (food) => addIndexData(food as unknown as FoodCustomFood, true, true),
  forgetPrivateCustomFoods: () => {
    void forgetPrivateCustomFoods().catch(() => {});
  },
};

/** Puts the food knowledge and its cloud source in place. */
export function wireFoodKnowledge(): void {
  setCustomFoodSource(cloudCustomFoodSource);
  setFoodPort(foodKnowledge);
}
