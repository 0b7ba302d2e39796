/** Words of a text: runs of two or more blanks count as one, pieces between single blanks are counted. */
export function getNumberOfWords(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return text
    .replace(/\s{2,}/g, ' ')
    .trim()
    .split(' ').length;
}

/** The size to scale an image to for text detection, keeping its shape. */
export function getGoogleVisionSize(width: number, height: number, factor = 3) {
  const r = width / height;
  const newHeight = Math.floor(Math.sqrt(4_000_000 / (r * factor)));
  return { width: Math.floor(newHeight * r), height: newHeight };
}
