// The two full-screen backgrounds: the home screen's kitchen table seen from above, dark enough
// for white text, and the sign-in screen's brand orange with faint kitchen things on it. Drawn at
// 390 x 844, the phone's points; the screens scale them to cover.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  polygon,
  polyline,
  ring,
  roundRect,
  type Rgba,
  type Shape,
} from './raster.ts';

const W = 390;
const H = 844;

type Point = readonly [number, number];

/** A shade of `colour` over the whole picture, row by row, its opacity `alphaAt(y)`. */
function verticalShade(c: Canvas, code: string, alphaAt: (y: number) => number): void {
  for (let y = 0; y < c.height; y += 1) c.fill(roundRect(0, y, c.width, 1), hex(code, alphaAt(y / c.height)));
}

/** A leaf: a pointed oval from `a` to `b`, `width` across at its middle. */
function leaf(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const [bx, by] = b;
  const len = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (-(by - ay) / len) * (width / 2);
  const ny = ((bx - ax) / len) * (width / 2);
  const side = (sign: number): Point[] =>
    Array.from({ length: 9 }, (_, i) => {
      const t = i / 8;
      const bulge = Math.sin(Math.PI * t) * sign;
      return [ax + (bx - ax) * t + nx * bulge, ay + (by - ay) * t + ny * bulge] as Point;
    });
  return polygon([...side(1), ...side(-1).reverse()]);
}

/** A sprig: a stem with leaves in pairs along it. */
function sprig(c: Canvas, from: Point, to: Point, colour: Rgba, vein: Rgba): void {
  const [fx, fy] = from;
  const [tx, ty] = to;
  c.fill(polyline([from, to], 2), vein);
  const dx = tx - fx;
  const dy = ty - fy;
  const len = Math.hypot(dx, dy);
  for (let i = 1; i <= 4; i += 1) {
    const t = i / 5;
    const px = fx + dx * t;
    const py = fy + dy * t;
    for (const sign of [1, -1]) {
      const angle = Math.atan2(dy, dx) + sign * 0.9;
      const size = len * 0.28 * (1 - t * 0.4);
      c.fill(leaf([px, py], [px + Math.cos(angle) * size, py + Math.sin(angle) * size], size * 0.45), colour);
    }
  }
  c.fill(leaf([tx, ty], [tx + (dx / len) * len * 0.22, ty + (dy / len) * len * 0.22], len * 0.1), colour);
}

/** A plate from above: rim, well and a soft shadow to the lower right. */
function plate(c: Canvas, cx: number, cy: number, r: number, rim: Rgba, well: Rgba): void {
  c.fill(circle(cx + r * 0.08, cy + r * 0.1, r), hex('#000000', 0.35));
  c.fill(circle(cx, cy, r), rim);
  c.fill(circle(cx, cy, r * 0.7), well);
  c.fill(ring(cx, cy, r * 0.72, 1.5), hex('#000000', 0.12));
}

function tomato(c: Canvas, cx: number, cy: number, r: number): void {
  c.fill(circle(cx + 3, cy + 4, r), hex('#000000', 0.3));
  c.fill(circle(cx, cy, r), hex('#B3362A'));
  c.fill(ellipse(cx - r * 0.35, cy - r * 0.35, r * 0.3, r * 0.18), hex('#FFFFFF', 0.18));
  for (let i = 0; i < 5; i += 1) {
    const a = (i / 5) * Math.PI * 2;
    c.fill(leaf([cx, cy], [cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5], r * 0.2), hex('#3E6B2A'));
  }
}

/** The home screen: dark walnut planks with a plate of greens, tomatoes, a spoon and herbs. */
export function homeBackground(): Canvas {
  const c = new Canvas(W, H);
  const planks = [hex('#3B2418'), hex('#35200F'), hex('#402819'), hex('#332012'), hex('#3D2616')];
  const plankWidth = 78;
  for (let i = 0; i * plankWidth < W; i += 1) {
    c.fill(roundRect(i * plankWidth, 0, plankWidth, H), planks[i % planks.length]);
    // The grain: long faint wavy lines along the plank.
    for (let g = 0; g < 5; g += 1) {
      const x0 = i * plankWidth + 8 + g * 15 + ((i * 7 + g * 3) % 6);
      const points: Point[] = Array.from({ length: 15 }, (_, k) => [
        x0 + Math.sin(k * 0.9 + i + g) * 2.5,
        (k / 14) * H,
      ]);
      c.fill(polyline(points, 1.2), hex('#000000', 0.14));
    }
    c.fill(roundRect(i * plankWidth, 0, 2, H), hex('#000000', 0.35));
  }
  // The things on the table, kept to the middle band, clear of the logo and the tiles' text.
  plate(c, 300, 420, 92, hex('#E9E2D6'), hex('#DCD3C4'));
  sprig(c, [262, 440], [330, 380], hex('#4E7D32'), hex('#2F4F1D'));
  sprig(c, [285, 470], [345, 445], hex('#5C8C3A'), hex('#2F4F1D'));
  tomato(c, 250, 398, 18);
  tomato(c, 90, 520, 26);
  tomato(c, 130, 560, 20);
  // A wooden spoon across the lower left.
  c.fill(
    polyline(
      [
        [-10, 650],
        [150, 575],
      ],
      12,
    ),
    hex('#000000', 0.3),
  );
  c.fill(
    polyline(
      [
        [-14, 644],
        [146, 569],
      ],
      11,
    ),
    hex('#A7773F'),
  );
  c.fill(ellipse(168, 560, 30, 20), hex('#A7773F'));
  c.fill(ellipse(168, 560, 21, 13), hex('#8C6030'));
  sprig(c, [40, 330], [120, 300], hex('#4E7D32'), hex('#2F4F1D'));
  sprig(c, [330, 620], [380, 690], hex('#4E7D32'), hex('#2F4F1D'));
  // A shade over everything, darkest at the top and the bottom where the text is.
  verticalShade(c, '#000000', (t) => 0.25 + 0.45 * Math.abs(t - 0.5));
  return c;
}

/** A whisk: a handle and loops of wire. */
function whisk(c: Canvas, x: number, y: number, colour: Rgba): void {
  c.fill(roundRect(x - 5, y + 70, 10, 60, 5), colour);
  for (const w of [14, 24, 34]) {
    const points: Point[] = Array.from({ length: 25 }, (_, k) => {
      const a = Math.PI * (k / 24);
      return [x + Math.cos(a) * w * 0.5, y + 70 - Math.sin(a) * 70];
    });
    c.fill(polyline(points, 2.5), colour);
  }
}

/** A pot from the side: a body, a lid and two handles. */
function pot(c: Canvas, x: number, y: number, colour: Rgba): void {
  c.fill(roundRect(x, y + 20, 110, 70, 14), colour);
  c.fill(roundRect(x - 6, y + 10, 122, 12, 6), colour);
  c.fill(roundRect(x + 45, y, 20, 12, 6), colour);
  c.fill(roundRect(x - 22, y + 34, 22, 10, 5), colour);
  c.fill(roundRect(x + 110, y + 34, 22, 10, 5), colour);
}

/** The sign-in screen: the brand orange, its lower part a shade deeper, with faint kitchen things. */
export function signInBackground(): Canvas {
  const c = new Canvas(W, H);
  c.fill(roundRect(0, 0, W, H), hex('#F15A24'));
  verticalShade(c, '#7A1E00', (t) => 0.14 * t);
  const light = hex('#FFFFFF', 0.07);
  const dark = hex('#5A1600', 0.08);
  whisk(c, 330, 40, light);
  pot(c, 20, 700, light);
  c.fill(circle(70, 150, 46), dark);
  c.fill(circle(70, 150, 30), dark);
  sprig(c, [280, 600], [370, 520], light, light);
  sprig(c, [20, 420], [90, 360], dark, dark);
  c.fill(ring(320, 790, 40, 6), dark);
  c.fill(
    polyline(
      [
        [200, 470],
        [260, 380],
      ],
      8,
    ),
    light,
  );
  c.fill(ellipse(268, 368, 14, 20), light);
  return c;
}

export const BACKGROUND_PICTURES: Record<string, () => Canvas> = {
  'main-bg.png': homeBackground,
  'back.png': signInBackground,
};
