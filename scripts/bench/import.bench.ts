import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Storage } from 'redux-persist';
import { FIXTURES, readJson } from '../../src/recognition/test-support.ts';
import type { VisionAnswer } from '../../src/recognition/types.ts';
import { createServer } from 'vite';
import { ms } from './timing.ts';

// The store's modules are written against React Native and read the build's settings, so they
// are loaded as the app's build loads them (react-native-web, its assets and settings).
const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'warn',
});
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
const { setDevicePorts } = await load<typeof import('../../src/services/device-ports.ts')>(
  '/src/services/device-ports.ts',
);
const { setTextDetectionPort } = await load<typeof import('../../src/services/text-detection-port.ts')>(
  '/src/services/text-detection-port.ts',
);
const { setNetworkConnected } = await load<typeof import('../../src/store/actions/network-actions.ts')>(
  '/src/store/actions/network-actions.ts',
);
const { setEditingRecipe } = await load<typeof import('../../src/store/actions/recipe-state-actions.ts')>(
  '/src/store/actions/recipe-state-actions.ts',
);
const { processImages } = await load<typeof import('../../src/store/actions/recipe-import-actions.ts')>(
  '/src/store/actions/recipe-import-actions.ts',
);
const { createAppStore } = await load<typeof import('../../src/store/configure-store.ts')>(
  '/src/store/configure-store.ts',
);
const { newBasicRecipe } = await load<typeof import('../../src/store/recipe-records.ts')>(
  '/src/store/recipe-records.ts',
);
const { PhotoTextRecognizer } = await load<typeof import('../../src/recognition/photo-text-recognizer.ts')>(
  '/src/recognition/photo-text-recognizer.ts',
);
const { loadFoodKnowledge } = await load<typeof import('../../src/recognition/test-support.ts')>(
  '/src/recognition/test-support.ts',
);

/** A store whose saved tree stays in memory. */
function memoryStore() {
  const data = new Map<string, string>();
  const storage: Storage = {
    getItem: (key: string) => Promise.resolve(data.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void data.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void data.delete(key)),
  };
  return new Promise<import('../../src/store/configure-store.ts').AppStore>((done) => {
    const created = createAppStore(storage, () => done(created.store));
  });
}

/**
 * Each recorded card through the whole photo import (photo store, read, recognition, detection,
 * matched rows in the editing recipe), with the text detection answered from its recording, beside
 * the time that the recorded text detection took.
 */
export default async function bench() {
  await loadFoodKnowledge();
  const store = await memoryStore();
  store.dispatch(setNetworkConnected());
  const files = new Map<string, string>();
  setDevicePorts({
    photoStore: {
      loadRecipePhoto: async (date, slot, path) => {
        files.set(`store://${date}/${slot}`, files.get(path) ?? '');
        return `store://${date}/${slot}`;
      },
      removeRecipePhoto: async () => {},
      removeRecipePhotos: async () => {},
    },
    photoFiles: { read: async () => new Uint8Array(), readBase64: async (path) => files.get(path) ?? '' },
  });
  const answers = new Map<string, VisionAnswer>();
  setTextDetectionPort(async (base64) => structuredClone(answers.get(base64)!));
  const dir = join(FIXTURES, 'cards');
  const cards = readdirSync(dir)
    .filter((f) => /^card-\d+-[a-z-]+\.vision\.json$/.test(f))
    .map((f) => f.replace('.vision.json', ''));
  console.log(
    'card: import through processImages (p50 of 20) | recorded text detection | share | page layout (run, p50)',
  );
  let date = 1_700_000_000_000;
  for (const name of cards) {
    const png = join(dir, `${name}.png`);
    const base64 = readFileSync(existsSync(png) ? png : join(dir, `${name}.jpg`)).toString('base64');
    const path = `file:///${name}`;
    files.set(path, base64);
    answers.set(base64, readJson<VisionAnswer>('cards', `${name}.vision.json`));
    const times: number[] = [];
    for (let i = 0; i < 25; i++) {
      const recipe = newBasicRecipe({ photos: [path] }, ++date);
      store.dispatch(setEditingRecipe(null, recipe));
      const t = performance.now();
      await store.dispatch(processImages([{ path }], 1, recipe, null));
      if (i >= 5) times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    const recognition = times[Math.floor(times.length / 2)];
    const ocr = readJson<{ textDetectionMs: number }>('cards', `${name}.timing.json`).textDetectionMs;
    const rows = store.getState().Recipes.editingRecipe?.ingredients.length ?? 0;
    const share = ((100 * recognition) / ocr).toFixed(1);
    const layout: number[] = [];
    for (let i = 0; i < 15; i++) {
      const recognizer = new PhotoTextRecognizer({ image: { base64 } }, async () =>
        structuredClone(answers.get(base64)!),
      );
      const t = performance.now();
      await recognizer.run();
      if (i >= 5) layout.push(performance.now() - t);
    }
    layout.sort((a, b) => a - b);
    console.log(
      `  ${name.padEnd(22)} ${ms(recognition)} for ${rows} rows | ${ms(ocr)} | ${share}% | ${ms(layout[5])}`,
    );
  }
  setTextDetectionPort(null);
  await vite.close();
}
