// The first-run pager: five pictures to swipe through, a row of dots with a sliding orange one,
// the page's text, "Next" (or "Get Started" on the last page) and "Skip".
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import nextArrow from '../../../res/images/onboarding/next-arrow.png';
import page1 from '../../../res/images/onboarding/page-1.png';
import page2 from '../../../res/images/onboarding/page-2.png';
import page3 from '../../../res/images/onboarding/page-3.png';
import page4 from '../../../res/images/onboarding/page-4.png';
import page5 from '../../../res/images/onboarding/page-5.png';
import { AppButton } from '../../components/common/AppButton';
import { imageSource } from '../../components/common/image-source';
import { pageSnapStyle } from '../../platform/pager/page-snap';
import { colors, fontFamily, fontSize, radius, size, space } from '../../components/common/theme';
import {
  dotOffset,
  LAST_PAGE,
  PAGE_TEXTS,
  pageControls,
  pagePosition,
  pictureFrame,
  settledPage,
  type Size,
} from './onboarding-model';

const PICTURES = [page1, page2, page3, page4, page5].map(imageSource);
const ARROW = imageSource(nextArrow);

const DOT_SIZE = 10;
const DOT_GAP = 14;
/** The distance from one dot's start to the next one's. */
const DOT_PITCH = DOT_SIZE + DOT_GAP;
const ARROW_SIZE = 18;
const MAIN_BUTTON_WIDTH = 200;
const TEXT_MIN_HEIGHT = 96;

export interface OnboardingPagerProps {
  style?: StyleProp<ViewStyle>;
  onSkip: () => void;
  onFinish: () => void;
}

export function OnboardingPager({ style, onSkip, onFinish }: OnboardingPagerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [frame, setFrame] = useState<Size | null>(null);
  const scroller = useRef<ScrollViewInstance>(null);
  const position = useRef(new Animated.Value(0)).current;

  const onAreaLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The first layout fixes the frame; later ones keep it.
      const { height } = event.nativeEvent.layout;
      setFrame((known) => known ?? pictureFrame(windowWidth, height));
    },
    [windowWidth],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      position.setValue(pagePosition(x, windowWidth));
      const settled = settledPage(x, windowWidth);
      if (settled !== null) setPage(settled);
    },
    [position, windowWidth],
  );

  const controls = pageControls(page);
  // The next page counts from the settled one, so a second tap while the pager slides does not skip a page.
  const onMain = () => {
    if (page >= LAST_PAGE) onFinish();
    else scroller.current?.scrollTo({ x: (page + 1) * windowWidth, animated: true });
  };

  const dotX = position.interpolate({
    inputRange: [0, LAST_PAGE],
    outputRange: [dotOffset(0, DOT_PITCH), dotOffset(LAST_PAGE, DOT_PITCH)],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.body, style]}>
      <View style={styles.pagerArea} onLayout={onAreaLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
          testID="onboarding-pager"
        >
          {PICTURES.map((source, i) => (
            <View
              key={i}
              style={[styles.page, pageSnapStyle, { width: windowWidth }]}
              testID={`onboarding-page-${i + 1}`}
            >
              <Image
                source={source}
                resizeMode="contain"
                style={frame ? { width: frame.width, height: frame.height } : styles.fill}
                accessibilityLabel={PAGE_TEXTS[i]}
              />
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots} testID="onboarding-dots">
        {PAGE_TEXTS.map((_, i) => (
          <View key={i} style={[styles.dot, styles.paleDot]} />
        ))}
        <Animated.View
          style={[styles.dot, styles.activeDot, { transform: [{ translateX: dotX }] }]}
          testID="onboarding-dot"
        />
      </View>
      <Text style={styles.text} testID="onboarding-text">
        {PAGE_TEXTS[page]}
      </Text>
      <Pressable
        testID="onboarding-main"
        accessibilityRole="button"
        accessibilityLabel={controls.mainLabel}
        onPress={onMain}
        style={styles.mainButton}
      >
        <Text style={styles.mainLabel}>{controls.mainLabel}</Text>
        {controls.showArrow && <Image source={ARROW} style={styles.arrow} testID="onboarding-arrow" />}
      </Pressable>
      <View style={styles.skipSlot}>
        {controls.showSkip && (
          <AppButton
            testID="onboarding-skip"
            onPress={onSkip}
            style={styles.skipButton}
            label="Skip"
            labelStyle={styles.skipLabel}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: space.xl },
  fill: { flex: 1, alignSelf: 'stretch' },
  // A margin, not a padding: the area's measured height is what the pictures may fill.
  pagerArea: { flex: 1, alignSelf: 'stretch', marginTop: space.xl },
  pager: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    gap: DOT_GAP,
    marginTop: space.lg,
    marginBottom: space.md,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  paleDot: { backgroundColor: colors.brandPale },
  activeDot: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.brand },
  text: {
    minHeight: TEXT_MIN_HEIGHT,
    paddingHorizontal: space.xxl,
    marginBottom: space.md,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  mainButton: {
    width: MAIN_BUTTON_WIDTH,
    height: size.touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  mainLabel: {
    color: colors.onBrand,
    fontFamily: fontFamily.body,
    fontSize: fontSize.title,
    fontWeight: '700',
  },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE },
  skipSlot: { height: size.touchTarget, marginTop: space.sm },
  skipButton: {
    height: size.touchTarget,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipLabel: { color: colors.brand, fontFamily: fontFamily.body, fontSize: fontSize.body, fontWeight: '700' },
});
