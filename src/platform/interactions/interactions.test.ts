/*
 * Checks the deferred-task queue under fake timers, so the zero-delay flush fires only when a test
 * advances the clock. The cases share the module's open handles, queue and pending timer. Each
 * case therefore clears the handles it opens and lets its flush fire, since a leftover handle or
 * timer would hold back the tasks of later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearInteractionHandle, createInteractionHandle, runAfterInteractions } from './interactions';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('run after interactions', () => {
  it('runs on the next turn when nothing is running, in the order asked', () => {
    const order: string[] = [];
    runAfterInteractions(() => order.push('a'));
    runAfterInteractions(() => order.push('b'));
    expect(order).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['a', 'b']);
  });

  it('waits until every open handle is cleared', () => {
    const task = vi.fn();
    const slide = createInteractionHandle();
    const swipe = createInteractionHandle();
    runAfterInteractions(task);
    // The flush fires here, finds two open handles and leaves the queue as it is; the next one is
    // set only when the last handle is cleared.
    vi.advanceTimersByTime(100);
    clearInteractionHandle(slide);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    clearInteractionHandle(swipe);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });

  it('lets an interaction started in the same turn hold the task back', () => {
    const task = vi.fn();
    runAfterInteractions(task);
    const handle = createInteractionHandle();
    vi.advanceTimersByTime(10);
    expect(task).not.toHaveBeenCalled();
    clearInteractionHandle(handle);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });

  it('drops a cancelled task and settles done for the others', async () => {
    const dropped = vi.fn();
    const kept = vi.fn();
    // Cancelling removes the entry but not the pending timer, which then serves the kept task.
    runAfterInteractions(dropped).cancel();
    const { done } = runAfterInteractions(kept);
    vi.advanceTimersByTime(0);
    await done;
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });
});
