import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cropEnlarged, decodeGreyPng, encodeGreyPng, evenLight, type GreyImage } from './grey-image.ts';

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

describe('uneven light made even', () => {
  /**
   * A page of 400 x 300 on paper of brightness `paper(x)`, with print (a tenth as bright as the
   * paper under it) in strokes 3 pixels wide every 12 pixels down rows of text.
   */
  const page = (paper: (x: number) => number) => {
    const width = 400;
    const height = 300;
    const pixels = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const print = y % 40 < 24 && x % 12 < 3;
        pixels[y * width + x] = Math.round(paper(x) * (print ? 0.1 : 1));
      }
    return { width, height, pixels };
  };
  const at = (image: GreyImage, x: number, y: number) => image.pixels[y * image.width + x];

  it.each([
    ['evenly lit paper', () => 250],
    ['paper a little brighter on one side', (x: number) => 250 - x / 20],
  ])('leaves %s as it is', (_, paper) => {
    expect(evenLight(page(paper))).toBeNull();
  });

  it('leaves a clean printed card as it is', () => {
    expect(evenLight(decodeGreyPng(readFileSync(CARD))!)).toBeNull();
  });

  it.each([
    // a soft shadow band across the middle of the page, and light falling off to one side
    ['a shadow band', (x: number) => 245 - 140 * Math.exp(-(((x - 200) / 60) ** 2))],
    ['a light gradient', (x: number) => 250 - x / 3],
  ])('brings the paper under %s to white and keeps the print dark', (_, paper) => {
    const even = evenLight(page(paper))!;
    expect(even).not.toBeNull();
    for (const x of [13, 205, 385]) {
      // paper between the strokes (under the band's middle twice as bright as it was), and a stroke's middle
      expect(at(even, x + 5, 10)).toBeGreaterThan(210);
      expect(at(even, x, 10)).toBeLessThan(60);
    }
  });
});
