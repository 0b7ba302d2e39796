// Stand-ins for the screens that later work fills in: each shows its scene's title and, where its
// scene has one, its navigation bar, so every scene of the table can be opened.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actions } from '../platform/router/router';
import type { SceneProps } from '../platform/router/RouterView';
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

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { fontSize: 22, fontFamily: 'Roboto Condensed', color: '#333333', textAlign: 'center' },
});
