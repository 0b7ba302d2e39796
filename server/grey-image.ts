import { deflateSync, inflateSync } from 'node:zlib';

/** An 8-bit grey image, one byte a pixel, row by row. */
export interface GreyImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Bytes a pixel for each PNG colour type at 8 bits a sample (grey, RGB, palette, grey+alpha, RGBA). */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Reads a PNG of 8 bits a sample, not interlaced, as grey (the text detector writes its page image
 * so); null for any other image.
 */
export function decodeGreyPng(data: Buffer): GreyImage | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | undefined;
  const chunks: Buffer[] = [];
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) return null;
      colourType = body[9];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') chunks.push(body);
    else if (type === 'IEND') break;
  }
  const channels = CHANNELS[colourType];
  if (!channels || width === 0 || height === 0 || (colourType === 3 && !palette)) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(chunks));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) return null;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[row + x - channels] : 0;
      const b = y > 0 ? rows[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[row - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (filter !== 0) return null;
      rows[row + x] = (line[x] + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let p = 0; p < pixels.length; p++) {
    if (colourType === 0 || colourType === 4) pixels[p] = rows[p * channels];
    else {
      const rgb =
        colourType === 3 ? palette!.subarray(rows[p] * 3, rows[p] * 3 + 3) : rows.subarray(p * channels);
      pixels[p] = Math.round(0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]);
    }
  }
  return { width, height, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes a grey image as a PNG. */
export function encodeGreyPng(image: GreyImage): Buffer {
  const { width, height, pixels } = image;
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The part of an image inside a box (clipped to the image), enlarged `scale` times by repeating
 * pixels and set on a white margin of `margin` pixels.
 */
export function cropEnlarged(
  image: GreyImage,
  box: { x0: number; y0: number; x1: number; y1: number },
  scale: number,
  margin: number,
): GreyImage {
  const x0 = Math.max(0, Math.floor(box.x0));
  const y0 = Math.max(0, Math.floor(box.y0));
  const x1 = Math.min(image.width, Math.ceil(box.x1));
  const y1 = Math.min(image.height, Math.ceil(box.y1));
  const w = Math.max(0, x1 - x0);
  const h = Math.max(0, y1 - y0);
  const width = w * scale + 2 * margin;
  const height = h * scale + 2 * margin;
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < h * scale; y++) {
    const from = (y0 + Math.floor(y / scale)) * image.width + x0;
    const to = (y + margin) * width + margin;
    for (let x = 0; x < w * scale; x++) pixels[to + x] = image.pixels[from + Math.floor(x / scale)];
  }
  return { width, height, pixels };
}

/** Side of the squares whose brightest pixel stands for the paper under them, in pixels. */
const PAPER_CELL = 16;

/** Spread of the paper's brightness (grey levels, between its brightest and darkest tenth) that counts as uneven light. */
const UNEVEN_SPREAD = 40;

/**
 * The image with its light made even: each pixel divided by the brightness of the paper around it
 * (the brightest pixel of each 16-pixel square, smoothed with its neighbours), so that
 * print under a soft shadow or a light gradient is as dark on white as elsewhere. Null when the
 * paper is evenly lit already (its brightness spreads less than `UNEVEN_SPREAD` levels): such an
 * image is read as it is.
 */
export function evenLight(image: GreyImage): GreyImage | null {
  const { width, height, pixels } = image;
  const cols = Math.ceil(width / PAPER_CELL);
  const rows = Math.ceil(height / PAPER_CELL);
  if (cols < 3 || rows < 3) return null;
  const brightest = new Float32Array(cols * rows);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / PAPER_CELL) * cols;
    for (let x = 0; x < width; x++) {
      const cell = row + Math.floor(x / PAPER_CELL);
      if (pixels[y * width + x] > brightest[cell]) brightest[cell] = pixels[y * width + x];
    }
  }
  // the paper smoothed over the cells next to each
  const spread = (from: Float32Array, radius: number, pick: (values: number[]) => number) => {
    const out = new Float32Array(cols * rows);
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) {
        const values: number[] = [];
        for (let dr = -radius; dr <= radius; dr++)
          for (let dc = -radius; dc <= radius; dc++) {
            const rr = r + dr;
            const cc = c + dc;
            if (rr >= 0 && rr < rows && cc >= 0 && cc < cols) values.push(from[rr * cols + cc]);
          }
        out[r * cols + c] = pick(values);
      }
    return out;
  };
  const paper = spread(brightest, 1, (v) => v.reduce((a, b) => a + b, 0) / v.length);
  const sorted = [...paper].sort((a, b) => a - b);
  const tenth = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  if (tenth(0.9) - tenth(0.1) < UNEVEN_SPREAD) return null;
  const out = new Uint8Array(width * height);
  // the paper's brightness at a pixel, between the centres of the four cells around it
  const at = (r: number, c: number) =>
    paper[Math.max(0, Math.min(rows - 1, r)) * cols + Math.max(0, Math.min(cols - 1, c))];
  for (let y = 0; y < height; y++) {
    const fy = (y + 0.5) / PAPER_CELL - 0.5;
    const r = Math.floor(fy);
    const ty = fy - r;
    for (let x = 0; x < width; x++) {
      const fx = (x + 0.5) / PAPER_CELL - 0.5;
      const c = Math.floor(fx);
      const tx = fx - c;
      const light =
        (at(r, c) * (1 - tx) + at(r, c + 1) * tx) * (1 - ty) +
        (at(r + 1, c) * (1 - tx) + at(r + 1, c + 1) * tx) * ty;
      out[y * width + x] = Math.min(255, Math.round((255 * pixels[y * width + x]) / Math.max(1, light)));
    }
  }
  return { width, height, pixels: out };
}
