// Keeps loading the vocabulary database until a load succeeds: after a failure it waits 2 s,
// then twice as long after each further failure up to 60 s, and tries at once when the network
// comes back. The first failure of the run is shown once, in a sentence, and its cause is logged;
// later ones only retry.
import { alFailure } from './analytics';
import { failureCause, FOOD_DATA_FAILED_TEXT, knownFailureText } from './errors-text';

export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 60000;

/** The wait before the next attempt after `failures` failures in a row (from 1). */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

export interface VocabularyLoadDeps {
  /** One attempt; rejects with the reason. */
  load(): Promise<void>;
  /** Shows a failure to the user. */
  alert(message: string): void;
  /** Calls back each time the network comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface VocabularyLoadRun {
  /** Settles when a load has succeeded. */
  loaded: Promise<void>;
  /** Stops retrying (the app's overlays went away). */
  stop(): void;
}

export function keepLoadingVocabulary(deps: VocabularyLoadDeps): VocabularyLoadRun {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let failures = 0;
  let timer: unknown = null;
  let loading = false;
  let over = false;
  let resolveLoaded: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (resolveLoaded = resolve));

  const finish = () => {
    over = true;
    if (timer !== null) clearTimer(timer);
    timer = null;
    stopListening();
  };

  const attempt = () => {
    if (over || loading) return;
    if (timer !== null) clearTimer(timer);
    timer = null;
    loading = true;
    deps.load().then(
      () => {
        loading = false;
        if (over) return;
        finish();
        resolveLoaded();
      },
      (error: unknown) => {
        loading = false;
        if (over) return;
        failures += 1;
        if (failures === 1) {
          alFailure('food data load', failureCause(error));
          deps.alert(knownFailureText(error) ?? FOOD_DATA_FAILED_TEXT);
        }
        timer = setTimer(() => {
          timer = null;
          attempt();
        }, retryDelay(failures));
      },
    );
  };

  // The network coming back ends the wait; an attempt under way is left to finish.
  const stopListening = deps.onReconnect(() => {
    if (timer !== null) attempt();
  });
  attempt();
  return { loaded, stop: finish };
}
