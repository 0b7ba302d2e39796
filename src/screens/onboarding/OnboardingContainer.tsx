// The first-run pages, shown instead of the router until they are finished or skipped.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { setOnBoardingStatus } from '../../store/actions/app-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { colors } from '../../components/common/theme';
import { OnboardingPager } from './OnboardingPager';

interface OnboardingContainerProps {
  isOnBoarded: boolean;
  onDone: () => void;
}

function OnboardingContainerView({ isOnBoarded, onDone }: OnboardingContainerProps) {
  const done = useCallback(() => onDone(), [onDone]);
  if (isOnBoarded) return null;
  return (
    <View style={styles.fill} testID="onboarding">
      <OnboardingPager style={styles.fill} onSkip={done} onFinish={done} />
    </View>
  );
}

const mapStateToProps = (state: StateTree) => ({ isOnBoarded: state.App.isOnBoarded });
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  onDone: () => dispatch(setOnBoardingStatus(true)),
});

export const OnboardingContainer = connect(mapStateToProps, mapDispatchToProps)(OnboardingContainerView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.backgroundLight },
});
