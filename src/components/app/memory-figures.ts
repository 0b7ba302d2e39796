// The memory strip's figures and when a change of them is drawn.

export interface MemoryState {
  appUsed: number;
  maxAppUsed: number;
  systemTotal: number;
  systemFree: number;
  systemUsed: number;
}

export const REDRAW_INTERVAL_MS = 2000;

const FIELDS: (keyof MemoryState)[] = ['appUsed', 'maxAppUsed', 'systemTotal', 'systemFree', 'systemUsed'];

export const emptyMemoryState = (): MemoryState => ({
  appUsed: 0,
  maxAppUsed: 0,
  systemTotal: 0,
  systemFree: 0,
  systemUsed: 0,
});

/**
 * Keeps the latest figures and decides when they are drawn: a change is drawn only when at least
 * 2000 ms have passed since the last check and some figure differs from the drawn ones; every
 * check at 2000 ms or later starts the 2000 ms again. A change not drawn is kept for later.
 */
export class MemoryRedraw {
  private stored: MemoryState = emptyMemoryState();
  drawn: MemoryState = emptyMemoryState();

  constructor(private lastCheck: number) {}

  /** Stores a reading (the largest app figure so far kept as its maximum); true when it is to be drawn. */
  update(reading: Omit<MemoryState, 'maxAppUsed'>, now: number): boolean {
    this.stored = { ...reading, maxAppUsed: Math.max(this.stored.maxAppUsed, reading.appUsed) };
    if (now - this.lastCheck < REDRAW_INTERVAL_MS) return false;
    this.lastCheck = now;
    if (FIELDS.every((f) => this.stored[f] === this.drawn[f])) return false;
    this.drawn = { ...this.stored };
    return true;
  }
}

/** The strip's two lines. */
export function memoryLines(s: MemoryState): [string, string] {
  return [
    `App (u/m): ${s.appUsed}/${s.maxAppUsed}`,
    `System (u/f/t): ${s.systemUsed}/${s.systemFree}/${s.systemTotal}`,
  ];
}
