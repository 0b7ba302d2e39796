// Food knowledge: data load, index load and build, and food search latency over real food texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadFoodData } from '../../src/food/food-data.ts';
import {
  loadData as loadSearchIndex,
  loadFireBaseData,
  resetFoodSearchIndex,
  setCustomFoodSource,
} from '../../src/food/food-search-index.ts';
import type { CustomFood } from '../../src/food/types.ts';
import { buildFoodWordIndex, expandFoodTable, foodTableDocs } from '../../src/food/food-table-format.ts';
import { indexText } from '../../src/food/food-text.ts';
import { buildFullTextIndex, loadFullTextIndex } from '../../src/food/full-text-index.ts';
import { NDBService } from '../../src/food/ndb-service.ts';
import { OUTPUT_DIR } from '../build-food.ts';
import { firstAndRepeat, ms } from './timing.ts';

/** Food texts as recipes write them (the food part of real ingredient lines). */
const RECIPE_FOOD_TEXTS = [
  'all purpose flour',
  'unsalted butter',
  'large eggs',
  'ketchup',
  'ground beef',
  'milk',
  'rice',
  'tomato',
  'olive oil',
  'garlic',
  'granulated sugar',
  'brown sugar',
  'baking soda',
  'baking powder',
  'kosher salt',
  'black pepper',
  'vanilla extract',
  'boneless skinless chicken breasts',
  'yellow onion',
  'lemon juice',
  'heavy cream',
  'sour cream',
  'cream cheese',
  'parmesan cheese',
  'sharp cheddar cheese',
  'honey',
  'soy sauce',
  'maple syrup',
  'ground cinnamon',
  'carrots',
  'celery stalks',
  'russet potatoes',
  'baby spinach',
  'chicken stock',
  'green onions',
  'red bell pepper',
  'chickpeas',
  'buttermilk',
  'powdered sugar',
  'vegetable oil',
  'cocoa powder',
  'bacon',
  'shrimp',
  'fresh parsley',
  'egg yolks',
  'whole milk',
  'semisweet chocolate chips',
  'rolled oats',
  'walnuts',
  'pecans',
  'raisins',
  'cornstarch',
  'dijon mustard',
  'worcestershire sauce',
  'red wine vinegar',
  'balsamic vinegar',
  'fresh basil',
  'dried oregano',
  'paprika',
  'ground cumin',
  'chili powder',
  'cayenne pepper',
  'ground ginger',
  'nutmeg',
  'bay leaves',
  'thyme',
  'rosemary',
  'cilantro',
  'lime juice',
  'avocado',
  'black beans',
  'kidney beans',
  'diced tomatoes',
  'tomato paste',
  'tomato sauce',
  'mozzarella cheese',
  'ricotta cheese',
  'feta cheese',
  'greek yogurt',
  'coconut milk',
  'peanut butter',
  'almond flour',
  'whole wheat flour',
  'bread flour',
  'active dry yeast',
  'warm water',
  'salmon fillets',
  'pork tenderloin',
  'italian sausage',
  'ground turkey',
  'beef broth',
  'chicken thighs',
  'mushrooms',
  'zucchini',
  'broccoli florets',
  'cauliflower',
  'sweet potatoes',
  'frozen peas',
  'corn kernels',
  'green beans',
  'cabbage',
  'kale',
  'cucumber',
  'red onion',
  'shallots',
  'ginger',
  'jalapeno',
  'lemon zest',
  'orange juice',
  'strawberries',
  'blueberries',
  'bananas',
  'apples',
  'dried cranberries',
  'shredded coconut',
  'sesame oil',
  'sesame seeds',
  'rice vinegar',
  'hoisin sauce',
  'fish sauce',
  'noodles',
  'spaghetti',
  'penne pasta',
  'elbow macaroni',
  'breadcrumbs',
  'panko',
  'tortillas',
  'salsa',
  'mayonnaise',
  'pickles',
  'capers',
  'olives',
  'pine nuts',
  'almonds',
  'cashews',
  'dark chocolate',
  'molasses',
  'corn syrup',
  'half-and-half',
  'evaporated milk',
  'sweetened condensed milk',
  'cream of tartar',
  'gelatin',
  'lard',
  'shortening',
  'margarine',
  'canola oil',
  'tuna',
  'cod fillets',
  'crab meat',
  'scallops',
  'lamb chops',
  'beef chuck roast',
  'pork chops',
  'ham',
  'turkey breast',
  'quinoa',
  'couscous',
  'barley',
  'lentils',
  'split peas',
  'tofu',
  'vegetable broth',
  'white wine',
  'red wine',
  'beer',
  'coffee',
  'tea',
  'apple cider vinegar',
];

export default async function run() {
  const read = (f: string) => readFileSync(join(OUTPUT_DIR, f), 'utf8');
  const texts = {
    foods: read('foods.json'),
    dictionaries: read('dictionaries.json'),
    index: read('search-index.json'),
  };

  let t = performance.now();
  const table = expandFoodTable(JSON.parse(texts.foods));
  buildFoodWordIndex(table);
  JSON.parse(texts.dictionaries);
  const dataLoad = performance.now() - t;

  t = performance.now();
  loadFullTextIndex(JSON.parse(texts.index));
  const indexLoad = performance.now() - t;

  t = performance.now();
  buildFullTextIndex(foodTableDocs(table, indexText));
  const indexBuild = performance.now() - t;

  t = performance.now();
  const data = await loadFoodData();
  const moduleLoad = performance.now() - t;
  resetFoodSearchIndex();
  await NDBService.loadData();
  t = performance.now();
  await loadSearchIndex();
  const searchReady = performance.now() - t;

  console.log(`data load (parse + expand table and word index): ${ms(dataLoad)}`);
  console.log(`data load through the loader module (first call): ${ms(moduleLoad)}`);
  console.log(
    `index load (prebuilt, parse + restore): ${ms(indexLoad)}; search ready after data: ${ms(searchReady)}`,
  );
  console.log(`index build from scratch (for comparison): ${ms(indexBuild)}`);

  const ndb = new NDBService();
  const entries = data.dictionaries.dictionaries.foods;
  const sample = entries.filter((_, i) => i % 5 === 0);
  const byKey = new Map(
    sample.map((e) => {
      const q = e.similarFood ?? e.synonyms[0] ?? e.name;
      return [`${q}\u0000${e.ndbFoodGroups.join()}`, { q, groups: e.ndbFoodGroups }];
    }),
  );
  const queries = [...byKey.values()];
  const foodTexts = [...new Set(RECIPE_FOOD_TEXTS)];
  // Searches keep their answers: each text is timed on its first search and on a repeat, apart.
  // The code is warmed first on searches whose answers are kept under other keys (another limit).
  for (const { q, groups } of queries.slice(0, 50)) ndb.searchElastic(q, groups, true, true, 7);
  const line = (label: string, n: number, { first, repeat }: ReturnType<typeof firstAndRepeat>) =>
    console.log(
      `${label} (${n} texts): first search p50 ${ms(first.p50)}, p99 ${ms(first.p99)}; ` +
        `repeated (answer kept) p50 ${ms(repeat.p50)}, p99 ${ms(repeat.p99)}`,
    );
  line(
    'search of recipe food texts',
    foodTexts.length,
    firstAndRepeat(foodTexts, (q) => ndb.searchElastic(q)),
  );
  line(
    'search as recognition runs it, food-name entries',
    queries.length,
    firstAndRepeat(queries, ({ q, groups }) => ndb.searchElastic(q, groups, true, true, 20)),
  );

  const customFoods = Object.fromEntries(
    Array.from({ length: 50 }, (_, i): [string, CustomFood] => [
      `kBench${i}`,
      {
        id: `kBench${i}`,
        name: `house blend number ${i} spice`,
        group: 'Spices and Herbs',
        ndbno: null,
        ndbOptions: [],
        nutrients: [],
        measures: [{ label: 'tsp', value: 3, qty: 1 }],
        isApproved: true,
        userId: 'bench',
        createdAt: 0,
        updatedAt: 0,
      },
    ]),
  );
  setCustomFoodSource({ readApproved: async () => customFoods, readOwn: async () => null });
  t = performance.now();
  await loadFireBaseData('');
  const firstCustom = performance.now() - t;
  t = performance.now();
  await loadFireBaseData('');
  const nextCustom = performance.now() - t;
  console.log(`index rebuild with 50 custom foods: first ${ms(firstCustom)}, then ${ms(nextCustom)}`);
  resetFoodSearchIndex();
}
