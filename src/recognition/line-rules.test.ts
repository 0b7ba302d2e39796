// Rules a cook states about how an ingredient line reads: its amount, its unit and its food.
import { beforeAll, describe, expect, it } from 'vitest';
import { extractDataFromDOM } from './html-extractor.ts';
import { IngredientListBuilder } from './ingredient-list-builder.ts';
import { IngredientsDetector } from './ingredients-detector.ts';
import { RecipeDetailsDetector } from './recipe-details-detector.ts';
import { blockOf, entryOf, loadFoodKnowledge } from './test-support.ts';

beforeAll(loadFoodKnowledge);

describe('amounts', () => {
  it.each([
    // fraction characters and the fraction slash, in lines of any length
    ['1 ½ cups rolled oats, toasted in a dry pan until they smell nutty and turn golden', 1.5, 'cup'],
    ['⅛ teaspoon ground nutmeg', 0.125, 'tsp'],
    ['2 ⅝ cups bread flour', 2.625, 'cup'],
    ['1⅞ cups buttermilk', 1.875, 'cup'],
    ['1⁄2 cup granulated sugar', 0.5, 'cup'],
    ['1 1⁄4 cups water', 1.25, 'cup'],
    // an approximate amount is its number
    ['~2 cups chicken broth', 2, 'cup'],
    // a measure in two systems is the first of them
    ['200g/7oz dark chocolate, chopped', 200, 'g'],
    ['500ml/2 cups milk', 500, 'ml'],
    ['225 g / 8 oz plain flour', 225, 'g'],
    // a count with a bracketed size
    ['2 cans (15 ounces each) black beans, drained', 30, 'oz'],
    ['1 package (8 oz) cream cheese, softened', 8, 'oz'],
    ['1 bag (12 oz/340 g) fresh spinach', 12, 'oz'],
    ['3 to 4 pork chops (about 2 pounds)', 2, 'lb'],
    ['two 15-ounce cans chickpeas', 30, 'oz'],
    // two amounts of one kind joined by 'plus'
    ['1 cup plus 2 tablespoons all-purpose flour', 1.125, 'cup'],
    ['1 lb plus 8 oz ground beef', 1.5, 'lb'],
  ])('%s', (line, amount, unit) => {
    const entry = entryOf(line);
    expect(entry.amount).toBeCloseTo(amount, 6);
    expect(entry.unit).toBe(unit);
  });

  it('keeps the measure a line states before a bracketed one', () => {
    expect(entryOf('1 cup milk (about 250 ml)')).toMatchObject({ amount: 1, unit: 'cup' });
  });

  it('takes the amount and unit of the first clause only', () => {
    expect(entryOf('1 onion, diced, plus 1 teaspoon oil')).toMatchObject({ amount: 1 });
    expect(entryOf('1 onion, diced, plus 1 teaspoon oil').unit).not.toBe('tsp');
    expect(entryOf('1 egg yolk, whisked with 1 tablespoon milk')).toMatchObject({ amount: 1, unit: 'large' });
  });
});

describe('units', () => {
  it.each([
    // a bare count is so many whole pieces of the food
    ['12 dates', 'date, pitted'],
    ['1 orange, zested', 'fruit (2-7/8" dia)'],
    ['2 pork chops', 'chop'],
    ['6 corn tortillas', 'tortilla'],
    ['1 eggplant', 'eggplant, unpeeled (approx 1-1/4 lb)'],
    ['3 potatoes', 'Potato medium (2-1/4" to 3-1/4" dia)'],
    ['1 cantaloupe', 'melon, medium (about 5" dia)'],
    ['4 chicken drumsticks', 'drumstick'],
    // unit words and shortened sizes
    ['1 bunch kale', 'bunch'],
    ['1 head garlic', 'head'],
    ['1 knob fresh ginger', 'knob'],
    ['2 ears corn', 'ear'],
    ['4 strips bacon', 'strip'],
    ['1 stick butter, softened', 'stick'],
    ['1 md onion, chopped', 'medium'],
    ['2 lg eggs', 'large'],
    ['2 T olive oil', 'tbsp'],
    ['1 t salt', 'tsp'],
  ])('%s', (line, unit) => {
    expect(entryOf(line).unit).toBe(unit);
  });

  it('weighs a bare count by the piece it names', () => {
    expect(entryOf('6 corn tortillas').ingredient.defaultGramPerUnit).toBe(24);
  });

  it('marks a line that states neither amount nor unit, keeping the default weight', () => {
    const entry = entryOf('salt, to taste');
    expect(entry).toMatchObject({ amount: 1, unit: 'tsp' });
    expect(entry.ingredient.amountAssumed).toBe(true);
    expect(entryOf('1 tsp salt').ingredient.amountAssumed).toBeUndefined();
  });
});

describe('foods', () => {
  it.each([
    // the form a line states: canned, cooked, frozen, a fat percentage
    ['1 can chickpeas, drained', '16358'],
    ['400 g tin chopped tomatoes', '11531'],
    ['2 cups cooked rice', '20045'],
    ['3 cups cooked brown rice', '20037'],
    ['2 cups cubed cooked chicken', '05013'],
    ['1 package (10 oz) frozen spinach, thawed', '11463'],
    ['2 cups frozen mixed vegetables', '11583'],
    ['1 lb 93% lean ground turkey', '05665'],
    ['1 lb 85% lean ground beef', '23567'],
    ['2 cups 2% milk', '01079'],
    // the juice or the zest of a fruit; an extract is no bean or nut
    ['juice of 2 limes', '09160'],
    ['zest of 1 orange', '09216'],
    ['½ tsp coconut extract', '02050'],
    // accented letters read as plain ones
    ['1 cup tomato purée', '11547'],
    ['2 oz pâté', '07055'],
    ['1 jalapeño, seeded and minced', '11979'],
    // kitchen names of other kitchens
    ['1 cup orzo', '20120'],
    ['2 tbsp ghee', '01003'],
    ['2 tbsp plain yoghurt', '01116'],
    ['1 tsp bicarbonate of soda', '18372'],
    ['200 g self-raising flour', '20082'],
    ['2 courgettes, sliced', '11477'],
    ['1 aubergine', '11209'],
    ['100 g spring onions', '11291'],
    ['2 litres vegetable stock', '06700'],
    ['2 oz tequila', '14037'],
    ['1 cup low-fat milk', '01082'],
    ['1 lb stew beef', '23093'],
    // the food that covers the line's food phrase, in the form the line asks for
    ['1 tsp mustard powder', '02024'],
    ['2 tsp dry mustard', '02024'],
    ['1 tsp dried dill', '02017'],
    ['4 dried shiitake mushrooms', '11268'],
    ['1 tin condensed milk', '01095'],
    // what a food is packed in is no food of the line, though it says which record of the food
    ['1 can tuna in oil, drained', '15119'],
  ])('%s', (line, ndbno) => {
    expect(entryOf(line).ingredient.ndbno).toBe(ndbno);
  });

  it('weighs the juice of a fruit by what one fruit yields', () => {
    expect(entryOf('juice of 2 limes')).toMatchObject({ amount: 2, unit: 'lime yields' });
    expect(entryOf('zest of 1 orange')).toMatchObject({ amount: 1, unit: 'tbsp' });
  });

  it('takes the form a line states in a whole recipe as in a single line', () => {
    const result = IngredientsDetector.getInstance().detect(
      blockOf(['Chili', 'Serves 6', '1 lb ground beef', '1 can (15 oz) kidney beans', 'Simmer for an hour.']),
    );
    const detection = RecipeDetailsDetector.getInstance().detect([result]);
    const beans = IngredientListBuilder(detection.axContainsIngredients).find((e) =>
      /bean/.test(e.ingredient.name),
    );
    expect(beans?.ingredient.ndbno).toBe('16034');
  });

  it('keeps the raw food for a line that names no form', () => {
    expect(entryOf('2 cups rice').ingredient.ndbno).toBe('20044');
    expect(entryOf('1 lb ground beef').ingredient.ndbno).toBe('23572');
  });

  it('keeps a long line whose note, after the first clause, says "for the"', () => {
    expect(entryOf('3 cups bread flour, plus extra for the board and your hands')).toMatchObject({
      amount: 3,
      unit: 'cup',
      ingredient: { ndbno: '20083' },
    });
  });
});

describe('a single selected line on a page', () => {
  const fromPage = (html: string) => {
    const results = extractDataFromDOM(html).axList.map((ax) => IngredientsDetector.getInstance().detect(ax));
    return IngredientListBuilder(RecipeDetailsDetector.getInstance().detect(results).axContainsIngredients);
  };

  it.each([
    ['<li>2 cups all-purpose flour</li>', 2, 'cup'],
    ['<span class="ingredient">1 cup whole milk</span>', 1, 'cup'],
    ['2 tbsp olive oil', 2, 'tbsp'],
    ['<p>3 cups bread flour, plus extra for the board and your hands</p>', 3, 'cup'],
    [
      '<li>1 1/2 cups warm water (about 110 degrees F), divided between the two bowls for the dough</li>',
      1.5,
      'cup',
    ],
  ])('%s', (html, amount, unit) => {
    const [entry, ...rest] = fromPage(html);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ amount, unit });
  });

  it('sees the clauses of a page line as a typed line does', () => {
    const [entry] = fromPage('<li>1 celery stalk, chopped, or a handful of chopped walnuts</li>');
    expect(entry.ingredient.fullName).toMatch(/^celery/);
  });
});
