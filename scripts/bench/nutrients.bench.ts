import { NDBService } from '../../src/food/ndb-service.ts';
import type { EngineLine, EngineRecipe } from '../../src/food/nutrients/engine-types.ts';
import { getUltimateNutrientInfo } from '../../src/food/nutrients/nutrient-calculator.ts';
import { VocabularyManager } from '../../src/food/vocabulary-manager.ts';
import { measure, ms } from './timing.ts';

// Lines of the kinds a recipe holds: cups, spoons, weights, ounces, sizes, pieces, metric volumes.
const KINDS: [number, string, string][] = [
  [2, 'cup', '20081'],
  [0.75, 'cup', '19335'],
  [8, 'tbsp', '01001'],
  [2, 'large', '01123'],
  [1, 'tsp', '02050'],
  [6, 'oz', '19080'],
  [1, 'medium', '11282'],
  [3, 'cloves', '11215'],
  [1, 'lb', '23572'],
  [2, 'tbsp', '04053'],
  [500, 'g', '20044'],
  [250, 'ml', '01077'],
  [1, 'piece', '09150'],
  [2, 'small', '11529'],
  [1, '', '01001'],
];

const line = (i: number): EngineLine => {
  const [amount, unit, ndbno] = KINDS[i % KINDS.length];
  return { amount, unit, ingredient: { name: '', ndbno, isPotentialFood: false, ndbOptions: [], group: '' } };
};

export default async function bench() {
  await NDBService.loadData();
  await VocabularyManager.loadJSONData();
  VocabularyManager.getInstance().loadLocalData();

  const recipe = Array.from({ length: 30 }, (_, i) => line(i));
  const one = measure(() => getUltimateNutrientInfo(recipe, {}, 4, 0), 500, 50);
  // The quietest of 20 batches of 100 runs: the figure least disturbed by other work on the machine.
  let best = Infinity;
  for (let b = 0; b < 20; b++) {
    const t = performance.now();
    for (let i = 0; i < 100; i++) getUltimateNutrientInfo(recipe, {}, 4, 0);
    best = Math.min(best, (performance.now() - t) / 100);
  }
  console.log(
    `total a 30-line recipe: p50 ${ms(one.p50)}, p99 ${ms(one.p99)}, mean ${ms(one.mean)}, best batch ${ms(best)}`,
  );

  // A library of 200 recipes of 5 to 30 lines; every tenth uses two earlier recipes as sub-recipes,
  // and their stored totals lack magnesium, so the first use recomputes them.
  const library: Record<string, EngineRecipe> = {};
  for (let r = 0; r < 200; r++) {
    const ingredients: EngineLine[] = Array.from({ length: 5 + (r % 26) }, (_, i) => line(i + r));
    if (r % 10 === 9) {
      ingredients.push({ subrecipe: true, recipeId: `r${r - 1}`, amount: 2, unit: 'serving' });
      ingredients.push({ subrecipe: true, recipeId: `r${r - 5}`, amount: 1, unit: 'serving' });
    }
    library[`r${r}`] = { key: `r${r}`, serving: 4, nutrients: { '208': 1000 }, ingredients };
  }
  const keys = Object.keys(library);
  const lines = keys.reduce((n, k) => n + library[k].ingredients!.length, 0);
  const all = measure(
    () => {
      for (const key of keys) {
        const r = library[key];
        getUltimateNutrientInfo(r.ingredients, library, r.serving ?? 1, 0, { recipeKey: key });
      }
    },
    20,
    3,
  );
  console.log(
    `recompute a 200-recipe library (${lines} lines): p50 ${ms(all.p50)}, p99 ${ms(all.p99)}, ` +
      `${ms(all.p50 / 200)} a recipe`,
  );
}
