// The pixel size of a JPEG or PNG image, read from its header bytes (no decoding).

export interface ImageSize {
  width: number;
  height: number;
}

/** The first bytes of Base64 data, enough for a PNG header; all of it for a JPEG's markers. */
function bytesOf(base64: string, limit?: number): Uint8Array {
  const text = limit === undefined ? base64 : base64.slice(0, Math.ceil(limit / 3) * 4);
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const binary = atob(clean.slice(0, clean.length - (clean.length % 4)));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(b: Uint8Array): ImageSize | undefined {
  if (b.length < 24 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return undefined;
  // The first chunk is IHDR: width and height as big-endian 32-bit numbers.
  if (String.fromCharCode(b[12], b[13], b[14], b[15]) !== 'IHDR') return undefined;
  const read = (at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  return { width: read(16), height: read(20) };
}

/** Start-of-frame markers (baseline, progressive, lossless...), not DHT, JPG or DAC. */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegSize(b: Uint8Array): ImageSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 3 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length: start of image, restart markers, padding.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = (b[at + 2] << 8) | b[at + 3];
    if (length < 2) return undefined;
    if (isFrameMarker(marker)) {
      if (at + 8 >= b.length) return undefined;
      return { height: (b[at + 5] << 8) | b[at + 6], width: (b[at + 7] << 8) | b[at + 8] };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The size that a JPEG's or PNG's header gives, or none for other data or a broken header. */
export function imageSizeFromBase64(base64: string): ImageSize | undefined {
  try {
    const head = bytesOf(base64, 32);
    if (head[0] === 0x89) return pngSize(head);
    if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(bytesOf(base64));
    return undefined;
  } catch {
    return undefined;
  }
}
