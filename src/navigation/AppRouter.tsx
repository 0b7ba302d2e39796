import { useEffect, useState } from 'react';
import { addBackListener, setBackDepth } from '../platform/back-button/back-button';
import { setActiveRouter } from '../platform/router/router';
import { RouterView } from '../platform/router/RouterView';
import { createAppRouter, handleBackPress } from './app-router';
import { preloadScreens } from './lazy-screen';
import { DRAWER_CONTENT, DRAWER_WIDTH, SCENES, sceneViewsOf } from './scenes';

const sceneViews = sceneViewsOf(SCENES);

/** Runs `task` when the page has nothing else to do (at the latest after a second). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
}

/** The one navigation structure of the app: the drawer scene with the home screen, and the stack. */
export function AppRouter() {
  const [router] = useState(createAppRouter);
  // Active from the first render, so the first screen can navigate from its own mount.
  setActiveRouter(router);
  useEffect(() => {
    setActiveRouter(router);
    router.start();
    const removeBack = addBackListener(() => handleBackPress(router));
    const follow = () => setBackDepth(router.getState().index);
    const unsubscribe = router.subscribe(follow);
    follow();
    const stopPreload = preloadScreens(
      SCENES.map((scene) => scene.component),
      whenIdle,
    );
    return () => {
      stopPreload();
      removeBack();
      unsubscribe();
      setActiveRouter(null);
    };
  }, [router]);
  return (
    <RouterView
      router={router}
      scenes={sceneViews}
      drawerWidth={DRAWER_WIDTH}
      drawerContent={DRAWER_CONTENT}
    />
  );
}
