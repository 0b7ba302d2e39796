// The first-run pager: one page for now, with both ways out.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, TransparentButton } from '../../components/common/Button';
import { space } from '../../components/common/theme';

export interface OnboardingPagerProps {
  style?: StyleProp<ViewStyle>;
  onSkip: () => void;
  onFinish: () => void;
}

export function OnboardingPager({ style, onSkip, onFinish }: OnboardingPagerProps) {
  return (
    <View style={[styles.body, style]}>
      <Button label="Get Started" onPress={onFinish} testID="onboarding-main" />
      <TransparentButton label="Skip" onPress={onSkip} testID="onboarding-skip" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'flex-end', alignItems: 'center', padding: space.xxl, gap: space.sm },
});
