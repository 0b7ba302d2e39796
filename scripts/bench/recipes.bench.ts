import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getUltimateNutrientInfo } from '../../src/food/nutrients/nutrient-calculator.ts';
import { IngredientListBuilder } from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { RecipeDetailsDetector } from '../../src/recognition/recipe-details-detector.ts';
import { blockOf, loadFoodKnowledge } from '../../src/recognition/test-support.ts';

// Each typed recipe end to end (its text, the recognised lines, the nutrient engine) against the
// calories worked out from the release files by scripts/fixtures/recipes/worked-totals.py.

const DIR = join(import.meta.dirname, '..', 'fixtures', 'recipes');

/** The recipes as a cook typed them: the text of each, before the worked measures. */
function typedRecipes(): { title: string; lines: string[] }[] {
  const recipes: { title: string; lines: string[] }[] = [];
  for (const raw of readFileSync(join(DIR, 'typed-recipes.txt'), 'utf8').split('\n')) {
    if (raw.startsWith('#') && !raw.startsWith('## ')) continue;
    if (raw.startsWith('## ')) recipes.push({ title: raw.slice(3), lines: [raw.slice(3)] });
    else if (raw.trim() !== '') recipes[recipes.length - 1].lines.push(raw.split('||')[0].trim());
  }
  return recipes;
}

export default async function bench() {
  await loadFoodKnowledge();
  const worked = JSON.parse(readFileSync(join(DIR, 'typed-recipes.totals.json'), 'utf8')) as {
    title: string;
    kcal: number;
  }[];
  let within = 0;
  const recipes = typedRecipes();
  console.log('recipe: calories from the text | worked from the release | difference');
  for (const recipe of recipes) {
    const result = IngredientsDetector.getInstance().detect(blockOf(recipe.lines));
    const detection = RecipeDetailsDetector.getInstance().detect([result]);
    const entries = IngredientListBuilder(detection.axContainsIngredients);
    const kcal = getUltimateNutrientInfo(entries, {}, 1, 0).getNutrients()['208'] ?? 0;
    const target = worked.find((w) => w.title === recipe.title)?.kcal ?? NaN;
    const off = (100 * (kcal - target)) / target;
    if (Math.abs(off) <= 10) within++;
    console.log(
      `  ${recipe.title.padEnd(34)} ${kcal.toFixed(0).padStart(5)} | ${target.toFixed(0).padStart(5)} | ` +
        `${off >= 0 ? '+' : ''}${off.toFixed(1)}% (${entries.length} lines)`,
    );
  }
  console.log(`typed recipes within 10% of their worked calories: ${within} of ${recipes.length}`);
}
