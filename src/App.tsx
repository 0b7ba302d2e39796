// The root component: store provider, persistence gate, overlay host and the app container.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppContainer } from './components/app/AppContainer';
import { AppAlert } from './components/common/AppAlert';
import { BRAND_ORANGE } from './components/common/theme';
import { RootSiblingHost, setSiblingWrapper } from './components/common/root-siblings';
import { applyTextDefaults } from './components/common/text-defaults';
import { setAlertPort } from './services/alert-port';
import store, { persistor } from './store';
import { firstScreenShown } from './services/first-screen';

export const APP_NAME = 'Kelvora';

applyTextDefaults();

// Overlays made outside the component tree (the app alert) get the store like screens do.
setSiblingWrapper((element: ReactNode) => <Provider store={store}>{element}</Provider>);
// The services and the store actions raise their alerts through the port; the widget answers it.
setAlertPort(AppAlert);

/** The full-screen waiting view shown until the stored state is back. */
export function RestoreSpinner() {
  return (
    <View style={styles.gate} testID="persist-gate-spinner">
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

/**
 * The waiting view until the stored tree is back, then `children`, rendered straight away. As a
 * transition the app reached a slow phone's screen about half a second later, and its longest
 * task was no shorter (measured by the cold-start bench at 4x CPU slowdown).
 */
function RestoreGate({ children }: { children: ReactNode }) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    const lift = () => {
      if (persistor.getState().bootstrapped) setRestored(true);
    };
    const unsubscribe = persistor.subscribe(lift);
    lift();
    return unsubscribe;
  }, []);
  useEffect(() => {
    if (restored) firstScreenShown();
  }, [restored]);
  return restored ? children : <RestoreSpinner />;
}

export function RootComponent() {
  return (
    <Provider store={store}>
      <RestoreGate>
        <RootSiblingHost>
          <AppContainer />
        </RootSiblingHost>
      </RestoreGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, backgroundColor: BRAND_ORANGE, alignItems: 'center', justifyContent: 'center' },
});
