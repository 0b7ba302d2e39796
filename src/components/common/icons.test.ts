import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS } from './icons';

const folder = resolve(import.meta.dirname, '../../../res/images');

describe('icon set', () => {
  it('names every picture in res/images', () => {
    const files = readdirSync(folder).filter((f) => f.endsWith('.png'));
    expect(Object.keys(ICONS).sort()).toEqual(files.map((f) => f.replace(/\.png$/, '')).sort());
  });
});
