import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { imageSizeFromBase64 } from './image-size.ts';
import { FIXTURES } from './test-support.ts';

/** A JPEG header: start of image, an APP0 segment, then a frame header of the given marker. */
function jpeg(width: number, height: number, frame = 0xc0, extra: number[] = []): string {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Array.from({ length: 14 }, () => 0)];
  const sof = [
    frame >> 8 || 0xff,
    frame & 0xff,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ];
  return Buffer.from([0xff, 0xd8, ...extra, ...app0, ...sof, ...Array.from({ length: 9 }, () => 0)]).toString(
    'base64',
  );
}

describe('image size from the header', () => {
  it('reads a PNG header', () => {
    const png = readFileSync(join(FIXTURES, 'cards', 'card-01-pancakes.png')).toString('base64');
    expect(imageSizeFromBase64(png)).toEqual({ width: 980, height: 913 });
  });

  it.each([
    ['baseline', jpeg(1536, 1024), { width: 1536, height: 1024 }],
    ['progressive', jpeg(800, 1200, 0xffc2), { width: 800, height: 1200 }],
    ['after fill bytes', jpeg(640, 480, 0xffc0, [0xff]), { width: 640, height: 480 }],
  ])('reads a %s JPEG frame header', (_, data, size) => {
    expect(imageSizeFromBase64(data)).toEqual(size);
  });

  it.each([
    ['no image data', Buffer.from('hello world').toString('base64')],
    ['a JPEG cut before its frame', jpeg(10, 10).slice(0, 12)],
    [
      'a JPEG whose first segment is a Huffman table only',
      Buffer.from([0xff, 0xd8, 0xff, 0xc4, 0, 2]).toString('base64'),
    ],
    ['no Base64 at all', '***'],
    ['nothing', ''],
  ])('gives none for %s', (_, data) => {
    expect(imageSizeFromBase64(data)).toBeUndefined();
  });
});
