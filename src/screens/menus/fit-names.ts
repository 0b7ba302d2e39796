// Fitting a menu's recipe names into one line: as many names as fit in the width, and the count
// of the rest ("+ 2 recipes").

/** The candidate lines: for j = 1..k the first j names and the suffix that counts the rest. */
export function nameCandidates(names: readonly string[]): { head: string; suffix: string }[] {
  return names.map((_, i) => {
    const rest = names.length - (i + 1);
    return {
      head: names
        .slice(0, i + 1)
        .join(', ')
        .trim(),
      suffix: rest > 0 ? ` + ${rest} recipes` : '',
    };
  });
}

/** The texts to measure, in order: head + suffix, then the suffix alone, for each candidate. */
export function textsToMeasure(names: readonly string[]): string[] {
  return nameCandidates(names).flatMap((c) => [c.head + c.suffix, c.suffix]);
}

export interface FittedNames {
  name: string;
  suffix?: string;
  suffixWidth?: number;
}

/**
 * The line for the measured widths (in `textsToMeasure` order) within `limit`: the last
 * candidate before the first that is too wide (the first one at least); all names when all fit.
 */
export function fitNames(
  names: readonly string[],
  widths: readonly number[],
  limit: number,
): FittedNames | null {
  const candidates = nameCandidates(names);
  if (candidates.length === 0) return null;
  const over = candidates.findIndex((_, j) => (widths[2 * j] ?? 0) > limit);
  if (over < 0) return { name: candidates[candidates.length - 1].head };
  const j = over === 0 ? 0 : over - 1;
  const c = candidates[j];
  return c.suffix
    ? { name: c.head, suffix: c.suffix, suffixWidth: widths[2 * j + 1] ?? 0 }
    : { name: c.head };
}
