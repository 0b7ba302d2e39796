// Draws the app's own pictures under res/images: `npx tsx scripts/draw-images.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Canvas, circle, hex, polyline, ring } from './images/raster.ts';
import { BACKGROUND_PICTURES } from './images/background-pictures.ts';
import { ICON_PICTURES } from './images/icon-pictures.ts';
import { ONBOARDING_PICTURES } from './images/onboarding-pictures.ts';

const WHITE = hex('#FFFFFF');
const BRAND = hex('#F15A24');

/** Every picture by its path under res/images. */
export const PICTURES: Record<string, () => Canvas> = {
  // Step dots, drawn for a dark orange bar at 3x their 16 px.
  'dot-fill.png': () => new Canvas(48, 48).fill(circle(24, 24, 22), WHITE).fill(circle(24, 24, 9), BRAND),
  'dot-check.png': () =>
    new Canvas(48, 48).fill(circle(24, 24, 22), WHITE).fill(
      polyline(
        [
          [14, 25],
          [21, 32],
          [34, 17],
        ],
        5,
      ),
      BRAND,
    ),
  'dot-empty.png': () => new Canvas(48, 48).fill(ring(24, 24, 22, 4), WHITE),
  // The forward arrow of the first-run pages' "Next", white, at 3x its 18 px.
  'onboarding/next-arrow.png': () =>
    new Canvas(54, 54)
      .fill(
        polyline(
          [
            [10, 27],
            [43, 27],
          ],
          6,
        ),
        WHITE,
      )
      .fill(
        polyline(
          [
            [30, 13],
            [44, 27],
            [30, 41],
          ],
          6,
        ),
        WHITE,
      ),
  ...ONBOARDING_PICTURES,
  ...ICON_PICTURES,
  ...BACKGROUND_PICTURES,
};

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'draw-images.ts')) {
  const only = process.argv.slice(2);
  for (const [path, draw] of Object.entries(PICTURES)) {
    if (only.length && !only.some((o) => path.includes(o))) continue;
    const file = resolve(import.meta.dirname, '../res/images', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw().png());
    console.log(`wrote res/images/${path}`);
  }
}
