// What the app shows once its stored state is back: the first-run pages until they are done,
// then the router, the memory slot and the overlays above them.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AppRouter } from '../../navigation/AppRouter';
import { AppOverlays } from './AppOverlays';
import { MemorySlot } from './MemoryMonitor';
import { hideSplash } from '../../platform/splash/splash';
import { OnboardingContainer } from '../../screens/onboarding/OnboardingContainer';
import type { StateTree } from '../../store/state-tree';

interface AppContainerProps {
  isOnBoarded: boolean;
}

function AppContainerView({ isOnBoarded }: AppContainerProps) {
  useEffect(() => hideSplash(), []);
  return (
    <View style={styles.fill} testID="app-root">
      {isOnBoarded ? (
        <>
          <AppRouter />
          <MemorySlot />
          <AppOverlays />
        </>
      ) : (
        <OnboardingContainer />
      )}
    </View>
  );
}

export const AppContainer = connect((state: StateTree) => ({ isOnBoarded: state.App.isOnBoarded }))(
  AppContainerView,
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
