import { StyleSheet, View } from 'react-native';
import { AppRouter } from '../../navigation/AppRouter';

/** What the app shows once its stored state is back. */
export function AppContainer() {
  return (
    <View style={styles.fill} testID="app-root">
      <AppRouter />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
