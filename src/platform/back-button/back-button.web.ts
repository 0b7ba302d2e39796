// The platform back key in the browser: the history's back (button or gesture) and the Escape key.
// While scenes lie above the bottom one, or something holds the key (an overlay that must not be
// left), one guard entry sits on the history, so a browser back reaches the app instead of
// leaving the page; when neither is so the guard is taken away again.
//
// A step back through the history arrives later than it is asked for. While the app's own step is
// on its way nothing else is put on or taken off the history: a push in that time (a reset to the
// home screen and a push at once) would be stepped back over, and the guard's book would read
// "guarded" with no guard there, so the next step back would leave the app. Once the step has
// arrived, the guard is brought in line with the scenes as they are then.

type Handler = () => boolean;

const handlers: Handler[] = [];
let installed = false;
let guarded = false;
/** A step back of the app's own is on its way through the history. */
let ownStepPending = false;
let depth = 0;
let holds = 0;

const GUARD = { kelvoraBack: true };

function runHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

const onGuardEntry = () => (window.history.state as typeof GUARD | null)?.kelvoraBack === true;

function stepBack(): void {
  ownStepPending = true;
  window.history.back();
}

function onPopState(): void {
  if (ownStepPending) {
    ownStepPending = false;
    guarded = onGuardEntry();
    syncGuard();
    return;
  }
  guarded = false;
  const handled = runHandlers();
  if (!handled) {
    // Nothing to go back to in the app: let the browser leave it, as the platform would. (No
    // step of the app's own is awaited: where the browser has nowhere to go, none would come.)
    window.history.back();
    return;
  }
  syncGuard();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  if (runHandlers()) event.preventDefault();
}

function syncGuard(): void {
  if (ownStepPending) return;
  const wanted = depth > 0 || holds > 0;
  if (wanted && !guarded) {
    window.history.pushState(GUARD, '');
    guarded = true;
  } else if (!wanted && guarded) {
    guarded = false;
    stepBack();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  guarded = onGuardEntry();
  window.addEventListener('popstate', onPopState);
  // On the window, so that an open modal, which stops Escape at the document, keeps it.
  window.addEventListener('keydown', onKeyDown);
}

/** Listens for the back key; the last handler added is asked first. */
export function addBackListener(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Keeps the history guard in step with the number of scenes above the bottom one. */
export function setBackDepth(next: number): void {
  install();
  depth = next;
  if (typeof window !== 'undefined') syncGuard();
}

/**
 * Takes the back key until released: browser back and Escape do nothing meanwhile, and the
 * page stays even where a back would otherwise leave it.
 */
export function holdBackKey(): () => void {
  const release = addBackListener(() => true);
  holds += 1;
  if (typeof window !== 'undefined') syncGuard();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
    holds -= 1;
    if (typeof window !== 'undefined') syncGuard();
  };
}
