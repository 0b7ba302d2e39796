// Focus of a scene's own route. Scenes below the top stay mounted and hidden, so whatever must
// follow what the user sees (back-key bindings, the camera, timers of a shown screen) starts when
// its route comes on top and stops when another route covers it, not at mount and unmount.
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { addBackListener } from '../back-button/back-button';
import { RouteContext, type RouteContextValue } from './route-context';
import type { Router } from './router';

/**
 * Runs `start` whenever the route `routeKey` comes on top (at once when it is on top already) and
 * the cleanup `start` returns when it leaves the top or the binding is removed. For class screens;
 * components use `useFocusEffect`.
 */
export function bindWhileFocused(
  router: Router,
  routeKey: string,
  start: () => (() => void) | void,
): () => void {
  let stop: (() => void) | null = null;
  const follow = (focused: boolean) => {
    if (focused && !stop) stop = start() ?? (() => {});
    else if (!focused && stop) {
      const ending = stop;
      stop = null;
      ending();
    }
  };
  const remove = router.addFocusListener(routeKey, follow);
  follow(router.isFocused(routeKey));
  return () => {
    remove();
    follow(false);
  };
}

/**
 * Binds a back-key handler for as long as the route `routeKey` is on top; the handler returns true
 * when it took the press. A bound handler is asked before the router's own pop.
 */
export function bindBackWhileFocused(router: Router, routeKey: string, handler: () => boolean): () => void {
  return bindWhileFocused(router, routeKey, () => addBackListener(handler));
}

function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Route hooks work only inside a scene drawn by the router');
  return route;
}

/** The key of the route this scene is drawn for. */
export function useRouteKey(): string {
  return useRoute().routeKey;
}

/** Whether this scene's route is on top of the stack; redraws when that changes. */
export function useIsFocused(): boolean {
  const { router, routeKey } = useRoute();
  return useSyncExternalStore(
    (onChange) => router.addFocusListener(routeKey, onChange),
    () => router.isFocused(routeKey),
  );
}

/** Runs `effect` while this scene's route is on top; its cleanup runs when the route is covered. */
export function useFocusEffect(effect: () => (() => void) | void): void {
  const { router, routeKey } = useRoute();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => bindWhileFocused(router, routeKey, () => latest.current()), [router, routeKey]);
}

/** Binds a back-key handler while this scene's route is on top (see `bindBackWhileFocused`). */
export function useBackBinding(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(() => addBackListener(() => latest.current()));
}
