// A screen whose code is fetched when it is first needed. Start-up then evaluates only the screens
// it shows; the rest load in the background once the app is idle, or at once when a scene opens
// before that. The router's statics (the navigation bar and the enter hook) are answered by the
// loaded screen as soon as it is there.
import { useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../components/common/Button';
import type { SceneProps } from '../platform/router/RouterView';
import type { ScreenComponent } from './screen-component';

export type LazyScreen = ScreenComponent & {
  /** Fetches the screen's code once; later calls share the first fetch until it succeeds. */
  preload(): Promise<ScreenComponent>;
  /** The screen, once its code is there. */
  loaded(): ScreenComponent | null;
  /** Holds its children back until the screen is there. */
  Gate: ComponentType<{ children: ReactNode }>;
};

export const LOAD_FAILED_TEXT = "This screen couldn't be loaded. Check your connection and try again.";

export function lazyScreen(load: () => Promise<ScreenComponent>): LazyScreen {
  let screen: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  let failed = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => (screen ? 'ready' : failed ? 'failed' : 'loading');

  const preload = (): Promise<ScreenComponent> => {
    if (screen) return Promise.resolve(screen);
    if (!pending) {
      failed = false;
      pending = load().then(
        (loaded) => {
          screen = loaded;
          notify();
          return loaded;
        },
        (error: unknown) => {
          // Forget the failed fetch, so the next attempt fetches again.
          pending = null;
          failed = true;
          notify();
          throw error;
        },
      );
    }
    return pending;
  };

  const useScreen = () => {
    useSyncExternalStore(subscribe, snapshot);
    return screen;
  };

  function LoadFailed() {
    const [trying, setTrying] = useState(false);
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
        <Button
          label="Try again"
          disabled={trying}
          onPress={() => {
            setTrying(true);
            preload()
              .catch(() => undefined)
              .finally(() => setTrying(false));
          }}
        />
      </View>
    );
  }

  /** Draws its children once the screen is there; until then an empty page, or the failure. */
  function Gate({ children }: { children: ReactNode }) {
    const Screen = useScreen();
    if (Screen) return <>{children}</>;
    if (failed) return <LoadFailed />;
    void preload().catch(() => undefined);
    return <View style={styles.fill} />;
  }

  function LoadedScreen(props: SceneProps) {
    const Screen = screen!;
    return <Screen {...props} />;
  }

  function LazyScreenView(props: SceneProps) {
    return (
      <Gate>
        <LoadedScreen {...props} />
      </Gate>
    );
  }

  // The loaded screen's bar is drawn by a component of its own, so any hooks it calls belong to it.
  function BarHost({ render, props }: { render: (props: SceneProps) => ReactNode; props: SceneProps }) {
    return <>{render(props)}</>;
  }

  function LazyBar({ props }: { props: SceneProps }) {
    const Screen = useScreen();
    const render = Screen?.renderNavigationBar;
    return render ? <BarHost render={render} props={props} /> : null;
  }

  return Object.assign(LazyScreenView, {
    renderNavigationBar: (props: SceneProps) => <LazyBar props={props} />,
    onEnter: (params: SceneProps) => {
      if (screen) screen.onEnter?.(params);
      else
        preload().then(
          (loaded) => loaded.onEnter?.(params),
          () => undefined,
        );
    },
    preload,
    loaded: () => screen,
    Gate,
  });
}

export function isLazyScreen(component: ScreenComponent): component is LazyScreen {
  return typeof (component as Partial<LazyScreen>).preload === 'function';
}

/**
 * Fetches every lazy screen of `components`, one after another, each in a task of its own once the
 * page is idle, so none of them lengthens a task of the start-up.
 */
export function preloadScreens(components: ScreenComponent[], idle: (run: () => void) => void): () => void {
  const queue = [...new Set(components.filter(isLazyScreen))];
  let stopped = false;
  const next = () => {
    if (stopped) return;
    const screen = queue.shift();
    if (!screen) return;
    idle(() => {
      if (stopped) return;
      screen
        .preload()
        .catch(() => undefined)
        .finally(next);
    });
  };
  next();
  return () => {
    stopped = true;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
