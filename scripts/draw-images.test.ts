import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { PICTURES } from './draw-images';

it.each(Object.keys(PICTURES))('res/images/%s is what the drawing script makes', (path) => {
  const committed = readFileSync(resolve(import.meta.dirname, '../res/images', path));
  expect(PICTURES[path]().png().equals(committed)).toBe(true);
});
