// The app's router: the scene table over the router, with the navigation hook, the drawer flag,
// the screens' enter hook and the back rule.
import { Router } from '../platform/router/router';
import { focusedScene } from '../platform/router/router-state';
import { getStore } from '../services/store-holder';
import { setDisabled, setEnabled } from '../store/actions/nav-actions';
import { createNavReducer } from './nav-reducer';
import { ROOT_SCENE, routerParamsOf, SCENES, type SceneConfig } from './scenes';

/** Makes the router over `scenes`. Call `start()` once it is shown. */
export function createAppRouter(scenes: SceneConfig[] = SCENES): Router {
  const components = new Map(scenes.map((scene) => [scene.key, scene.component]));
  const router: Router = new Router({
    params: routerParamsOf(scenes),
    createReducer: createNavReducer,
    onActivate: (route, previous) => {
      const store = getStore();
      if (route.routeName === ROOT_SCENE) store?.dispatch(setEnabled());
      else if (!previous || previous.routeName === ROOT_SCENE) store?.dispatch(setDisabled());
      const scene = focusedScene(router.params, router.getState());
      components
        .get(scene.routeName)
        ?.onEnter?.({ ...scene.params, routeName: scene.routeName, routeKey: route.key });
    },
  });
  return router;
}

/** The back key: pops one scene when any lies above the drawer scene; else leaves it unhandled. */
export function handleBackPress(router: Router): boolean {
  if (router.getState().index <= 0) return false;
  router.pop();
  return true;
}
