/** The device's memory figures, in megabytes. */
export interface MemoryFigures {
  appUsed: number;
  systemTotal: number;
  systemFree: number;
  systemUsed: number;
}

export interface MemoryQuery {
  getMemory(): Promise<MemoryFigures>;
}
