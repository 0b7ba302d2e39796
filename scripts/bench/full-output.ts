import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NDBService } from '../../src/food/ndb-service.ts';
import type { FoodRecord, SearchedFood } from '../../src/food/types.ts';
import { IngredientListBuilder } from '../../src/recognition/ingredient-list-builder.ts';
import { IngredientsDetector } from '../../src/recognition/ingredients-detector.ts';
import { PhotoTextRecognizer } from '../../src/recognition/photo-text-recognizer.ts';
import { RecipeDetailsDetector } from '../../src/recognition/recipe-details-detector.ts';
import { blockOf, FIXTURES, loadFoodKnowledge, readJson } from '../../src/recognition/test-support.ts';
import type { VisionAnswer } from '../../src/recognition/types.ts';
import { readCorpus } from './lines.bench.ts';

// Prints everything recognition and the food search give for the fixtures: every corpus, golden and
// typed line's entries, every card's title, servings and rows, and every search made on the way
// with its ranked foods and scores, then the dialog's searches of typed prefixes. Two runs of it
// compared byte for byte show that a change to the search or the matching changed no result:
//   npx tsx scripts/bench/full-output.ts > before.txt   (change)   ... > after.txt; cmp before.txt after.txt

const out: string[] = [];
const print = (s: string) => out.push(s);

const foodKey = (f: SearchedFood) => {
  const r = f as FoodRecord;
  return `${r.ndbno ?? (f as { id?: unknown }).id}:${r.score}:${r.index}`;
};

const original = NDBService.prototype.searchElastic;
NDBService.prototype.searchElastic = function (
  this: NDBService,
  query,
  groups = [],
  expand,
  stop,
  limit = 20,
) {
  const found = original.call(this, query, groups, expand, stop, limit);
  print(`  search ${JSON.stringify(query)} [${groups.join(',')}] ${limit}: ${found.map(foodKey).join(' ')}`);
  return found;
};

await loadFoodKnowledge();
const detector = IngredientsDetector.getInstance();
const entriesOf = (lines: string[]) => IngredientListBuilder([detector.detect(blockOf(lines))]);

for (const c of readCorpus()) print(`corpus ${c.line}\n  => ${JSON.stringify(entriesOf([c.line]))}`);
for (const g of readJson<{ line: string }[]>('golden', 'ingredient-lines.json'))
  print(`golden ${g.line}\n  => ${JSON.stringify(entriesOf([g.line]))}`);
for (const b of readJson<{ name: string; lines: string[] }[]>('blocks', 'corpus.json')) {
  const detection = RecipeDetailsDetector.getInstance().detect([detector.detect(blockOf(b.lines))]);
  const rows = IngredientListBuilder(detection.axContainsIngredients);
  print(
    `block ${b.name} ${detection.title} ${detection.servingSize.servingSize}\n  => ${JSON.stringify(rows)}`,
  );
}

const typed = readFileSync(
  join(import.meta.dirname, '..', 'fixtures', 'recipes', 'typed-recipes.txt'),
  'utf8',
);
const recipes: string[][] = [];
for (const raw of typed.split('\n')) {
  if (raw.startsWith('## ')) recipes.push([raw.slice(3)]);
  else if (!raw.startsWith('#') && raw.trim() !== '')
    recipes[recipes.length - 1].push(raw.split('||')[0].trim());
}
for (const lines of recipes) {
  const detection = RecipeDetailsDetector.getInstance().detect([detector.detect(blockOf(lines))]);
  const rows = IngredientListBuilder(detection.axContainsIngredients);
  print(
    `recipe ${lines[0]} ${detection.title} ${detection.servingSize.servingSize}\n  => ${JSON.stringify(rows)}`,
  );
}

for (const file of readdirSync(join(FIXTURES, 'cards'))
  .filter((f) => f.endsWith('.vision.json'))
  .sort()) {
  const answer = readJson<VisionAnswer>('cards', file);
  const result = await new PhotoTextRecognizer({ image: { base64: '' } }, async () => answer).process();
  const detection = RecipeDetailsDetector.getInstance().detect(
    (result?.ingredients ?? []).map((ax) => detector.detect(ax)),
  );
  const rows = IngredientListBuilder(detection.axContainsIngredients);
  print(`card ${file} ${detection.title} ${detection.servingSize.servingSize}\n  => ${JSON.stringify(rows)}`);
}

// The dialog's searches: every prefix of the corpus's and the food list's names as typed.
const ndb = new NDBService();
const typedTexts = new Set<string>();
for (const f of NDBService.filteredFoods) typedTexts.add(f.name.toLowerCase());
for (const c of readCorpus()) typedTexts.add(c.line.toLowerCase());
for (const text of [...typedTexts].sort()) {
  for (const end of [2, 3, 4, 6, 9, text.length]) {
    if (end > text.length) continue;
    for (const limit of [20, 300]) ndb.searchElastic(text.slice(0, end), [], true, false, limit);
  }
}
process.stdout.write(out.join('\n') + '\n');
