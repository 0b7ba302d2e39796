// The router's own state and reducer: a drawer scene at the bottom of a stack of keyed scenes.

export type RouteParams = Record<string, unknown>;

export interface Route {
  /** Unique per opening, so two openings of one scene key are told apart. */
  key: string;
  /** The scene key. */
  routeName: string;
  params: RouteParams;
}

export interface NavigationState {
  routes: Route[];
  /** Position of the active route; 0 when only the drawer scene is there. */
  index: number;
  drawerOpen: boolean;
}

export const NavigationActionTypes = {
  PUSH: 'Navigation/PUSH',
  POP: 'Navigation/BACK',
  POP_TO: 'Navigation/POP_TO',
  REPLACE: 'Navigation/REPLACE',
  RESET: 'Navigation/RESET',
  REFRESH: 'Navigation/SET_PARAMS',
  OPEN_DRAWER: 'Navigation/OPEN_DRAWER',
  CLOSE_DRAWER: 'Navigation/CLOSE_DRAWER',
  FOCUS: 'Navigation/FOCUS',
} as const;

export interface NavigationAction {
  type: (typeof NavigationActionTypes)[keyof typeof NavigationActionTypes];
  routeName?: string;
  params?: RouteParams;
}

/** What the router needs to know of a scene. */
export interface SceneRule {
  title?: string;
  /** Opening a scene of type reset returns to the drawer scene. */
  type?: 'reset';
  /** The scene lives inside the drawer scene (the home screen). */
  inDrawer?: boolean;
}

export interface RouterParams {
  /** Key of the drawer scene, the bottom of every stack. */
  rootKey: string;
  /** Key of the scene shown inside the drawer scene. */
  drawerChildKey: string;
  scenes: Record<string, SceneRule>;
}

let routeCounter = 0;

function makeRoute(routerParams: RouterParams, routeName: string, params: RouteParams = {}): Route {
  routeCounter += 1;
  const title = routerParams.scenes[routeName]?.title;
  return {
    key: `${routeName}-${routeCounter}`,
    routeName,
    params: title !== undefined ? { title, ...params } : { ...params },
  };
}

/** The start: the drawer scene alone, drawer closed. */
export function initialNavigationState(routerParams: RouterParams): NavigationState {
  return { routes: [makeRoute(routerParams, routerParams.rootKey)], index: 0, drawerOpen: false };
}

/** The route on top of the stack. */
export function activeRoute(state: NavigationState): Route {
  return state.routes[state.index];
}

/** The scene that has the focus: the drawer's child while the drawer scene is on top. */
export function focusedScene(
  routerParams: RouterParams,
  state: NavigationState,
): { routeName: string; params: RouteParams } {
  const route = activeRoute(state);
  if (route.routeName !== routerParams.rootKey) return { routeName: route.routeName, params: route.params };
  const child = routerParams.drawerChildKey;
  const title = routerParams.scenes[child]?.title;
  return { routeName: child, params: title !== undefined ? { title, ...route.params } : { ...route.params } };
}

function withRoutes(state: NavigationState, routes: Route[]): NavigationState {
  return { ...state, routes, index: routes.length - 1, drawerOpen: false };
}

function returnsToRoot(routerParams: RouterParams, routeName: string): boolean {
  const rule = routerParams.scenes[routeName];
  return routeName === routerParams.rootKey || rule?.type === 'reset' || rule?.inDrawer === true;
}

/**
 * Where a pop to `routeName` ends: the position of the route that stays on top (0 for the drawer
 * scene), or null when the stack holds no such scene and the pop cannot be made.
 */
export function popToIndex(
  routerParams: RouterParams,
  state: NavigationState,
  routeName: string,
): number | null {
  if (!(routeName in routerParams.scenes)) return null;
  if (returnsToRoot(routerParams, routeName)) return 0;
  const at = state.routes.map((r) => r.routeName).lastIndexOf(routeName);
  return at > 0 ? at : null;
}

/** The router's own reducer; an action it cannot apply leaves the state as it is. */
export function createRouterReducer(routerParams: RouterParams) {
  return function routerReducer(state: NavigationState, action: NavigationAction): NavigationState {
    const known = action.routeName !== undefined && action.routeName in routerParams.scenes;
    const root = state.routes[0];
    switch (action.type) {
      case NavigationActionTypes.PUSH:
        if (!known) return state;
        if (returnsToRoot(routerParams, action.routeName!)) return withRoutes(state, [root]);
        return withRoutes(state, [
          ...state.routes,
          makeRoute(routerParams, action.routeName!, action.params),
        ]);
      case NavigationActionTypes.POP:
        return state.index > 0 ? withRoutes(state, state.routes.slice(0, -1)) : state;
      case NavigationActionTypes.POP_TO: {
        const at = known ? popToIndex(routerParams, state, action.routeName!) : null;
        return at === null ? state : withRoutes(state, state.routes.slice(0, at + 1));
      }
      case NavigationActionTypes.REPLACE: {
        if (!known) return state;
        if (returnsToRoot(routerParams, action.routeName!)) return withRoutes(state, [root]);
        const below = state.index > 0 ? state.routes.slice(0, -1) : state.routes;
        return withRoutes(state, [...below, makeRoute(routerParams, action.routeName!, action.params)]);
      }
      case NavigationActionTypes.RESET:
        if (!known) return state;
        if (returnsToRoot(routerParams, action.routeName!)) return withRoutes(state, [root]);
        return withRoutes(state, [root, makeRoute(routerParams, action.routeName!, action.params)]);
      case NavigationActionTypes.REFRESH: {
        const top = activeRoute(state);
        const routes = state.routes.slice();
        routes[state.index] = { ...top, params: { ...top.params, ...action.params } };
        return { ...state, routes };
      }
      case NavigationActionTypes.OPEN_DRAWER:
        return state.drawerOpen || state.index > 0 ? state : { ...state, drawerOpen: true };
      case NavigationActionTypes.CLOSE_DRAWER:
        return state.drawerOpen ? { ...state, drawerOpen: false } : state;
      default:
        return state;
    }
  };
}
