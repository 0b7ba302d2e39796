import { Text, View } from 'react-native';

export const APP_NAME = 'Kelvora';

export function App() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kelvora</Text>
    </View>
  );
}
