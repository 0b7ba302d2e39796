// Start-up work that can wait (the food data, for one) waits until the first screen has been
// drawn, so it does not hold up that screen. Where nothing holds it (tests, tools), it runs at once.

let waiting: (() => void)[] | null = null;

/** Makes afterFirstScreen wait until firstScreenShown. */
export function holdUntilFirstScreen(): void {
  waiting ??= [];
}

/** Runs `work` once the first screen has been drawn (at once when nothing holds it). */
export function afterFirstScreen(work: () => void): void {
  if (waiting) waiting.push(work);
  else work();
}

/** The first screen is on the page: the waiting work runs once the browser has drawn it. */
export function firstScreenShown(): void {
  const release = () => {
    const due = waiting ?? [];
    waiting = null;
    for (const work of due) work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0));
  else release();
}
