// Recognised lines weighed through the nutrient engine: counted pieces, drained cans, the first of
// alternatives and slips in food words.
import { beforeAll, describe, expect, it } from 'vitest';
import { getUltimateNutrientInfo } from '../food/nutrients/nutrient-calculator.ts';
import { VocabularyManager } from '../food/vocabulary-manager.ts';
import type { IngredientEntry } from './ingredient-list-builder.ts';
import { foodService } from './services.ts';
import { entryOf, loadFoodKnowledge } from './test-support.ts';

const kcalPer100g = (ndbno: string) => {
  const food = foodService().searchByNdbno(ndbno) as { nutrients: { nutrient_id: string; value: number }[] };
  return Number(food.nutrients.find((n) => n.nutrient_id === '208')!.value);
};

/** Grams the engine counts for an entry on a food of our choosing (its energy over the food's). */
const gramsOf = (entry: IngredientEntry, ndbno = entry.ingredient.ndbno!) => {
  const line = { amount: entry.amount, unit: entry.unit, ingredient: { ...entry.ingredient, ndbno } };
  return (getUltimateNutrientInfo([line]).energy.value / kcalPer100g(ndbno)) * 100;
};

beforeAll(loadFoodKnowledge);

describe('counted whole pieces', () => {
  it.each<[string, string, number]>([
    // the record's own piece: half a breast or a side's fillet as the release lists them
    ['3 chicken breasts', '05057', 3 * 145],
    ['2 salmon fillets', '15236', 2 * 198],
    ['4 pork chops', '10062', 4 * 185],
    ['2 chicken breasts, cut into bite-sized pieces', '05057', 2 * 145],
    ['1 chicken breast fillet', '05057', 145],
    // a record without the piece: the piece's typical weight
    ['4 boneless skinless chicken breasts', '05062', 4 * 145],
    ['2 lamb shanks', '17224', 2 * 530],
    ['1 ribeye steak', '23270', 249],
    ['4 lamb loin chops', '17224', 4 * 146],
    ['6 lamb cutlets', '17224', 6 * 146],
    // a food whose record weighs no piece of it: its typical piece
    ['2 shallots, minced', '11677', 2 * 28],
    ['2 fresh bay leaves', '02004', 2 * 0.2],
    ['1 cinnamon stick', '02010', 3.5],
    ['1 butternut squash, peeled', '11485', 1000],
  ])('%s', (line, ndbno, grams) => {
    expect(gramsOf(entryOf(line), ndbno)).toBeCloseTo(grams, 3);
  });

  it('leaves a weight or a volume of a cut as stated', () => {
    expect(gramsOf(entryOf('1 lb chicken breasts'), '05057')).toBeCloseTo(453.592, 3);
    expect(entryOf('2 cups diced chicken breast').unit).toBe('cup');
  });
});

describe('drained cans', () => {
  it.each<[string, string, number, string, number]>([
    ['1 (400 g) tin butter beans, drained', '16051', 400, 'g', 400 * 0.6],
    ['1 can (15 oz) chickpeas, drained', '16358', 15, 'oz', 15 * 28.3495 * 0.6],
    ['2 x 400g tins cannellini beans, drained and rinsed', '16051', 800, 'g', 800 * 0.6],
    ['1 (14 oz) can artichoke hearts, drained', '11007', 14, 'oz', 14 * 28.3495 * 0.62],
    ['1 x 160g tin tuna in spring water, drained', '15121', 160, 'g', 160 * 0.68],
  ])('%s shows its net weight and counts the drained solids', (line, ndbno, amount, unit, grams) => {
    const entry = entryOf(line);
    expect(entry).toMatchObject({ amount, unit });
    expect(gramsOf(entry, ndbno)).toBeCloseTo(grams, 3);
  });

  it.each([
    ['400g tin chopped tomatoes', '11531', 400],
    ['1 (14.5-ounce) can diced tomatoes, undrained', '11531', 14.5 * 28.3495],
    ['400 g chickpeas, drained', '16358', 400],
  ])('%s weighs what it states', (line, ndbno, grams) => {
    expect(gramsOf(entryOf(line), ndbno)).toBeCloseTo(grams, 3);
  });

  it("keeps the drained can in the recipe's row, whose totals count the drained solids", () => {
    const entry = entryOf('1 (400 g) tin chickpeas, drained');
    const recipe = getUltimateNutrientInfo([entry]).convertToRecipe(1);
    const [row] = recipe.ingredients as { amount: unknown; unit: unknown; ingredient: { ndbno: string } }[];
    expect(row).toMatchObject({ originAmount: 400, originUnit: 'g', ingredient: { drainedCan: true } });
    const kcal = getUltimateNutrientInfo(recipe.ingredients).energy.value;
    expect((kcal / kcalPer100g(row.ingredient.ndbno)) * 100).toBeCloseTo(240, 3);
  });

  it('counts the drained solids of a can whose record holds its liquid', () => {
    expect(gramsOf(entryOf('2 cans chickpeas, drained'), '16058')).toBeCloseTo(2 * 448 * 0.6, 3);
  });
});

describe('alternatives', () => {
  it.each([
    ['1 cup almonds or hazelnuts', '12061'],
    ['2 tbsp butter or margarine', '01001'],
    ['2 tbsp butter or margarine, melted', '01001'],
    ['1 tbsp honey or maple syrup', '19296'],
    ['1 tbsp tomato paste or ketchup', '11546'],
    // alternatives sharing a head noun keep it
    ['4 cups chicken or vegetable broth', '06194'],
    ['1 cup cooked white or brown rice', '20045'],
    // another amount of the food in another form
    ['2 tbsp fresh basil or 2 tsp dried', '02044'],
    ['1 tbsp chopped fresh dill or 1 tsp dried', '02045'],
  ])('%s is one row of the first food', (line, ndbno) => {
    expect(entryOf(line).ingredient.ndbno).toBe(ndbno);
  });

  it('leaves an or between two forms of one food', () => {
    expect(entryOf('2 cups fresh or frozen peas').ingredient.fullName).toMatch(/^peas, green/);
  });
});

describe('slips in food words', () => {
  it.each([
    ['2 tbsp soy sacue', '16123'],
    ['1/2 cup parmesian', '01032'],
    ['2 jalepenos, seeded', '11979'],
    ['1 tsp tumeric', '02043'],
    ['1 cup mozarella', '01026'],
    // a word of the language that spells the food word another way
    ['1 tsp smoked paprica', '02028'],
    ['1 head brocoli, cut into florets', '11090'],
  ])('%s', (line, ndbno) => {
    expect(entryOf(line).ingredient.ndbno).toBe(ndbno);
  });

  it('reads a slip as its food word and leaves real words alone', () => {
    const v = VocabularyManager.getInstance();
    expect(v.correctFoodWordSlip('vegatable')).toBe('vegetable');
    for (const word of [
      'taste',
      'board',
      'whisked',
      'crumbled',
      'juiced',
      'sauce',
      'pita',
      'flor',
      'shallow',
    ])
      expect(v.correctFoodWordSlip(word)).toBeUndefined();
  });
});

describe('a typed count of a cut', () => {
  it.each<[string, string, number]>([
    ['05062', 'skinless breasts, a record weighed by the ounce', 3 * 145],
    ['05057', 'breasts, a record whose unit is the yield of a pound', 3 * 145],
    ['05091', 'thighs', 3 * 193],
    ['10062', 'pork chops', 3 * 185],
    ['13000', 'strip steaks', 3 * 214],
  ])('3 of %s (%s) are three pieces', (ndbno, _what, grams) => {
    const food = foodService().searchByNdbno(ndbno)!;
    const line = { amount: 3, unit: '', ingredient: { ndbno, name: food.name, isPotentialFood: false } };
    expect((getUltimateNutrientInfo([line]).energy.value / kcalPer100g(ndbno)) * 100).toBeCloseTo(grams, 3);
  });
});
