// The memory query of a phone build (a native module there); this shared twin knows nothing.
import type { MemoryFigures, MemoryQuery } from './types';

export type { MemoryFigures };

export const Memory: MemoryQuery = {
  getMemory: () => Promise.resolve({ appUsed: 0, systemTotal: 0, systemFree: 0, systemUsed: 0 }),
};
