// Draws the router's stack: the drawer scene at the bottom with its drawer, every other scene above
// it. Scenes below the top stay mounted and hidden, so they keep their state.
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { RouteContext } from './route-context';
import type { Router } from './router';
import { focusedScene, type RouteParams } from './router-state';

/**
 * What a screen and its navigation bar receive: the scene's parameters, its scene key and the key
 * of its own route, which tells apart two openings of one scene in the stack.
 */
export type SceneProps = RouteParams & { routeName: string; routeKey: string; title?: string };

export interface SceneView {
  // Screens declare their own prop types; the router hands them the scene parameters.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The scene's navigation bar, or nothing for a scene without one. */
  renderNavigationBar?: (props: SceneProps) => ReactNode;
  /**
   * Holds the scene back until it can be drawn (a screen whose code is still being fetched): the
   * scene, with its test id, appears only with its screen.
   */
  gate?: ComponentType<{ children: ReactNode }>;
}

export interface RouterViewProps {
  router: Router;
  scenes: Record<string, SceneView>;
  drawerWidth: number;
  drawerContent: ComponentType;
}

const ANIMATION_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

function SceneBody({ view, props }: { view: SceneView; props: SceneProps }) {
  const Screen = view.component;
  const body = (
    <View style={styles.fill} testID={`scene-${props.routeName}`}>
      {view.renderNavigationBar?.(props)}
      <View style={styles.fill}>
        <Screen {...props} />
      </View>
    </View>
  );
  const Gate = view.gate;
  return Gate ? <Gate>{body}</Gate> : body;
}

function Drawer({
  open,
  width,
  onClose,
  Content,
}: {
  open: boolean;
  width: number;
  onClose: () => void;
  Content: ComponentType;
}) {
  const [mounted, setMounted] = useState(open);
  // The drawer's entries take touches once it has slid in: the second tap of a double tap on the
  // menu button lands where the drawer is coming, and must not press what it is about to show.
  const [settled, setSettled] = useState(open);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    if (open) setMounted(true);
    setSettled(false);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
      if (finished && open) setSettled(true);
    });
    return () => animation.stop();
  }, [open, progress]);
  if (!mounted) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          testID="drawer-backdrop"
          style={styles.fill}
          onPress={onClose}
          accessibilityLabel="Close menu"
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        pointerEvents={settled ? 'auto' : 'box-only'}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
      >
        <Content />
      </Animated.View>
    </View>
  );
}

export function RouterView({ router, scenes, drawerWidth, drawerContent }: RouterViewProps) {
  const state = useSyncExternalStore(router.subscribe, router.getState);
  const { rootKey } = router.params;
  const contexts = useRef(new Map<string, { routeKey: string; router: Router }>()).current;
  const contextOf = (routeKey: string) => {
    let value = contexts.get(routeKey);
    if (!value || value.router !== router) {
      value = { routeKey, router };
      contexts.set(routeKey, value);
    }
    return value;
  };
  for (const key of contexts.keys()) if (!state.routes.some((r) => r.key === key)) contexts.delete(key);
  return (
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const hidden = index !== state.index;
        const isRoot = route.routeName === rootKey;
        const scene = isRoot ? focusedScene(router.params, { ...state, index: 0 }) : route;
        const view = scenes[scene.routeName];
        return (
          <View key={route.key} style={[StyleSheet.absoluteFill, styles.scene, hidden && styles.hidden]}>
            <RouteContext.Provider value={contextOf(route.key)}>
              {view && (
                <SceneBody
                  view={view}
                  props={{ ...scene.params, routeName: scene.routeName, routeKey: route.key }}
                />
              )}
            </RouteContext.Provider>
            {isRoot && (
              <Drawer
                open={state.drawerOpen && !hidden}
                width={drawerWidth}
                onClose={router.drawerClose}
                Content={drawerContent}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
