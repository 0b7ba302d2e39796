// The router controller: holds the navigation state, applies actions through the navigation
// reducer, and sends a focus action whenever another route comes on top. Scenes below the top
// stay mounted, so what must follow visibility (back-key bindings, the camera) listens to the
// focus of its own route key here rather than to its mount.
import {
  activeRoute,
  focusedScene,
  initialNavigationState,
  NavigationActionTypes,
  popToIndex,
  type NavigationAction,
  type NavigationState,
  type Route,
  type RouteParams,
  type RouterParams,
} from './router-state';

/** Told true when its route comes on top of the stack and false when it leaves the top. */
export type RouteFocusListener = (focused: boolean) => void;

export type NavigationReducer = (state: NavigationState, action: NavigationAction) => NavigationState;

export interface RouterOptions {
  params: RouterParams;
  /** Makes the navigation reducer from the router's parameters. */
  createReducer: (params: RouterParams) => NavigationReducer;
  /** Called when a route becomes the active one (after the focus action). */
  onActivate?: (route: Route, previous: Route | null) => void;
}

export class Router {
  readonly params: RouterParams;
  private state: NavigationState;
  private readonly reducer: NavigationReducer;
  private readonly listeners = new Set<() => void>();
  private readonly onActivate?: RouterOptions['onActivate'];
  private active: Route | null = null;
  private readonly focusListeners = new Map<string, Set<RouteFocusListener>>();

  constructor(options: RouterOptions) {
    this.params = options.params;
    this.state = initialNavigationState(options.params);
    this.reducer = options.createReducer(options.params);
    this.onActivate = options.onActivate;
  }

  /** Sends the first focus action, on the drawer scene. */
  start(): void {
    this.focusIfMoved();
  }

  getState = (): NavigationState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  dispatch = (action: NavigationAction): void => {
    const next = this.reducer(this.state, action);
    const changed = next !== this.state;
    this.state = next;
    if (action.type !== NavigationActionTypes.FOCUS) this.focusIfMoved();
    if (changed) this.listeners.forEach((listener) => listener());
  };

  /** The key of the route on top of the stack: the one whose scene has the focus. */
  focusedRouteKey = (): string => activeRoute(this.state).key;

  /** Whether the route `routeKey` is on top of the stack. */
  isFocused = (routeKey: string): boolean => this.focusedRouteKey() === routeKey;

  /** Follows the focus of one route; returns the removal. */
  addFocusListener = (routeKey: string, listener: RouteFocusListener): (() => void) => {
    let set = this.focusListeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.focusListeners.set(routeKey, set);
    }
    set.add(listener);
    return () => {
      const current = this.focusListeners.get(routeKey);
      current?.delete(listener);
      if (current?.size === 0) this.focusListeners.delete(routeKey);
    };
  };

  private tellFocus(routeKey: string, focused: boolean): void {
    const set = this.focusListeners.get(routeKey);
    if (set) [...set].forEach((listener) => listener(focused));
  }

  private focusIfMoved(): void {
    const top = activeRoute(this.state);
    if (top === this.active || (this.active && top.key === this.active.key)) {
      this.active = top;
      return;
    }
    const previous = this.active;
    this.active = top;
    const scene = focusedScene(this.params, this.state);
    this.dispatch({ type: NavigationActionTypes.FOCUS, routeName: scene.routeName, params: scene.params });
    if (previous) this.tellFocus(previous.key, false);
    this.tellFocus(top.key, true);
    this.onActivate?.(top, previous);
  }

  // The operations screens navigate with.
  push = (routeName: string, params?: RouteParams) =>
    this.dispatch({ type: NavigationActionTypes.PUSH, routeName, params });
  pop = () => this.dispatch({ type: NavigationActionTypes.POP });
  /**
   * Pops back to the last opening of `routeName` (the drawer scene for the home scenes). Returns
   * false, changing nothing, when the stack holds no such scene: the caller then chooses its own
   * way back.
   */
  popTo = (routeName: string): boolean => {
    if (popToIndex(this.params, this.state, routeName) === null) return false;
    this.dispatch({ type: NavigationActionTypes.POP_TO, routeName });
    return true;
  };
  replace = (routeName: string, params?: RouteParams) =>
    this.dispatch({ type: NavigationActionTypes.REPLACE, routeName, params });
  reset = (routeName: string, params?: RouteParams) =>
    this.dispatch({ type: NavigationActionTypes.RESET, routeName, params });
  refresh = (params: RouteParams) => this.dispatch({ type: NavigationActionTypes.REFRESH, params });
  drawerOpen = () => this.dispatch({ type: NavigationActionTypes.OPEN_DRAWER });
  drawerClose = () => this.dispatch({ type: NavigationActionTypes.CLOSE_DRAWER });
}

let current: Router | null = null;

/** Makes `router` the one that `Actions` drives. */
export function setActiveRouter(router: Router | null): void {
  current = router;
}

/** The router `Actions` drives, when one is mounted. */
export function getActiveRouter(): Router | null {
  return current;
}

/** Navigation from anywhere: each call goes to the mounted router and does nothing without one. */
export const Actions = {
  push: (routeName: string, params?: RouteParams) => current?.push(routeName, params),
  pop: () => current?.pop(),
  /** False, changing nothing, when no router is mounted or the stack holds no such scene. */
  popTo: (routeName: string): boolean => current?.popTo(routeName) ?? false,
  replace: (routeName: string, params?: RouteParams) => current?.replace(routeName, params),
  reset: (routeName: string, params?: RouteParams) => current?.reset(routeName, params),
  refresh: (params: RouteParams) => current?.refresh(params),
  drawerOpen: () => current?.drawerOpen(),
  drawerClose: () => current?.drawerClose(),
  /** The scene key on top of the stack. */
  currentScene: (): string | null => (current ? activeRoute(current.getState()).routeName : null),
  /** The route key on top of the stack. */
  currentRouteKey: (): string | null => current?.focusedRouteKey() ?? null,
};
