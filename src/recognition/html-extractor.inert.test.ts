// @vitest-environment jsdom
import { beforeAll, expect, it } from 'vitest';
import { extractDataFromDOM } from './html-extractor.ts';
import { loadFoodKnowledge } from './test-support.ts';
import type { Gline } from './types.ts';

beforeAll(loadFoodKnowledge);

it('reads page HTML in the browser without running or loading any of it', async () => {
  const w = window as unknown as { hit?: boolean };
  const before = document.documentElement.outerHTML;
  const r = extractDataFromDOM(
    '<title>T</title><---><tr><td>1 cup</td> <td>milk</td></tr>' +
      '<img src="x" onerror="window.hit = true"><script>window.hit = true</script><p>2 eggs</p>',
  );
  await new Promise((done) => setTimeout(done, 50));
  expect(w.hit).toBeUndefined();
  expect(document.documentElement.outerHTML).toBe(before);
  // The row stays a row: it is not moved out as a live document would move a stray table row.
  expect((r.axList[1].glines as Gline[]).map((g) => g.description)).toEqual(['1 cup milk', '2 eggs']);
});
