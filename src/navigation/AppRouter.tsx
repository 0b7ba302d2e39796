import { useEffect, useState } from 'react';
import { addBackListener, setBackDepth } from '../platform/back-button/back-button';
import { setActiveRouter } from '../platform/router/router';
import { RouterView } from '../platform/router/RouterView';
import { createAppRouter, handleBackPress } from './app-router';
import { DRAWER_CONTENT, DRAWER_WIDTH, SCENES, sceneViewsOf } from './scenes';

const sceneViews = sceneViewsOf(SCENES);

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
    return () => {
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
