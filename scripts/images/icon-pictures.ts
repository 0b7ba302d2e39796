// The icons the screens name under res/images, drawn as simple pictures of our own. Most are
// drawn on a 72 px square (a 24 pt icon at 3x) in one colour, so a screen may tint them; bar
// icons are white for the brand-coloured bars, list and drawer icons take the brand or a grey.
import {
  Canvas,
  circle,
  clipped,
  ellipse,
  hex,
  polygon,
  polyline,
  ring,
  roundRect,
  roundRectOutline,
  type Rgba,
  type Shape,
} from './raster.ts';

const WHITE = hex('#FFFFFF');
const BRAND = hex('#F15A24');
const GREY = hex('#9E9E9E');
const DARK = hex('#4A4A4A');
const RED = hex('#FF0000');
const GREEN = hex('#5FA42D');
const PALE = hex('#E6E6E6');

type Point = readonly [number, number];
const S = 72;

const square = () => new Canvas(S, S);

/** `points` turned by `angle` radians about (cx, cy). */
function turned(points: readonly Point[], angle: number, cx: number, cy: number): Point[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return points.map(
    ([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c] as const,
  );
}

/** Points along a circular arc from `from` to `to` radians (0 is to the right, clockwise on screen). */
function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

const stroke = (points: readonly Point[], width = 7) => polyline(points, width);

/** `shape` with `holes` cut out of it. */
function without(shape: Shape, ...holes: Shape[]): Shape {
  return { box: shape.box, inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)) };
}

function draw(colour: Rgba, ...shapes: Shape[]): Canvas {
  const canvas = square();
  shapes.forEach((shape) => canvas.fill(shape, colour));
  return canvas;
}

// Shapes used by several icons.
const chevronLeft = (w = 7) =>
  stroke(
    [
      [44, 14],
      [24, 36],
      [44, 58],
    ],
    w,
  );
const chevronRight = (w = 7) =>
  stroke(
    [
      [28, 14],
      [48, 36],
      [28, 58],
    ],
    w,
  );
const chevronDown = (w = 7) =>
  stroke(
    [
      [14, 28],
      [36, 48],
      [58, 28],
    ],
    w,
  );
const chevronUp = (w = 7) =>
  stroke(
    [
      [14, 46],
      [36, 26],
      [58, 46],
    ],
    w,
  );
const magnifier = (): Shape[] => [
  ring(30, 30, 19, 6),
  stroke(
    [
      [44, 44],
      [60, 60],
    ],
    9,
  ),
];
const cross = (inset = 18, w = 7): Shape[] => [
  stroke(
    [
      [inset, inset],
      [S - inset, S - inset],
    ],
    w,
  ),
  stroke(
    [
      [S - inset, inset],
      [inset, S - inset],
    ],
    w,
  ),
];
const tick = (w = 8): Shape =>
  stroke(
    [
      [16, 38],
      [30, 52],
      [57, 22],
    ],
    w,
  );
const plus = (inset = 16, w = 7): Shape[] => [
  stroke(
    [
      [36, inset],
      [36, S - inset],
    ],
    w,
  ),
  stroke(
    [
      [inset, 36],
      [S - inset, 36],
    ],
    w,
  ),
];
const leftArrow = (): Shape[] => [
  stroke(
    [
      [16, 36],
      [58, 36],
    ],
    7,
  ),
  stroke(
    [
      [34, 16],
      [14, 36],
      [34, 56],
    ],
    7,
  ),
];

function floppy(colour: Rgba, withPlus: boolean): Canvas {
  const canvas = draw(
    colour,
    roundRectOutline(12, 12, 48, 48, 6, 5),
    roundRect(22, 12, 24, 15, 2),
    roundRectOutline(20, 36, 32, 20, 2, 4),
  );
  if (withPlus) {
    canvas.fill(circle(56, 56, 14), colour);
    canvas.fill(
      stroke(
        [
          [56, 48],
          [56, 64],
        ],
        4,
      ),
      BRAND,
    );
    canvas.fill(
      stroke(
        [
          [48, 56],
          [64, 56],
        ],
        4,
      ),
      BRAND,
    );
  }
  return canvas;
}

function trash(colour: Rgba): Canvas {
  const body = polygon([
    [19, 26],
    [53, 26],
    [50, 64],
    [22, 64],
  ]);
  const slot = (x0: number, x1: number) =>
    stroke(
      [
        [x0, 34],
        [x1, 56],
      ],
      4,
    );
  return draw(
    colour,
    roundRect(14, 16, 44, 6, 2),
    roundRectOutline(28, 9, 16, 10, 3, 4),
    without(body, slot(30, 31), slot(42, 41)),
  );
}

function gear(colour: Rgba): Canvas {
  const teeth = Array.from({ length: 8 }, (_, i) =>
    polygon(
      turned(
        [
          [31, 6],
          [41, 6],
          [43, 18],
          [29, 18],
        ],
        (i * Math.PI) / 4,
        36,
        36,
      ),
    ),
  );
  return draw(colour, ring(36, 36, 22, 9), ...teeth);
}

function envelope(colour: Rgba): Canvas {
  return draw(
    colour,
    roundRectOutline(8, 16, 56, 40, 5, 5),
    stroke(
      [
        [12, 21],
        [36, 40],
        [60, 21],
      ],
      5,
    ),
  );
}

function logout(colour: Rgba): Canvas {
  return draw(
    colour,
    stroke(
      [
        [34, 12],
        [12, 12],
        [12, 60],
        [34, 60],
      ],
      6,
    ),
    stroke(
      [
        [28, 36],
        [62, 36],
      ],
      6,
    ),
    stroke(
      [
        [48, 22],
        [62, 36],
        [48, 50],
      ],
      6,
    ),
  );
}

function question(colour: Rgba, filled: boolean): Canvas {
  const canvas = square();
  if (filled) canvas.fill(circle(36, 36, 32), colour);
  else canvas.fill(ring(36, 36, 32, 5), colour);
  const mark = filled ? WHITE : colour;
  canvas.fill(stroke([...arc(36, 28, 11, Math.PI, 2.3 * Math.PI, 16), [36, 42], [36, 46]], 6), mark);
  canvas.fill(circle(36, 55, 4), mark);
  return canvas;
}

function book(colour: Rgba): Canvas {
  return draw(
    colour,
    polygon([
      [8, 16],
      [34, 20],
      [34, 60],
      [8, 56],
    ]),
    polygon([
      [38, 20],
      [64, 16],
      [64, 56],
      [38, 60],
    ]),
  );
}

function avatar(): Canvas {
  const face = circle(36, 36, 34);
  return square()
    .fill(face, PALE)
    .fill(circle(36, 28, 12), GREY)
    .fill(clipped(ellipse(36, 66, 24, 20), face), GREY);
}

function camera(colour: Rgba, width = S, height = S): Canvas {
  const sx = width / S;
  const sy = height / S;
  const at = (x: number, y: number) => [x * sx, y * sy] as const;
  const body = roundRect(...at(6, 22), 60 * sx, 40 * sy, 7 * Math.min(sx, sy));
  const lensGap = ellipse(...at(36, 42), 13 * sx, 13 * sy);
  return new Canvas(width, height)
    .fill(without(body, lensGap), colour)
    .fill(polygon([at(24, 22), at(29, 12), at(43, 12), at(48, 22)]), colour)
    .fill(ellipse(...at(36, 42), 8 * sx, 8 * sy), colour);
}

function globe(colour: Rgba): Canvas {
  const outline = circle(36, 36, 30);
  const meridian = ellipse(36, 36, 13, 30);
  const inner = ellipse(36, 36, 8, 25);
  return draw(
    colour,
    ring(36, 36, 30, 5),
    { box: meridian.box, inside: (x, y) => meridian.inside(x, y) && !inner.inside(x, y) },
    clipped(roundRect(6, 33, 60, 5), outline),
    clipped(roundRect(6, 20, 60, 4), outline),
    clipped(roundRect(6, 48, 60, 4), outline),
  );
}

function pencil(colour: Rgba): Canvas {
  const body = turned(
    [
      [28, 4],
      [44, 4],
      [44, 50],
      [28, 50],
    ],
    Math.PI / 4,
    36,
    36,
  );
  const tip = turned(
    [
      [28, 54],
      [44, 54],
      [36, 68],
    ],
    Math.PI / 4,
    36,
    36,
  );
  return draw(colour, polygon(body), polygon(tip));
}

function calendar(colour: Rgba): Canvas {
  const canvas = draw(colour, roundRectOutline(10, 14, 52, 48, 5, 5), roundRect(10, 14, 52, 13, 5));
  canvas.fill(roundRect(21, 6, 6, 14, 3), colour).fill(roundRect(45, 6, 6, 14, 3), colour);
  for (const y of [36, 50])
    for (const x of [22, 36, 50]) canvas.fill(roundRect(x - 4, y - 4, 8, 8, 1), colour);
  return canvas;
}

/** The letters A over Z (or Z over A) with an arrow down beside them. */
function alphabetical(colour: Rgba, descending: boolean): Canvas {
  const a = (top: number): Shape[] => [
    stroke(
      [
        [8, top + 26],
        [19, top],
        [30, top + 26],
      ],
      5,
    ),
    stroke(
      [
        [12, top + 17],
        [26, top + 17],
      ],
      4,
    ),
  ];
  const z = (top: number): Shape =>
    stroke(
      [
        [9, top],
        [29, top],
        [9, top + 26],
        [29, top + 26],
      ],
      5,
    );
  const [upper, lower] = descending ? [[z(6)], a(40)] : [a(6), [z(40)]];
  return draw(
    colour,
    ...upper,
    ...lower,
    stroke(
      [
        [52, 8],
        [52, 62],
      ],
      6,
    ),
    stroke(
      [
        [40, 50],
        [52, 63],
        [64, 50],
      ],
      6,
    ),
  );
}

/** A crop frame's corner handle: an L along the top-left (or top-right) corner. */
function cornerHandle(colour: Rgba, right: boolean): Canvas {
  const points: Point[] = right
    ? [
        [10, 8],
        [62, 8],
        [62, 60],
      ]
    : [
        [10, 60],
        [10, 8],
        [62, 8],
      ];
  return draw(colour, stroke(points, 10));
}

/** The finger tip of the crop hint, with rings around where it touches. */
function touchHint(colour: Rgba, size: number): Canvas {
  const c = size / 2;
  return new Canvas(size, size)
    .fill(ring(c, c, c - 2, size * 0.05), hex('#FFFFFF', 0.7))
    .fill(ring(c, c, c * 0.65, size * 0.05), hex('#FFFFFF', 0.85))
    .fill(circle(c, c, c * 0.35), colour);
}

/** The centre mark of a crop frame: a ring with a cross through it, half see-through. */
function cropMark(): Canvas {
  const size = 120;
  const c = size / 2;
  const colour = hex('#FFFFFF', 0.55);
  return new Canvas(size, size)
    .fill(ring(c, c, 24, 3), colour)
    .fill(
      stroke(
        [
          [c, 22],
          [c, 98],
        ],
        3,
      ),
      colour,
    )
    .fill(
      stroke(
        [
          [22, c],
          [98, c],
        ],
        3,
      ),
      colour,
    );
}

/** A small framed crop corner, the hint's badge. */
function cropBadge(colour: Rgba): Canvas {
  return draw(
    colour,
    stroke(
      [
        [20, 6],
        [20, 52],
        [66, 52],
      ],
      7,
    ),
    stroke(
      [
        [6, 20],
        [52, 20],
        [52, 66],
      ],
      7,
    ),
  );
}

/** The web import's new-area button: a second frame with a plus in its corner. */
function addArea(colour: Rgba): Canvas {
  return draw(
    colour,
    roundRectOutline(4, 26, 38, 40, 4, 5),
    without(circle(56, 16, 13), ...plusAt(56, 16, 7, 4)),
  );
}

/** The web import's add-instructions button: lines of text with a plus below them. */
function addInstructions(colour: Rgba): Canvas {
  const line = (y: number, x1: number) =>
    stroke(
      [
        [8, y],
        [x1, y],
      ],
      6,
    );
  return draw(
    colour,
    line(12, 64),
    line(26, 64),
    line(40, 40),
    without(circle(54, 54, 15), ...plusAt(54, 54, 8, 4)),
  );
}

function plusAt(cx: number, cy: number, half: number, w: number): Shape[] {
  return [
    stroke(
      [
        [cx, cy - half],
        [cx, cy + half],
      ],
      w,
    ),
    stroke(
      [
        [cx - half, cy],
        [cx + half, cy],
      ],
      w,
    ),
  ];
}

function picturePlaceholder(): Canvas {
  const size = 150;
  return new Canvas(size, size)
    .fill(roundRect(0, 0, size, size), PALE)
    .fill(circle(102, 48, 14), GREY)
    .fill(
      polygon([
        [18, 122],
        [58, 62],
        [84, 98],
        [100, 80],
        [132, 122],
      ]),
      GREY,
    );
}

function checkbox(colour: Rgba, checked: boolean): Canvas {
  const canvas = draw(colour, roundRectOutline(8, 8, 56, 56, 8, 5));
  if (checked) {
    canvas.fill(roundRect(8, 8, 56, 56, 8), colour);
    canvas.fill(tick(7), WHITE);
  }
  return canvas;
}

function roundMark(colour: Rgba, mark: 'check' | 'none' | 'minus'): Canvas {
  const canvas = square();
  if (mark === 'none') return canvas.fill(ring(36, 36, 32, 5), colour);
  const sign =
    mark === 'check'
      ? tick(7)
      : stroke(
          [
            [20, 36],
            [52, 36],
          ],
          7,
        );
  return canvas.fill(without(circle(36, 36, 32), sign), colour);
}

function info(colour: Rgba): Canvas {
  return draw(
    colour,
    ring(36, 36, 32, 5),
    circle(36, 21, 5),
    stroke(
      [
        [36, 32],
        [36, 54],
      ],
      7,
    ),
  );
}

function warningMark(colour: Rgba): Canvas {
  return draw(colour, circle(36, 36, 30))
    .fill(
      stroke(
        [
          [36, 18],
          [36, 42],
        ],
        8,
      ),
      WHITE,
    )
    .fill(circle(36, 54, 5), WHITE);
}

function reload(colour: Rgba): Canvas {
  return draw(
    colour,
    stroke(arc(36, 36, 22, -0.35 * Math.PI, 1.35 * Math.PI), 7),
    polygon([
      [46, 6],
      [60, 20],
      [42, 26],
    ]),
  );
}

function heart(colour: Rgba): Canvas {
  return draw(
    colour,
    circle(24, 28, 15),
    circle(48, 28, 15),
    polygon([
      [10, 34],
      [62, 34],
      [36, 62],
    ]),
  );
}

/** A plain letter mark of a sign-in method, white on its round badge. */
function letterBadge(background: Rgba, letter: Shape[]): Canvas {
  const canvas = square().fill(circle(36, 36, 34), background);
  letter.forEach((shape) => canvas.fill(shape, WHITE));
  return canvas;
}

const letterG = (): Shape[] => [
  stroke(arc(36, 36, 17, 0.1 * Math.PI, 1.85 * Math.PI), 7),
  stroke(
    [
      [36, 38],
      [53, 38],
      [53, 44],
    ],
    7,
  ),
];
const letterF = (): Shape[] => [
  stroke([[40, 60], [40, 24], ...arc(50, 24, 10, Math.PI, 1.6 * Math.PI, 6)], 7),
  stroke(
    [
      [30, 36],
      [52, 36],
    ],
    7,
  ),
];
const letterP = (): Shape[] => [
  stroke(
    [
      [28, 60],
      [28, 16],
    ],
    7,
  ),
  stroke([[28, 16], ...arc(36, 28, 12, -0.5 * Math.PI, 0.5 * Math.PI, 12), [28, 40]], 7),
];

/** A rounded square lens outline: the photo-sharing network's badge of our own. */
function lensBadge(colour: Rgba): Canvas {
  return draw(colour, roundRectOutline(8, 8, 56, 56, 16, 6), ring(36, 36, 14, 6), circle(52, 20, 4));
}

/** A plate with a fork beside it: the small logo at the foot of the drawer. */
function plateMark(colour: Rgba): Canvas {
  return draw(
    colour,
    ring(40, 36, 24, 5),
    ring(40, 36, 14, 3),
    stroke(
      [
        [8, 10],
        [8, 62],
      ],
      5,
    ),
    stroke(
      [
        [3, 10],
        [3, 24],
        [13, 24],
        [13, 10],
      ],
      3,
    ),
  );
}

/** The app's mark for the home screen: a white plate with a green leaf on it. */
function mainLogo(): Canvas {
  const size = 240;
  const leaf = clipped(circle(150, 120, 52), circle(90, 120, 52));
  return new Canvas(size, size)
    .fill(circle(120, 120, 116), WHITE)
    .fill(ring(120, 120, 96, 8), BRAND)
    .fill(ring(120, 120, 66, 4), BRAND)
    .fill(leaf, GREEN)
    .fill(
      stroke(
        [
          [120, 84],
          [120, 170],
        ],
        4,
      ),
      WHITE,
    );
}

/** A framed picture of hills under a sun: the photo library. */
function gallery(colour: Rgba): Canvas {
  return draw(
    colour,
    roundRectOutline(8, 14, 56, 44, 5, 5),
    circle(24, 28, 6),
    polygon([
      [13, 53],
      [30, 34],
      [40, 44],
      [47, 37],
      [59, 53],
    ]),
  );
}

/** A square cut into three by three: the camera's grid lines. */
function gridMark(colour: Rgba): Canvas {
  const line = (x0: number, y0: number, x1: number, y1: number) =>
    stroke(
      [
        [x0, y0],
        [x1, y1],
      ],
      4,
    );
  return draw(
    colour,
    roundRectOutline(10, 10, 52, 52, 3, 4),
    line(27, 12, 27, 60),
    line(45, 12, 45, 60),
    line(12, 27, 60, 27),
    line(12, 45, 60, 45),
  );
}

/**
 * The camera's first-use help: a printed recipe on a table, seen through a phone held over it,
 * the frame around the recipe text and more card showing round it.
 */
function cameraHelp(): Canvas {
  const w = 600;
  const h = 640;
  const INK = hex('#5A5A5A');
  const PAPER = hex('#FFFFFF');
  const LINE = hex('#C9C9C9');
  const PHONE = hex('#2E2E2E');
  const canvas = new Canvas(w, h);
  // The card on the table, a little turned.
  const card = turned(
    [
      [120, 70],
      [480, 70],
      [480, 570],
      [120, 570],
    ],
    -0.06,
    300,
    320,
  );
  canvas.fill(polygon(card), PAPER);
  const text = (x: number, y: number, length: number, width = 12, colour = LINE) =>
    canvas.fill(
      stroke(
        turned(
          [
            [x, y],
            [x + length, y],
          ],
          -0.06,
          300,
          320,
        ),
        width,
      ),
      colour,
    );
  text(160, 120, 200, 18, INK);
  for (let i = 0; i < 7; i += 1) text(170, 190 + i * 34, 150 + ((i * 53) % 110));
  for (let i = 0; i < 5; i += 1) text(160, 450 + i * 26, 260 - ((i * 37) % 90), 9);
  // The phone held over it: its screen shows the card, framed.
  canvas.fill(roundRectOutline(70, 30, 460, 580, 40, 22), PHONE);
  canvas.fill(roundRect(250, 36, 100, 10, 5), PHONE);
  const frame = (x0: number, y0: number, x1: number, y1: number) =>
    stroke(
      [
        [x0, y0],
        [x1, y1],
      ],
      8,
    );
  const corner = BRAND;
  [
    frame(140, 160, 140, 200),
    frame(140, 160, 180, 160),
    frame(460, 160, 420, 160),
    frame(460, 160, 460, 200),
    frame(140, 440, 140, 400),
    frame(140, 440, 180, 440),
    frame(460, 440, 420, 440),
    frame(460, 440, 460, 400),
  ].forEach((shape) => canvas.fill(shape, corner));
  return canvas;
}

/** Every icon by its path under res/images. */
export const ICON_PICTURES: Record<string, () => Canvas> = {
  // Bar icons, white on the brand-coloured bars.
  'icn-top-back.png': () => draw(WHITE, chevronLeft()),
  'icn-top-search.png': () => draw(WHITE, ...magnifier()),
  'icn-top-menu.png': () =>
    draw(WHITE, roundRect(10, 16, 52, 6, 3), roundRect(10, 33, 52, 6, 3), roundRect(10, 50, 52, 6, 3)),
  'icn-top-menu-rec.png': () => draw(WHITE, circle(36, 14, 6), circle(36, 36, 6), circle(36, 58, 6)),
  'arrow-left.png': () => draw(WHITE, ...leftArrow()),
  'arrow-ingr-back.png': () => draw(WHITE, chevronLeft(6)),
  'icn-bot-save.png': () => floppy(WHITE, false),
  'icn-bot-saveas.png': () => floppy(WHITE, true),
  'icn-bot-nutr.png': () =>
    draw(WHITE, roundRect(10, 38, 12, 24, 2), roundRect(30, 22, 12, 40, 2), roundRect(50, 10, 12, 52, 2)),
  'icn-del-rec.png': () => trash(WHITE),
  'reload.png': () => reload(WHITE),
  'accept.png': () => draw(WHITE, tick()),
  'cancel.png': () => draw(WHITE, ...cross()),
  'icn-cancel.png': () => draw(WHITE, ...cross()),
  'plus.png': () => draw(WHITE, ...plus()),
  'take-a-photo.png': () => camera(WHITE, 75, 60),
  // Photo capture.
  'icn-gallery.png': () => gallery(WHITE),
  'icn-grid.png': () => gridMark(WHITE),
  'camera-help.png': () => cameraHelp(),
  // Search fields.
  'icn-search-input.png': () => draw(GREY, ...magnifier()),
  'ic_search.png': () => draw(DARK, ...magnifier()),
  'icn-clear-input.png': () => draw(GREY, without(circle(36, 36, 30), ...cross(24, 6))),
  'clear.png': () => draw(GREY, without(circle(36, 36, 30), ...cross(24, 6))),
  // Sort buttons: brand while in use, grey otherwise.
  'sort-alph.png': () => alphabetical(BRAND, false),
  'sort-alph0.png': () => alphabetical(GREY, false),
  'sort-alph-desc.png': () => alphabetical(BRAND, true),
  'sort-cal.png': () => calendar(BRAND),
  'sort-cal0.png': () => calendar(GREY),
  // Drawer.
  'icn-draw-setts.png': () => gear(BRAND),
  'icn-draw-logout.png': () => logout(BRAND),
  'icn-draw-contact.png': () => envelope(BRAND),
  'icn-menu-FAQ.png': () => question(BRAND, false),
  'icn-def-ava.png': () => avatar(),
  'icn-like.png': () => heart(BRAND),
  'instagram.png': () => lensBadge(BRAND),
  'pinterest.png': () => letterBadge(BRAND, letterP()),
  'rec-back.png': () => plateMark(GREY),
  // Home tiles, white.
  'icn-from-photo.png': () => camera(WHITE),
  'icn-from-web.png': () => globe(WHITE),
  'icn-my-recs.png': () => book(WHITE),
  'icn-from-manual.png': () => pencil(WHITE),
  // The edit mark beside a label that turns into a field when tapped.
  'icn-pencil.png': () => pencil(WHITE),
  'main-logo.png': () => mainLogo(),
  // Sign-in buttons.
  'icn-login-g.png': () => letterBadge(DARK, letterG()),
  'icn-fb-login.png': () => letterBadge(hex('#3B5998'), letterF()),
  // Lists and forms.
  'icn-FAQ.png': () => question(BRAND, true),
  'icn-redarrow-down.png': () => draw(BRAND, chevronDown()),
  'icn-redarrow-up.png': () => draw(BRAND, chevronUp()),
  'arrow-ingr-right.png': () => draw(GREY, chevronRight(6)),
  'icn-settings-selector.png': () => draw(BRAND, tick()),
  'icn-ing-mark.png': () => warningMark(RED),
  'info-icon.png': () => info(WHITE),
  'no-image.png': () => picturePlaceholder(),
  'element-check.png': () => roundMark(BRAND, 'check'),
  'element-uncheck.png': () => roundMark(GREY, 'none'),
  'element-remove.png': () => roundMark(RED, 'minus'),
  'ui-check-selected.png': () => checkbox(BRAND, true),
  'ui-check-unselected.png': () => checkbox(GREY, false),
  // Crop screens: recipe areas in white, cover photos in green.
  'handle1.png': () => cornerHandle(WHITE, false),
  'handle2.png': () => cornerHandle(WHITE, true),
  'g_handle1.png': () => cornerHandle(GREEN, false),
  'g_handle2.png': () => cornerHandle(GREEN, true),
  'icon1.png': () => cropBadge(WHITE),
  'g_icon1.png': () => cropBadge(GREEN),
  'icn-web-add-area.png': () => addArea(WHITE),
  'icn-web-add-instructions.png': () => addInstructions(WHITE),
  'hint1.png': () => touchHint(BRAND, 120),
  'g_hint1.png': () => touchHint(GREEN, 120),
  'crop-mark.png': () => cropMark(),
};
