// Work deferred until running interactions (gestures, slides, scroll-into-view) have ended. The
// platform offers no such queue on either side, so the app keeps its own: the kit's gestures and
// animations open a handle while they run, and deferred tasks wait until no handle is open.

export interface DeferredTask {
  /** Drops the task if it has not run yet. */
  cancel(): void;
  /** Settles once the task has run (never, when cancelled first). */
  done: Promise<void>;
}

const open = new Set<number>();
let queue: { run: () => void }[] = [];
let lastHandle = 0;
let scheduled: ReturnType<typeof setTimeout> | null = null;

function flushSoon(): void {
  if (scheduled !== null) return;
  // A macrotask, so work started in the same turn (a press that starts a slide) can open its
  // handle before the queue is looked at.
  scheduled = setTimeout(() => {
    scheduled = null;
    if (open.size > 0) return;
    const ready = queue;
    queue = [];
    ready.forEach((entry) => entry.run());
  }, 0);
}

/** Runs `task` once no interaction is running, at the earliest on the next turn. */
export function runAfterInteractions(task: () => void): DeferredTask {
  let cancelled = false;
  let settle: () => void = () => {};
  const done = new Promise<void>((resolve) => (settle = resolve));
  const entry = {
    run: () => {
      if (cancelled) return;
      task();
      settle();
    },
  };
  queue.push(entry);
  flushSoon();
  return {
    cancel: () => {
      cancelled = true;
      queue = queue.filter((e) => e !== entry);
    },
    done,
  };
}

/** Marks the start of an interaction; deferred tasks wait until its handle is cleared. */
export function createInteractionHandle(): number {
  lastHandle += 1;
  open.add(lastHandle);
  return lastHandle;
}

/** Marks the end of the interaction of `handle`. */
export function clearInteractionHandle(handle: number): void {
  if (!open.delete(handle)) return;
  if (open.size === 0) flushSoon();
}

/** Whether an interaction is running. */
export function interactionsRunning(): boolean {
  return open.size > 0;
}
