/** Times `run` over `rounds` calls after a warm-up and returns the per-call figures in ms. */
export function measure(run: (i: number) => void, rounds = 200, warmup = 20) {
  for (let i = 0; i < warmup; i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run(i);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), mean: times.reduce((a, b) => a + b, 0) / times.length };
}

export const ms = (v: number) => `${v.toFixed(3)} ms`;
