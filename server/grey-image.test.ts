import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cropEnlarged, decodeGreyPng, encodeGreyPng, type GreyImage } from './grey-image.ts';

const CARD = join(import.meta.dirname, '../src/recognition/fixtures/cards/card-01-pancakes.png');

describe('grey images', () => {
  const image: GreyImage = { width: 3, height: 2, pixels: Uint8Array.from([0, 50, 100, 150, 200, 255]) };

  it('reads back what it writes', () => {
    expect(decodeGreyPng(encodeGreyPng(image))).toEqual(image);
  });

  it('reads a colour PNG as grey: a card is white around dark print', () => {
    const data = readFileSync(CARD);
    const card = decodeGreyPng(data)!;
    expect([card.width, card.height]).toEqual([data.readUInt32BE(16), data.readUInt32BE(20)]);
    const dark = card.pixels.filter((p) => p < 100).length;
    expect(dark).toBeGreaterThan(0);
    expect(dark).toBeLessThan(card.pixels.length / 5);
  });

  it('refuses what is no PNG, or a damaged one', () => {
    expect(decodeGreyPng(Buffer.from('not an image at all, not at all'))).toBeNull();
    const damaged = encodeGreyPng(image);
    damaged.fill(7, 41, 50);
    expect(decodeGreyPng(damaged)).toBeNull();
  });

  it('enlarges a crop by repeating pixels on a white margin, clipped to the image', () => {
    const crop = cropEnlarged(image, { x0: 1, y0: 0, x1: 9, y1: 1 }, 2, 1);
    expect([crop.width, crop.height]).toEqual([6, 4]);
    expect(Array.from(crop.pixels)).toEqual([
      255, 255, 255, 255, 255, 255, 255, 50, 50, 100, 100, 255, 255, 50, 50, 100, 100, 255, 255, 255, 255,
      255, 255, 255,
    ]);
  });
});
