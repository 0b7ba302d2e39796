// A small anti-aliased rasteriser for the app's own pictures: shapes are point tests over a
// box, each pixel sampled on a 4 x 4 grid, and the picture written as an 8-bit RGBA PNG.
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** A colour from "#RRGGBB" and an opacity from 0 to 1. */
export function hex(code: string, alpha = 1): Rgba {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A shape: a point test and the box outside which it holds no point. */
export interface Shape {
  box: Box;
  inside(x: number, y: number): boolean;
}

const GRID = 4;

export class Canvas {
  /** Premultiplied colour and coverage, 0 to 1, four numbers per pixel. */
  private readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints a shape in a colour over what is drawn. */
  fill(shape: Shape, colour: Rgba): this {
    const [r, g, b, a] = colour;
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < GRID; sy += 1) {
          for (let sx = 0; sx < GRID; sx += 1) {
            if (shape.inside(x + (sx + 0.5) / GRID, y + (sy + 0.5) / GRID)) hits += 1;
          }
        }
        if (!hits) continue;
        const cover = (hits / (GRID * GRID)) * a;
        const i = (y * this.width + x) * 4;
        const keep = 1 - cover;
        this.data[i] = (r / 255) * cover + this.data[i] * keep;
        this.data[i + 1] = (g / 255) * cover + this.data[i + 1] * keep;
        this.data[i + 2] = (b / 255) * cover + this.data[i + 2] * keep;
        this.data[i + 3] = cover + this.data[i + 3] * keep;
      }
    }
    return this;
  }

  /** The picture as PNG bytes. */
  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const row = y * (this.width * 4 + 1);
      rows[row] = 0;
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        const alpha = this.data[i + 3];
        const o = row + 1 + x * 4;
        for (let c = 0; c < 3; c += 1) {
          rows[o + c] = alpha > 0 ? Math.round(Math.min(1, this.data[i + c] / alpha) * 255) : 0;
        }
        rows[o + 3] = Math.round(alpha * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// ---- shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const inner = r - width;
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    },
  };
}

/** A rectangle with rounded corners of radius `radius`. */
export function roundRect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const rr = Math.min(radius, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const dx = Math.max(x + rr - px, 0, px - (x + w - rr));
      const dy = Math.max(y + rr - py, 0, py - (y + h - rr));
      return dx * dx + dy * dy <= rr * rr;
    },
  };
}

/** The outline of a rounded rectangle, `width` thick, drawn inside its edge. */
export function roundRectOutline(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
  width: number,
): Shape {
  const outer = roundRect(x, y, w, h, radius);
  const inner = roundRect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(0, radius - width));
  return { box: outer.box, inside: (px, py) => outer.inside(px, py) && !inner.inside(px, py) };
}

/** A stroke with round ends through the given points. */
export function polyline(points: readonly (readonly [number, number])[], width: number): Shape {
  const half = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: {
      x0: Math.min(...xs) - half,
      y0: Math.min(...ys) - half,
      x1: Math.max(...xs) + half,
      y1: Math.max(...ys) + half,
    },
    inside: (x, y) => {
      for (let i = 0; i + 1 < points.length; i += 1) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        const vx = bx - ax;
        const vy = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
        if ((x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= half * half) return true;
      }
      return false;
    },
  };
}

/** A filled polygon (even-odd rule). */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** An ellipse. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** The part of `shape` inside `clip`. */
export function clipped(shape: Shape, clip: Shape): Shape {
  return { box: shape.box, inside: (x, y) => clip.inside(x, y) && shape.inside(x, y) };
}
