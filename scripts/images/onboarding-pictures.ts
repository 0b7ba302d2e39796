// The five first-run pictures: a phone showing each way to add a recipe. Drawn at twice the
// 375 x 482 frame.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  polygon,
  polyline,
  ring,
  roundRect,
  roundRectOutline,
  type Rgba,
} from './raster.ts';

const W = 750;
const H = 964;

const BRAND = hex('#F15A24');
const BRAND_PALE = hex('#FBD9CB');
const BRAND_SOFT = hex('#FDEDE6');
const INK = hex('#3A3A3A');
const GREY = hex('#C9C9C9');
const LIGHT = hex('#EFEFEF');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#5AAE61');
const SHADE = hex('#000000', 0.12);

/** The phone's screen box. */
interface Screen {
  x: number;
  y: number;
  w: number;
  h: number;
}

function backdrop(c: Canvas): void {
  c.fill(circle(W / 2, H / 2 - 10, 330), BRAND_SOFT);
  c.fill(circle(120, 150, 40), BRAND_PALE);
  c.fill(circle(650, 820, 56), BRAND_PALE);
  c.fill(circle(660, 170, 18), BRAND_PALE);
}

/** A phone in the middle of the picture; returns its screen. */
function phone(c: Canvas): Screen {
  const x = 205;
  const y = 150;
  const w = 340;
  const h = 660;
  c.fill(roundRect(x + 10, y + 16, w, h, 48), SHADE);
  c.fill(roundRect(x, y, w, h, 48), INK);
  const screen = { x: x + 18, y: y + 56, w: w - 36, h: h - 112 };
  c.fill(roundRect(screen.x, screen.y, screen.w, screen.h, 10), WHITE);
  c.fill(roundRect(x + w / 2 - 40, y + 24, 80, 10, 5), hex('#5A5A5A'));
  c.fill(ring(x + w / 2, y + h - 28, 16, 3), hex('#5A5A5A'));
  return screen;
}

/** The app's orange bar across the top of the screen. */
function appBar(c: Canvas, s: Screen): void {
  c.fill(roundRect(s.x, s.y, s.w, 56, 10), BRAND);
  c.fill(roundRect(s.x, s.y + 30, s.w, 26), BRAND);
  c.fill(roundRect(s.x + s.w / 2 - 60, s.y + 22, 120, 12, 6), WHITE);
}

/** Lines of text in a box: a row of grey bars of varying length. */
function textLines(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  rows: number,
  gap = 30,
  colour: Rgba = GREY,
): void {
  for (let i = 0; i < rows; i += 1) {
    const length = w * (0.55 + 0.45 * (((i * 37) % 10) / 10));
    c.fill(roundRect(x, y + i * gap, length, 12, 6), colour);
  }
}

/** The round checkmark button. */
function checkButton(c: Canvas, cx: number, cy: number, r = 40): void {
  c.fill(circle(cx + 3, cy + 5, r), SHADE);
  c.fill(circle(cx, cy, r), GREEN);
  c.fill(
    polyline(
      [
        [cx - r * 0.42, cy + r * 0.02],
        [cx - r * 0.1, cy + r * 0.34],
        [cx + r * 0.45, cy - r * 0.3],
      ],
      r * 0.2,
    ),
    WHITE,
  );
}

/** A dashed selection rectangle. */
function dashedBox(c: Canvas, x: number, y: number, w: number, h: number, colour: Rgba, width = 6): void {
  const dash = 22;
  const gap = 12;
  const edge = (ax: number, ay: number, bx: number, by: number) => {
    const length = Math.hypot(bx - ax, by - ay);
    for (let t = 0; t < length; t += dash + gap) {
      const t1 = Math.min(length, t + dash);
      c.fill(
        polyline(
          [
            [ax + ((bx - ax) * t) / length, ay + ((by - ay) * t) / length],
            [ax + ((bx - ax) * t1) / length, ay + ((by - ay) * t1) / length],
          ],
          width,
        ),
        colour,
      );
    }
  };
  edge(x, y, x + w, y);
  edge(x + w, y, x + w, y + h);
  edge(x + w, y + h, x, y + h);
  edge(x, y + h, x, y);
  for (const [cx, cy] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ])
    c.fill(circle(cx, cy, 10), colour);
}

/** A camera symbol. */
function camera(c: Canvas, cx: number, cy: number, size: number, colour: Rgba, lens: Rgba): void {
  c.fill(roundRect(cx - size * 0.2, cy - size * 0.42, size * 0.4, size * 0.2, size * 0.06), colour);
  c.fill(roundRect(cx - size / 2, cy - size * 0.3, size, size * 0.66, size * 0.12), colour);
  c.fill(circle(cx, cy + size * 0.03, size * 0.22), lens);
  c.fill(circle(cx, cy + size * 0.03, size * 0.13), colour);
}

/** A printed recipe card. */
function recipeCard(c: Canvas, x: number, y: number, w: number, h: number, tilt = 0): void {
  const corners: [number, number][] = [
    [x, y + tilt],
    [x + w, y],
    [x + w + tilt / 2, y + h],
    [x + tilt / 2, y + h + tilt],
  ];
  c.fill(polygon(corners.map(([px, py]) => [px + 8, py + 10] as [number, number])), SHADE);
  c.fill(polygon(corners), WHITE);
  c.fill(roundRect(x + 24, y + 28, w * 0.5, 16, 8), BRAND);
  textLines(c, x + 24, y + 70, w - 60, Math.floor((h - 90) / 30));
}

/**
 * The ingredient lines of a recipe marked with the selection rectangle (on `fill`), the lines
 * around them, and the checkmark that starts the calculation.
 */
function markedIngredients(
  c: Canvas,
  s: Screen,
  top: number,
  fill: Rgba,
  lineGap: number,
  around: Rgba,
): void {
  const box = { x: s.x + 28, y: s.y + top, w: s.w - 56, h: 200 };
  c.fill(roundRect(box.x, box.y, box.w, box.h, 6), fill);
  textLines(c, box.x + 18, box.y + 22, box.w - 60, 6, lineGap, hex('#8A8A8A'));
  dashedBox(c, box.x, box.y, box.w, box.h, BRAND);
  textLines(c, s.x + 20, box.y + box.h + 30, s.w - 60, 2, 28, around);
  checkButton(c, s.x + s.w - 50, s.y + s.h - 50, 38);
}

/** A picture of the phone on the backdrop: `behind` draws what lies under the phone, `draw` its screen and what lies over it. */
function phonePicture(draw: (c: Canvas, s: Screen) => void, behind?: (c: Canvas) => void): () => Canvas {
  return () => {
    const c = new Canvas(W, H);
    backdrop(c);
    behind?.(c);
    draw(c, phone(c));
    return c;
  };
}

const pictures: (() => Canvas)[] = [
  // 1: a photo of a printed recipe.
  phonePicture(
    (c, s) => {
      c.fill(roundRect(s.x, s.y, s.w, s.h, 10), hex('#2E2E2E'));
      recipeCard(c, s.x + 40, s.y + 90, s.w - 80, 300);
      dashedBox(c, s.x + 28, s.y + 76, s.w - 56, 330, WHITE, 5);
      c.fill(circle(s.x + s.w / 2, s.y + s.h - 60, 38), WHITE);
      c.fill(ring(s.x + s.w / 2, s.y + s.h - 60, 46, 5), WHITE);
      camera(c, 600, 300, 110, BRAND, WHITE);
    },
    (c) => recipeCard(c, 60, 560, 250, 300, 14),
  ),
  // 2: a recipe page opened online.
  phonePicture((c, s) => {
    c.fill(roundRect(s.x + 14, s.y + 16, s.w - 28, 44, 22), LIGHT);
    c.fill(ring(s.x + 40, s.y + 38, 11, 4), GREY);
    c.fill(roundRect(s.x + 62, s.y + 32, 150, 12, 6), GREY);
    c.fill(roundRect(s.x + 14, s.y + 80, s.w - 28, 150, 12), BRAND_PALE);
    c.fill(circle(s.x + 90, s.y + 155, 44), hex('#F7A98A'));
    c.fill(ellipse(s.x + 200, s.y + 170, 70, 34), hex('#F7A98A'));
    c.fill(roundRect(s.x + 20, s.y + 256, 180, 18, 9), INK);
    textLines(c, s.x + 20, s.y + 296, s.w - 50, 7);
    // A link: two chain rings.
    const lx = 600;
    const ly = 290;
    c.fill(circle(lx, ly, 78), BRAND);
    c.fill(roundRectOutline(lx - 58, ly - 20, 66, 40, 20, 10), WHITE);
    c.fill(roundRectOutline(lx - 8, ly - 20, 66, 40, 20, 10), WHITE);
  }),
  // 3: the ingredients of a photo marked with the rectangle, then the checkmark.
  phonePicture((c, s) => {
    appBar(c, s);
    c.fill(roundRect(s.x + 16, s.y + 76, s.w - 32, s.h - 96, 8), hex('#F6F1EA'));
    c.fill(roundRect(s.x + 36, s.y + 100, 150, 16, 8), INK);
    textLines(c, s.x + 36, s.y + 140, s.w - 90, 2, 28);
    markedIngredients(c, s, 212, hex('#F15A24', 0.12), 28, GREY);
  }),
  // 4: an online recipe, the white rectangle over its ingredients, then the checkmark.
  phonePicture((c, s) => {
    c.fill(roundRect(s.x, s.y, s.w, s.h, 10), hex('#8C8C8C'));
    c.fill(roundRect(s.x + 14, s.y + 16, s.w - 28, 44, 22), WHITE);
    c.fill(roundRect(s.x + 36, s.y + 32, 180, 12, 6), GREY);
    c.fill(roundRect(s.x + 20, s.y + 90, 180, 18, 9), hex('#5A5A5A'));
    textLines(c, s.x + 20, s.y + 126, s.w - 50, 2, 28, hex('#B0B0B0'));
    markedIngredients(c, s, 196, WHITE, 30, hex('#B0B0B0'));
    // A finger pressing the rectangle.
    c.fill(ellipse(s.x + s.w - 40, s.y + 290, 26, 34), hex('#F2C4A8'));
    c.fill(roundRect(s.x + s.w - 66, s.y + 290, 52, 120, 24), hex('#F2C4A8'));
  }),
  // 5: a recipe of one's own: the list of added ingredients and the add button.
  phonePicture((c, s) => {
    appBar(c, s);
    for (let i = 0; i < 5; i += 1) {
      const y = s.y + 84 + i * 70;
      c.fill(roundRect(s.x + 16, y, s.w - 32, 56, 10), i % 2 ? WHITE : LIGHT);
      c.fill(roundRect(s.x + 30, y + 20, 34, 16, 8), BRAND_PALE);
      c.fill(roundRect(s.x + 76, y + 20, 40 + ((i * 53) % 90), 16, 8), GREY);
    }
    c.fill(roundRect(s.x + 40, s.y + s.h - 94, s.w - 80, 56, 28), BRAND);
    c.fill(roundRect(s.x + 80, s.y + s.h - 72, s.w - 160, 12, 6), WHITE);
    // The add button beside the phone.
    c.fill(circle(604, 300, 74), BRAND);
    c.fill(roundRect(604 - 40, 300 - 9, 80, 18, 9), WHITE);
    c.fill(roundRect(604 - 9, 300 - 40, 18, 80, 9), WHITE);
  }),
];

export const ONBOARDING_PICTURES: Record<string, () => Canvas> = Object.fromEntries(
  pictures.map((draw, i) => [`onboarding/page-${i + 1}.png`, draw]),
);
