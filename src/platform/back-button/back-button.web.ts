// The platform back key in the browser: the history's back (button or gesture) and the Escape key.
// While scenes lie above the bottom one, or something holds the key (an overlay that must not be
// left), one guard entry sits on the history, so a browser back reaches the app instead of
// leaving the page; when neither is so the guard is taken away again.

type Handler = () => boolean;

const handlers: Handler[] = [];
let installed = false;
let guarded = false;
let ignoreNextPop = false;
let depth = 0;
let holds = 0;

const GUARD = { kelvoraBack: true };

function runHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

function onPopState(): void {
  if (ignoreNextPop) {
    ignoreNextPop = false;
    return;
  }
  guarded = false;
  const handled = runHandlers();
  if (!handled) {
    // Nothing to go back to in the app: let the browser leave it, as the platform would.
    ignoreNextPop = true;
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
  const wanted = depth > 0 || holds > 0;
  if (wanted && !guarded) {
    window.history.pushState(GUARD, '');
    guarded = true;
  } else if (!wanted && guarded) {
    guarded = false;
    ignoreNextPop = true;
    window.history.back();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  guarded = (window.history.state as typeof GUARD | null)?.kelvoraBack === true;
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
