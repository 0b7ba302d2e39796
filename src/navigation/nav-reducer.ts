// The hook the router runs on every navigation action: screen views, the current scene, the saved
// scene stack and the navigation that waits for the drawer to close.
import {
  createRouterReducer,
  NavigationActionTypes,
  type NavigationAction,
  type NavigationState,
  type RouterParams,
} from '../platform/router/router-state';
import { alViewScreen, setCurrentScreen } from '../services/analytics';
import { getStore } from '../services/store-holder';
import { setNavCurrentScene, setNavStack } from '../store/actions/nav-actions';
import type { NavStackEntry } from '../store/state-tree';
import { runAfterDrawerClose } from './after-drawer-close';
import { toNavStack } from './nav-stack';

let restoredNavStack: NavStackEntry[] = [];

/** The saved stack as it was restored, before the router's first action; what a replay reads. */
export function getRestoredNavStack(): NavStackEntry[] {
  return restoredNavStack;
}

/** Makes the navigation reducer, once per router. */
export function createNavReducer(params: RouterParams) {
  const routerReducer = createRouterReducer(params);
  let lastFocused = '';
  let firstAction = true;
  restoredNavStack = getStore()?.getState().Nav.navStack ?? [];

  return function navReducer(state: NavigationState, action: NavigationAction): NavigationState {
    const store = getStore();
    if (action.type === NavigationActionTypes.FOCUS && action.routeName && action.routeName !== lastFocused) {
      lastFocused = action.routeName;
      const title = action.params?.title;
      setCurrentScreen(typeof title === 'string' ? title : '');
      alViewScreen(action.routeName);
      store?.dispatch(setNavCurrentScene(action.routeName));
    }
    if (action.type === NavigationActionTypes.CLOSE_DRAWER) runAfterDrawerClose();

    const next = routerReducer(state, action);

    // The first action at start only focuses the drawer scene: the restored stack stays as it
    // was until the user navigates, so the home screen can still replay it.
    if (firstAction) firstAction = false;
    else store?.dispatch(setNavStack(next.routes.length <= 1 ? [] : toNavStack(next.routes)));
    return next;
  };
}
