// A dark orange bar of step dots joined by thin lines.
import { Fragment } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import dotCheck from '../../../res/images/dot-check.png';
import dotEmpty from '../../../res/images/dot-empty.png';
import dotFill from '../../../res/images/dot-fill.png';
import { imageSource } from './image-source';
import { stepDots, type StepDot } from './step-dots';
import { colors, space } from './theme';

export interface StepIndicatorProps {
  stepsCount: number;
  /** The current step, from 0. */
  currentStep: number;
  style?: StyleProp<ViewStyle>;
}

const DOTS: Record<StepDot, ReturnType<typeof imageSource>> = {
  check: imageSource(dotCheck),
  fill: imageSource(dotFill),
  empty: imageSource(dotEmpty),
};

const DOT_SIZE = 16;
const BAR_HEIGHT = 36;
const LINE_HEIGHT = 2;

export function StepIndicator({ stepsCount, currentStep, style }: StepIndicatorProps) {
  const dots = stepDots(stepsCount, currentStep);
  return (
    <View style={[styles.bar, style]} testID="step-indicator">
      {dots.map((dot, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.line} testID="step-line" />}
          <Image
            source={DOTS[dot]}
            style={styles.dot}
            testID={`step-dot-${dot}`}
            accessibilityLabel={`step ${i + 1}`}
          />
        </Fragment>
      ))}
    </View>
  );
}

export default StepIndicator;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colors.brandDark,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE },
  line: { flex: 1, height: LINE_HEIGHT, backgroundColor: colors.onBrand, marginHorizontal: space.xs },
});
