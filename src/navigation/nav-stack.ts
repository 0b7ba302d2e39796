import type { Route } from '../platform/router/router-state';
import type { NavStackEntry } from '../store/state-tree';

/** Route parameters that belong to the router, never saved with a scene. */
export const ROUTER_OWN_PARAMS = [
  'error',
  'panHandlers',
  'backAndroidHandler',
  'renderNavigationBar',
  'hideNavBar',
  'title',
  'init',
  'routeName',
] as const;

/** The saved form of the stack: every route above the drawer scene, lowest first. */
export function toNavStack(routes: Route[]): NavStackEntry[] {
  return routes.slice(1).map((route) => {
    const params: Record<string, unknown> = { ...route.params };
    ROUTER_OWN_PARAMS.forEach((key) => delete params[key]);
    return { routeName: route.routeName, params };
  });
}
