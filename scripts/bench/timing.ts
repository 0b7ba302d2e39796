/** Times `run` over `rounds` calls after a warm-up and returns the per-call figures in ms. */
export function measure(run: (i: number) => void, rounds = 200, warmup = 20) {
  for (let i = 0; i < warmup; i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run(i);
    times.push(performance.now() - t);
  }
  return summary(times);
}

/** The p50, p99 and mean of per-call figures in ms. */
export function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), mean: sorted.reduce((a, b) => a + b, 0) / sorted.length };
}

/**
 * Times `run` once on each input, then once more on each: the first pass shows what a first call
 * costs, the second what a call costs once its answer is kept.
 */
export function firstAndRepeat<T>(inputs: readonly T[], run: (input: T) => void) {
  const pass = () =>
    inputs.map((input) => {
      const t = performance.now();
      run(input);
      return performance.now() - t;
    });
  const first = summary(pass());
  return { first, repeat: summary(pass()) };
}

export const ms = (v: number) => `${v.toFixed(3)} ms`;
