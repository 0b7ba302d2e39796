import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAnalyticsRecords, readAnalyticsRecords } from '../platform/analytics/analytics';
import { FOOD_DATA_FAILED_TEXT } from './errors-text';
import { keepLoadingVocabulary, retryDelay } from './vocabulary-load';

describe('vocabulary load retries', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [5, 32000],
    [6, 60000],
    [20, 60000],
  ])('waits after %i failures in a row %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  describe('a run', () => {
    beforeEach(() => void vi.useFakeTimers());
    afterEach(() => void vi.useRealTimers());

    function setup(outcomes: boolean[]) {
      const reconnect = new Set<() => void>();
      const attempts: number[] = [];
      const alert = vi.fn();
      const run = keepLoadingVocabulary({
        load: () => {
          attempts.push(Date.now());
          const ok = outcomes.shift() ?? true;
          return ok
            ? Promise.resolve()
            : Promise.reject(
                new TypeError(
                  'Failed to fetch dynamically imported module: http://localhost/assets/foods-x1.js',
                ),
              );
        },
        alert,
        onReconnect: (l) => {
          reconnect.add(l);
          return () => reconnect.delete(l);
        },
      });
      const start = Date.now();
      return { run, alert, reconnect, at: () => attempts.map((t) => t - start) };
    }

    it('backs off 2 s, 4 s, 8 s and alerts only at the first failure of the run, in a sentence', async () => {
      clearAnalyticsRecords();
      const { run, alert, at, reconnect } = setup([false, false, false, true]);
      await vi.advanceTimersByTimeAsync(20000);
      expect(at()).toEqual([0, 2000, 6000, 14000]);
      expect(alert.mock.calls).toEqual([[FOOD_DATA_FAILED_TEXT]]);
      // The cause goes to the log, once.
      expect(readAnalyticsRecords().filter((r) => r.kind === 'event' && r.name === 'app_failure')).toEqual([
        {
          kind: 'event',
          name: 'app_failure',
          params: {
            where: 'food data load',
            cause:
              'TypeError: Failed to fetch dynamically imported module: http://localhost/assets/foods-x1.js',
          },
        },
      ]);
      await expect(run.loaded).resolves.toBeUndefined();
      expect(reconnect.size).toBe(0);
    });

    it('caps the wait at 60 s', async () => {
      const { at } = setup(Array(8).fill(false));
      await vi.advanceTimersByTimeAsync(300000);
      const gaps = at()
        .slice(1)
        .map((t, i) => t - at()[i]);
      expect(gaps).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    });

    it('tries at once when the network comes back, and not while an attempt runs', async () => {
      const { at, reconnect, alert } = setup([false, false, true]);
      await vi.advanceTimersByTimeAsync(100);
      vi.advanceTimersByTime(400);
      reconnect.forEach((l) => l());
      await vi.advanceTimersByTimeAsync(0);
      expect(at()).toEqual([0, 500]);
      await vi.advanceTimersByTimeAsync(4000);
      expect(at()).toEqual([0, 500, 4500]);
      expect(alert).toHaveBeenCalledOnce();
      reconnect.forEach((l) => l());
      expect(at()).toHaveLength(3);
    });

    it('stops retrying when stopped', async () => {
      const { run, at } = setup([false, false]);
      await vi.advanceTimersByTimeAsync(100);
      run.stop();
      await vi.advanceTimersByTimeAsync(120000);
      expect(at()).toEqual([0]);
    });
  });
});
