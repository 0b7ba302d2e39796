// The memory query in the browser: the page's script heap where the browser reports it
// (Chromium's performance.memory); the system figures stand for the heap limit.
import type { MemoryFigures, MemoryQuery } from './types';

export type { MemoryFigures };

interface HeapReport {
  usedJSHeapSize: number;
  totalJSHeapSize: number;
  jsHeapSizeLimit: number;
}

const MB = 1024 * 1024;
const mb = (bytes: number) => Math.round(bytes / MB);

export const Memory: MemoryQuery = {
  getMemory: async () => {
    const heap = (globalThis.performance as (Performance & { memory?: HeapReport }) | undefined)?.memory;
    if (!heap) return { appUsed: 0, systemTotal: 0, systemFree: 0, systemUsed: 0 };
    return {
      appUsed: mb(heap.usedJSHeapSize),
      systemTotal: mb(heap.jsHeapSizeLimit),
      systemFree: mb(heap.jsHeapSizeLimit - heap.totalJSHeapSize),
      systemUsed: mb(heap.totalJSHeapSize),
    };
  },
};
