// Stand-ins for the screens that later work fills in: each shows its scene's title and, where its
// scene has one, its navigation bar, so every scene of the table can be opened.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BRAND_ORANGE } from '../components/common/theme';
import { Actions } from '../platform/router/router';
import type { SceneProps } from '../platform/router/RouterView';
import { setAfterDrawerCloseRoute } from './after-drawer-close';
import { NavigationBar } from './NavigationBar';

function PlaceholderBody({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.body}>
      <Text style={styles.title} testID="screen-title">
        {title ?? ''}
      </Text>
      {children}
    </View>
  );
}

/** The navigation bar of a placeholder scene: a back arrow and the title. */
export function renderBackBar(props: SceneProps): ReactNode {
  return <NavigationBar title={props.title} onBack={() => Actions.pop()} />;
}

/** A placeholder screen class with its static navigation bar. */
export function makePlaceholderScreen() {
  return class PlaceholderScreen extends Component<SceneProps> {
    static renderNavigationBar = renderBackBar;
    render() {
      return <PlaceholderBody title={this.props.title} />;
    }
  };
}

/** The FAQ scene's search bar stand-in. */
export function NavBar(props: SceneProps): ReactNode {
  return renderBackBar(props);
}

const DRAWER_PRESS_INTERVAL_MS = 1000;
let lastDrawerPress = -Infinity;

/** Opens `routeName` once the drawer has closed; presses within 1000 ms of the last one are ignored. */
function openFromDrawer(routeName: string): void {
  const now = Date.now();
  if (now - lastDrawerPress <= DRAWER_PRESS_INTERVAL_MS) return;
  lastDrawerPress = now;
  setAfterDrawerCloseRoute(() => Actions.push(routeName));
  Actions.drawerClose();
}

/** The drawer menu stand-in with the entries that open a scene. */
export function DrawerMenu() {
  const entries: [string, string][] = [
    ['F.A.Q', 'help'],
    ['Settings', 'settings'],
  ];
  return (
    <View style={styles.drawer} testID="drawer-menu">
      <Text style={styles.drawerTitle}>Kelvora</Text>
      {entries.map(([label, routeName]) => (
        <Pressable
          key={routeName}
          testID={`drawer-entry-${routeName}`}
          accessibilityRole="button"
          style={styles.entry}
          onPress={() => openFromDrawer(routeName)}
        >
          <Text style={styles.entryLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { fontSize: 22, fontFamily: 'Roboto Condensed', color: '#333333', textAlign: 'center' },
  drawer: { flex: 1, paddingTop: 24 },
  drawerTitle: {
    fontSize: 24,
    fontFamily: 'Roboto Condensed',
    color: BRAND_ORANGE,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryLabel: { fontSize: 18, fontFamily: 'Roboto Condensed', color: '#333333' },
});
