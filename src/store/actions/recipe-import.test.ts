// The three import roads on the real store and the real local cloud, with text detection answered
// from the recorded card answers and the waits on fake timers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../server/test-kit';
import { createDeviceFiles, memoryFileBackend } from '../../platform/device-files/device-file-store';
import { FIXTURES, readJson } from '../../recognition/test-support';
import type { VisionAnswer } from '../../recognition/types';
import { alertsOf, startAppClient, type AppClient } from '../../services/testing/app-client';
import type { Recipe } from '../recipe-records';
import type { Action, CapturedImage } from '../state-tree';

interface CardExpectation {
  title: string;
  servingSize: number;
  ingredients: { amount: number; unit: string | null; ndbno: string | null; food: string }[];
}

let cloud: TestCloud;
let app: AppClient;
let imp: typeof import('./recipe-import-actions');
let detection: typeof import('../../services/text-detection-port');
let network: typeof import('./network-actions');
/** Recorded answers by the Base64 of the photo they belong to. */
const answers = new Map<string, VisionAnswer>();
const detected: string[] = [];

const cardPng = (card: string) => readFileSync(join(FIXTURES, 'cards', `${card}.png`));

/** Puts a card's photo on the device and its recorded answer behind the text detection. */
function photoOf(card: string): CapturedImage {
  const bytes = cardPng(card);
  const path = `file:///${card}.png`;
  app.photos.files.set(path, new Uint8Array(bytes));
  answers.set(bytes.toString('base64'), readJson<VisionAnswer>('cards', `${card}.vision.json`));
  return { path, width: 1, height: 1 };
}

beforeAll(async () => {
  cloud = await startTestCloud();
  app = await startAppClient(cloud);
  // The modules of this app instance (startAppClient loaded a fresh set).
  imp = await import('./recipe-import-actions');
  detection = await import('../../services/text-detection-port');
  network = await import('./network-actions');
  app.store.dispatch(network.setNetworkConnected());
  (await import('../../services/food-wiring')).wireFoodKnowledge();
  await (await import('../../recognition/test-support')).loadFoodKnowledge();
  detection.setTextDetectionPort(async (base64) => {
    detected.push(base64);
    const answer = answers.get(base64);
    if (!answer) throw new Error('unknown photo');
    return structuredClone(answer);
  });
}, 60_000);
afterAll(() => cloud.close());
afterEach(() => {
  vi.useRealTimers();
  detected.length = 0;
  app.store.dispatch(app.m.images.clearImages());
});

/** Runs an import with a dispatch that records every plain action on its way to the real store. */
function recorded() {
  const log: Action[] = [];
  const dispatch = (a: unknown): unknown => {
    if (typeof a === 'function') return a(dispatch, app.store.getState);
    log.push(a as Action);
    return app.store.dispatch(a as Action);
  };
  const run = (thunk: unknown) => dispatch(thunk) as Promise<void>;
  const types = () => log.map((a) => a.type);
  return { log, run, types };
}

let dates = 1767000000000;

/** A new editing recipe as the capture screens make it. */
function newRecipe(fields: Partial<Recipe> = {}): Recipe {
  const recipe = { ...app.m.recipes.BASIC_RECIPE, date: ++dates, ...fields } as Recipe;
  app.store.dispatch(app.m.recipeState.setEditingRecipe(null, recipe));
  return structuredClone(recipe);
}

/** What every road ends with once the recipe is detected. */
const DETECTED = [
  'PROCESSING_INGREDIENTS',
  'PROCESSED_INGREDIENTS',
  'PROCESSING_NUTRIENT_TABLE',
  'SET_EDITING_RECIPE',
  'SET_TEMP_RECIPE_FLOW',
  'PROCESSED_NUTRIENT_TABLE',
];
const PHOTO_ROAD = ['PROCESSING_IMAGE', 'CLEAR_IMAGE', ...DETECTED];

const rowsOf = (recipe: Recipe | null) =>
  (recipe?.ingredients ?? []).map((r) => {
    const line = r as { originAmount?: number; originUnit?: string; ingredient?: { ndbno?: string | null } };
    return [
      Number(Number(line.originAmount).toFixed(4)),
      line.originUnit ?? null,
      line.ingredient?.ndbno ?? null,
    ];
  });

describe('the photo road', () => {
  it.each(['card-01-pancakes', 'card-03-sections', 'card-08-metric'])(
    '%s becomes the editing recipe with its matched rows',
    async (card) => {
      const expected = readJson<CardExpectation>('cards', `${card}.expected.json`);
      const image = photoOf(card);
      app.store.dispatch(app.m.images.addImage(image));
      const recipe = newRecipe({ photos: [image.path], originSources: [image.path] });
      const r = recorded();
      await r.run(imp.processImages([image], 1, recipe, null));
      expect(r.types()).toEqual(PHOTO_ROAD);
      const s = app.state();
      expect(s.Recipes).toMatchObject({ loading: false, error: null });
      expect(s.Image.images).toEqual([]);
      const editing = s.Recipes.editingRecipe!;
      expect(editing).toMatchObject({
        date: recipe.date,
        name: expected.title,
        serving: expected.servingSize,
      });
      expect(editing.photos).toEqual([`recipe-store://${recipe.date}/0`]);
      expect(rowsOf(editing)).toEqual(expected.ingredients.map((i) => [i.amount, i.unit, i.ndbno]));
      expect(s.Recipes.tempEditRecipeData.flow).toBe('image');
      // The stored nutrient table is data only, small enough to save after every change.
      expect(JSON.stringify(s.Nutrients.nutrientTable).length).toBeLessThan(100_000);
    },
  );

  it('removes the cut areas once the photos are stored, and keeps them when recognition fails', async () => {
    const files = createDeviceFiles(memoryFileBackend());
    app.m.devicePorts.setDevicePorts({ cutFiles: files });
    /** A card's photo cut into the caches directory, from a picked original that stays. */
    const cutOf = async (card: string, name: string): Promise<CapturedImage> => {
      const photo = photoOf(card);
      const path = `file:///cache/${name}.jpg`;
      app.photos.files.set(path, app.photos.files.get(photo.path)!);
      await files.writeFile(path, cardPng(card).toString('base64'), 'base64');
      await files.writeFile('file:///picker/original.png', 'AAAA', 'base64');
      return { path, originPath: 'file:///picker/original.png' };
    };
    try {
      const area = await cutOf('card-01-pancakes', '100');
      const steps = await cutOf('card-07-wrapped', '101');
      app.store.dispatch(app.m.images.addImage(area));
      await recorded().run(imp.processImages([area], 1, newRecipe({ photos: [area.path] }), steps));
      expect(app.state().Recipes.error).toBeNull();
      expect([await files.exists(area.path), await files.exists(steps.path)]).toEqual([false, false]);
      expect(await files.exists('file:///picker/original.png')).toBe(true);

      // A photo the detection can't read: the import fails and the area is kept for another try.
      const unknown = { path: 'file:///cache/102.jpg' };
      await files.writeFile(unknown.path, 'AAAA', 'base64');
      app.photos.files.set(unknown.path, cardPng('card-02-two-columns'));
      app.store.dispatch(app.m.images.addImage(unknown));
      await recorded().run(imp.processImages([unknown], 1, newRecipe(), null));
      expect(app.state().Recipes.error).toMatch(/^Failed to process recipe/);
      expect(await files.exists(unknown.path)).toBe(true);
      expect(app.state().Image.images).toEqual([unknown]);
    } finally {
      app.m.devicePorts.setDevicePorts({ cutFiles: { cachesDirectoryPath: '', unlink: async () => {} } });
    }
  });

  it('reads two photos one after the other and the instructions photo as the instructions', async () => {
    const first = photoOf('card-04-all-caps');
    const second = photoOf('card-05-glued');
    const steps = photoOf('card-07-wrapped');
    const recipe = newRecipe({ photos: [first.path, second.path] });
    const r = recorded();
    await r.run(imp.processImages([first, second], 1, recipe, steps));
    expect(r.types()).toEqual(PHOTO_ROAD);
    expect(detected).toHaveLength(3);
    const editing = app.state().Recipes.editingRecipe!;
    expect(editing.photos).toEqual([`recipe-store://${recipe.date}/0`, `recipe-store://${recipe.date}/1`]);
    expect(editing.instructionsImages).toEqual([`recipe-store://${recipe.date}/20`]);
    const both = [
      ...readJson<CardExpectation>('cards', 'card-04-all-caps.expected.json').ingredients,
      ...readJson<CardExpectation>('cards', 'card-05-glued.expected.json').ingredients,
    ].map((i) => i.ndbno);
    expect(rowsOf(editing).map((row) => row[2])).toEqual(expect.arrayContaining(both.slice(0, 3)));
    // The recognised instructions photo replaces whatever instructions the detection found.
    expect(editing.instructions).toMatch(/^Chicken Salad 2 cups cooked chicken breast, shredded 1\/2 cup/);
    expect(editing.instructions).toMatch(
      /Mix everything in a bowl and chill for 30 minutes before serving\.$/,
    );
    expect(alertsOf(app)).toEqual([]);
  });

  it.each([
    ['gives no text', { responses: [{}] }],
    ['fails', undefined],
  ])('keeps an instructions photo whose detection %s, and says so', async (_name, answer) => {
    const card = photoOf('card-01-pancakes');
    const steps = { path: 'file:///blank-steps.png', width: 1, height: 1 };
    const bytes = new Uint8Array([1, 2, 3, 4]);
    app.photos.files.set(steps.path, bytes);
    if (answer) answers.set(Buffer.from(bytes).toString('base64'), answer as VisionAnswer);
    const recipe = newRecipe({ photos: [card.path] });
    alertsOf(app).length = 0;
    await recorded().run(imp.processImages([card], 1, recipe, steps));
    const editing = app.state().Recipes.editingRecipe!;
    expect(editing.instructionsImages).toEqual([`recipe-store://${recipe.date}/20`]);
    expect(rowsOf(editing)).toHaveLength(6);
    expect(alertsOf(app)).toEqual([
      { title: 'No Instructions Detected', message: imp.NO_INSTRUCTIONS_TEXT, buttons: [] },
    ]);
    answers.delete(Buffer.from(bytes).toString('base64'));
  });

  it('ends offline after 500 ms with the connection text, storing and clearing nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.store.dispatch(network.setNetworkDisconnected());
    const image = photoOf('card-01-pancakes');
    app.store.dispatch(app.m.images.addImage(image));
    const recipe = newRecipe({ photos: [image.path] });
    const r = recorded();
    const run = r.run(imp.processImages([image], 1, recipe, null));
    await vi.advanceTimersByTimeAsync(499);
    expect(r.types()).toEqual(['PROCESSING_IMAGE']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(r.log).toEqual([
      { type: 'PROCESSING_IMAGE', payload: { loading: true } },
      { type: 'PROCESSED_IMAGE', payload: { loading: false, error: imp.OFFLINE_TEXT } },
    ]);
    expect(app.state().Image.images).toEqual([image]);
    expect(app.photos.stored.has(`recipe-store://${recipe.date}/0`)).toBe(false);
    expect(detected).toEqual([]);
    app.store.dispatch(network.setNetworkConnected());
  });

  it.each([
    [
      'an empty read',
      () => [{ path: 'file:///nothing.jpg' }],
      `${'Failed to process recipe, please try again.'}\nCannot read image file`,
    ],
    [
      'an image of no known kind and no captured size',
      () => [{ path: 'file:///plain.bin' }],
      'Failed to process recipe, please try again.\nCannot read the size of the image',
    ],
    [
      'three images',
      () => [photoOf('card-01-pancakes'), photoOf('card-02-two-columns'), photoOf('card-03-sections')],
      'Failed to process recipe, please try again.\nA recipe is read from one or two photos, not 3.',
    ],
  ])('fails on %s with its cause and keeps the captured images', async (_, images, text) => {
    app.photos.files.set('file:///nothing.jpg', new Uint8Array());
    app.photos.files.set('file:///plain.bin', new TextEncoder().encode('not an image'));
    const list = images() as CapturedImage[];
    app.store.dispatch(app.m.images.addImages(list));
    const recipe = newRecipe();
    const r = recorded();
    await r.run(imp.processImages(list, 1, recipe, null));
    expect(r.types()).toEqual(['PROCESSING_IMAGE', 'PROCESSED_IMAGE']);
    expect(app.state().Recipes).toMatchObject({ loading: false, error: text });
    expect(app.state().Image.images).toEqual(list);
    expect(app.state().Recipes.editingRecipe?.ingredients).toEqual([]);
  });

  it('gives up on a text detection that never answers after 60 s, saying so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    detection.setTextDetectionPort(() => new Promise(() => {}));
    try {
      const image = photoOf('card-01-pancakes');
      const recipe = newRecipe({ photos: [image.path] });
      const r = recorded();
      const run = r.run(imp.processImages([image], 1, recipe, null));
      await vi.advanceTimersByTimeAsync(59_999);
      expect(r.types()).toEqual(['PROCESSING_IMAGE']);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(r.types()).toEqual(['PROCESSING_IMAGE', 'PROCESSED_IMAGE']);
      expect(app.state().Recipes.error).toBe(
        'Failed to process recipe, please try again.\nThe text detection gave no answer within 60 seconds.',
      );
    } finally {
      detection.setTextDetectionPort(async (base64) => structuredClone(answers.get(base64)!));
    }
  });

  it('a late answer does not bring back a recipe the user left', async () => {
    let answer: (v: VisionAnswer) => void = () => {};
    detection.setTextDetectionPort(() => new Promise((done) => (answer = done)));
    try {
      const image = photoOf('card-01-pancakes');
      const recipe = newRecipe({ photos: [image.path] });
      const r = recorded();
      const run = r.run(imp.processImages([image], 1, recipe, null));
      await vi.waitFor(() => expect(app.photos.stored.has(`recipe-store://${recipe.date}/0`)).toBe(true));
      app.store.dispatch(app.m.recipeState.setEditingRecipe(null, null));
      answer(readJson<VisionAnswer>('cards', 'card-01-pancakes.vision.json'));
      await run;
      expect(app.state().Recipes.editingRecipe).toBeNull();
      expect(app.state().Recipes.loading).toBe(false);
      expect(r.types()).not.toContain('SET_EDITING_RECIPE');
    } finally {
      detection.setTextDetectionPort(async (base64) => structuredClone(answers.get(base64)!));
    }
  });
  it('only the latest import writes: an earlier one answering late leaves the newer recipe alone', async () => {
    const pending: ((v: VisionAnswer) => void)[] = [];
    detection.setTextDetectionPort(() => new Promise((done) => pending.push(done)));
    try {
      const image = photoOf('card-01-pancakes');
      const first = newRecipe({ photos: [image.path] });
      const older = recorded();
      const run = older.run(imp.processImages([image], 1, first, null));
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      // The user starts again from the same photo (the same recipe date, as a second accept would).
      const again = recorded();
      const second = again.run(imp.processImages([image], 1, first, null));
      await vi.waitFor(() => expect(pending).toHaveLength(2));
      pending[1](readJson<VisionAnswer>('cards', 'card-01-pancakes.vision.json'));
      await second;
      const written = app.state().Recipes.editingRecipe;
      pending[0](readJson<VisionAnswer>('cards', 'card-03-sections.vision.json'));
      await run;
      expect(older.types()).toEqual(['PROCESSING_IMAGE']);
      expect(again.types()).toEqual(PHOTO_ROAD);
      expect(app.state().Recipes.editingRecipe).toBe(written);
      expect(written?.name).toBe('Fluffy Pancakes');
    } finally {
      detection.setTextDetectionPort(async (base64) => structuredClone(answers.get(base64)!));
    }
  });
});

describe('the page road', () => {
  const page = readFileSync(join(FIXTURES, 'html', 'wprm-card.html'), 'utf8');

  it('reads the fragments after 1000 ms, then detects, with the selected instructions', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const recipe = newRecipe({ urls: ['https://cook.example/pie'] });
    const r = recorded();
    const steps = '<title>T</title><---><p>Mix the flour with the butter.</p><p>Bake for 20 minutes.</p>';
    const run = r.run(imp.processHTML(page, 1, recipe, steps));
    await vi.advanceTimersByTimeAsync(900);
    expect(r.types()).toEqual(['PROCESSING_IMAGE']);
    await vi.advanceTimersByTimeAsync(200);
    await run;
    expect(r.types()).toEqual(['PROCESSING_IMAGE', ...DETECTED]);
    const editing = app.state().Recipes.editingRecipe!;
    expect(editing.ingredients.length).toBeGreaterThan(2);
    expect(editing.instructions).toBe('Mix the flour with the butter.\nBake for 20 minutes.');
    expect(app.state().Recipes.tempEditRecipeData.flow).toBe('web');
  });

  it('ends a page too large to read with the failure text instead of waiting forever', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const recipe = newRecipe({ urls: ['https://cook.example/huge'] });
    const r = recorded();
    const run = r.run(imp.processHTML('x'.repeat(3_000_000), 1, recipe, null));
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(r.types()).toEqual(['PROCESSING_IMAGE', 'PROCESSED_IMAGE']);
    expect(app.state().Recipes.error).toMatch(
      /^Failed to process recipe, please try again.\nThe selected page holds/,
    );
  });
});

describe('the known-content road', () => {
  const content = {
    title: 'Grandma&#39;s <b>Apple</b> Pie',
    serving: 6,
    ingredients: [
      '2 cups <a href="/flour">all-purpose flour</a>',
      '1 cup sugar<br>3 apples',
      '<img src=x onerror=alert(1)>',
    ],
    directions: 'Mix everything.\nBake for 40 minutes until golden and bubbling in the middle of the oven.',
    url: 'https://cook.example/apple-pie',
  };

  it('reads the content after 50 ms into a recipe with its rows and servings; the same content again does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const recipe = newRecipe({
      urls: [content.url],
      name: "Grandma's Apple Pie",
      instructions: content.directions,
    });
    const r = recorded();
    const run = r.run(imp.processKnownWebContent(content, recipe));
    await r.run(
      imp.processKnownWebContent(content, {
        ...app.m.recipes.BASIC_RECIPE,
        date: recipe.date,
        urls: [content.url],
      } as Recipe),
    );
    await vi.advanceTimersByTimeAsync(60);
    await run;
    expect(r.types()).toEqual(DETECTED);
    const editing = app.state().Recipes.editingRecipe!;
    expect(editing).toMatchObject({
      name: "Grandma's Apple Pie",
      serving: 6,
      instructions: content.directions,
    });
    expect(editing.ingredients.map((i) => (i as { queryString?: string }).queryString)).toHaveLength(3);
  });
});
