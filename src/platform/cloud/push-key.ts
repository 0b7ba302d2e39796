// Push keys: 8 characters of time then 12 random ones, from an alphabet in ASCII order, so
// that keys made later sort after earlier ones (also within the same millisecond).
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
const lastRandom: number[] = [];

function randomIndex(): number {
  const bytes = new Uint8Array(1);
  globalThis.crypto.getRandomValues(bytes);
  return bytes[0] & 63;
}

/** A new push key for `time` (ms since the epoch; default now). */
export function generatePushKey(time: number = Date.now()): string {
  const sameTime = time === lastTime;
  lastTime = time;
  let timePart = '';
  let t = time;
  for (let i = 0; i < 8; i++) {
    timePart = ALPHABET.charAt(t % 64) + timePart;
    t = Math.floor(t / 64);
  }
  if (!sameTime || lastRandom.length !== 12) {
    lastRandom.length = 0;
    for (let i = 0; i < 12; i++) lastRandom.push(randomIndex());
  } else {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i--;
    }
    if (i >= 0) lastRandom[i]++;
  }
  return timePart + lastRandom.map((n) => ALPHABET.charAt(n)).join('');
}

/** The creation time encoded in a push key, or null when the text is not one. */
export function pushKeyTime(key: string): number | null {
  if (key.length !== 20) return null;
  let time = 0;
  for (let i = 0; i < 8; i++) {
    const n = ALPHABET.indexOf(key.charAt(i));
    if (n < 0) return null;
    time = time * 64 + n;
  }
  return time;
}
