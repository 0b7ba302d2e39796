import type { AnalyticsRecord } from './records';

export interface BatchSenderOptions {
  /** Sends one batch; `leaving` is set when the page is being hidden. Failures are ignored. */
  send(batch: AnalyticsRecord[], leaving: boolean): Promise<unknown> | void;
  /** The longest a record waits before it is sent (ms). */
  delayMs?: number;
  /** A batch this full is sent at once. */
  batchSize?: number;
  /** Records beyond this many waiting are dropped, oldest first. */
  maxQueued?: number;
}

export interface BatchSender {
  add(record: AnalyticsRecord): void;
  /** Sends everything waiting now, whatever is still on its way (page hide). */
  flush(): void;
}

/**
 * Collects records and sends them in small batches, one request at a time; while one is on its
 * way the rest wait in a bounded queue. Nothing it does ever throws.
 */
export function createBatchSender(options: BatchSenderOptions): BatchSender {
  const delayMs = options.delayMs ?? 2000;
  const batchSize = options.batchSize ?? 20;
  const maxQueued = options.maxQueued ?? 200;
  let queue: AnalyticsRecord[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending = false;

  // Analytics must never disturb the app: a batch that can't go is dropped.
  const sendQuietly = async (batch: AnalyticsRecord[], leaving: boolean) => {
    try {
      await options.send(batch, leaving);
    } catch {
      // dropped
    }
  };

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = () => {
    timer ??= setTimeout(() => {
      timer = null;
      sendNext();
    }, delayMs);
  };

  const sendNext = () => {
    if (sending || queue.length === 0) return;
    stopTimer();
    sending = true;
    void sendQuietly(queue.splice(0, batchSize), false).then(() => {
      sending = false;
      if (queue.length >= batchSize) sendNext();
      else if (queue.length > 0) schedule();
    });
  };

  return {
    add(record) {
      queue.push(record);
      if (queue.length > maxQueued) queue.splice(0, queue.length - maxQueued);
      if (queue.length >= batchSize) sendNext();
      else schedule();
    },
    flush() {
      stopTimer();
      const waiting = queue;
      queue = [];
      for (let i = 0; i < waiting.length; i += batchSize)
        void sendQuietly(waiting.slice(i, i + batchSize), true);
    },
  };
}
