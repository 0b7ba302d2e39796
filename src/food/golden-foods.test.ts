// Food texts from real recipes, searched the way recognition searches them, find the right food.
import { beforeAll, describe, expect, it } from 'vitest';
import { normalizeFoodText } from './food-text.ts';
import { loadData as loadSearchIndex } from './food-search-index.ts';
import { NDBService } from './ndb-service.ts';
import { matchFoodWords } from './test-support.ts';
import { VocabularyManager } from './vocabulary-manager.ts';
import type { FoodNameEntry, SearchedFood } from './types.ts';

const ndb = new NDBService();
const vocabulary = VocabularyManager.getInstance();

beforeAll(async () => {
  await NDBService.loadData();
  await loadSearchIndex();
  vocabulary.loadLocalData();
});

/** The entry matched by the longest run of the text's last words, matched word by word as recognition does. */
function matchedEntry(text: string): FoodNameEntry | undefined {
  const words = normalizeFoodText(text).split(' ');
  for (let start = Math.max(0, words.length - 4); start < words.length; start++) {
    const found = matchFoodWords(vocabulary, words.slice(start));
    if (found) return found;
  }
  return undefined;
}

function recognise(text: string): SearchedFood | undefined {
  const entry = matchedEntry(text);
  if (!entry) return ndb.searchElastic(text, [], true, true, 20)[0];
  if (entry.ndbno) return ndb.searchByNdbno(entry.ndbno);
  const query = entry.similarFood ?? entry.synonyms[0] ?? entry.name;
  return ndb.searchElastic(query, entry.ndbFoodGroups, true, true, 20)[0];
}

// text, expected food number, a word its description must hold (a readable check of the number)
const GOLDEN: [string, string, string][] = [
  ['all purpose flour', '20081', 'all-purpose'],
  ['all-purpose flour', '20081', 'all-purpose'],
  ['flour', '20081', 'flour'],
  ['unsalted butter', '01145', 'without salt'],
  ['butter', '01001', 'butter'],
  ['large eggs', '01123', 'egg'],
  ['eggs', '01123', 'egg'],
  ['egg yolks', '01125', 'yolk'],
  ['ketchup', '11935', 'catsup'],
  ['ground beef', '23572', 'ground'],
  ['milk', '01077', 'milk'],
  ['whole milk', '01077', 'whole'],
  ['buttermilk', '01088', 'buttermilk'],
  ['rice', '20044', 'rice'],
  ['basmati rice', '20044', 'rice'],
  ['tomato', '11529', 'tomatoes'],
  ['tomatoes', '11529', 'tomatoes'],
  ['olive oil', '04053', 'olive'],
  ['extra-virgin olive oil', '04053', 'olive'],
  ['vegetable oil', '04044', 'oil'],
  ['garlic', '11215', 'garlic'],
  ['garlic cloves', '11215', 'garlic'],
  ['sugar', '19335', 'granulated'],
  ['brown sugar', '19334', 'brown'],
  ['powdered sugar', '19336', 'powdered'],
  ['baking soda', '18372', 'baking soda'],
  ['baking powder', '18369', 'baking powder'],
  ['salt', '02047', 'salt'],
  ['kosher salt', '02047', 'salt'],
  ['black pepper', '02030', 'pepper'],
  ['vanilla extract', '02050', 'vanilla'],
  ['chicken breasts', '05057', 'breast'],
  ['onion', '11282', 'onions'],
  ['green onions', '11291', 'scallions'],
  ['lemon juice', '09152', 'lemon juice'],
  ['heavy cream', '01053', 'heavy'],
  ['sour cream', '01056', 'sour'],
  ['cream cheese', '01017', 'cream'],
  ['grated parmesan cheese', '01032', 'parmesan'],
  ['shredded cheddar cheese', '01009', 'cheddar'],
  ['honey', '19296', 'honey'],
  ['soy sauce', '16123', 'soy sauce'],
  ['maple syrup', '19353', 'maple'],
  ['ground cinnamon', '02010', 'cinnamon'],
  ['carrots', '11124', 'carrots'],
  ['celery', '11143', 'celery'],
  ['potatoes', '11352', 'potatoes'],
  ['fresh spinach', '11457', 'spinach'],
  ['chicken stock', '06172', 'stock'],
  ['red bell pepper', '11821', 'red'],
  ['canned chickpeas', '16358', 'chickpeas'],
  ['cocoa powder', '19165', 'cocoa'],
  ['bacon', '10123', 'bacon'],
  ['shrimp', '15270', 'shrimp'],
  ['fresh parsley', '11297', 'parsley'],
  ['walnuts', '12155', 'walnuts'],
  ['almonds', '12061', 'almonds'],
  ['water', '14411', 'water'],
  ['minced beef', '23572', 'ground'],
  ['beef mince', '23572', 'ground'],
  ['almond milk', '14091', 'almond milk, unsweetened'],
  ['soy milk', '16139', 'soymilk, original'],
  ['pork chops', '10062', '(chops)'],
  ['pork loin', '10020', 'loin, whole'],
  ['dark chocolate', '19904', 'dark'],
  ['minced garlic', '11215', 'garlic'],
  ['canola oil', '04582', 'canola'],
  ['chicken thighs', '05091', 'thigh'],
  ['parmesan cheese', '01032', 'parmesan'],
  ['greek yogurt', '01256', 'greek'],
  ['plain yogurt', '01116', 'plain'],
  ['yogurt', '01116', 'plain'],
  ['white rice', '20044', 'white'],
  ['yellow onion', '11282', 'onions'],
  ['kidney beans', '16032', 'kidney, red'],
  ['beef', '13795', 'retail cuts'],
  ['pork', '10187', 'retail cuts'],
  ['turkey', '05167', 'meat only'],
  ['tofu', '16426', 'firm'],
  ['firm tofu', '16126', 'firm'],
  ['dry white wine', '14106', 'white'],
  ['grapes', '09132', 'thompson seedless'],
  ['popcorn', '19034', 'air-popped'],
  ['saltine crackers', '18228', 'saltines'],
  ['duck', '05141', 'meat only'],
];

describe('golden food texts', () => {
  it.each(GOLDEN)('%s resolves to %s', (text, ndbno, word) => {
    const food = recognise(text);
    expect(food && 'ndbno' in food ? food.ndbno : undefined).toBe(ndbno);
    expect((food as { name: string }).name).toContain(word);
  });
});
