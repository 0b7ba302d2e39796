// The grey strip over the page's top edge while a page loads: "Loading, please wait ..." with a
// spinner, sprung open to 25 px and closed to 1 px, fading with its height.
import { Component } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { fontFamily } from '../../../components/common/theme';
import { BANNER_HIDDEN_HEIGHT, BANNER_SHOWN_HEIGHT, BannerQueue, type BannerDisplay } from './banner-queue';

export const LOADING_TEXT = 'Loading, please wait ...';
const BANNER_GREY = '#7f7f7f';

export class WebLoadingBanner extends Component<object, BannerDisplay> {
  state: BannerDisplay = { showing: false, animating: false };
  private readonly height = new Animated.Value(BANNER_HIDDEN_HEIGHT);
  private mounted = false;
  private readonly queue = new BannerQueue({
    spring: (toValue, done) =>
      Animated.spring(this.height, { toValue, useNativeDriver: false }).start(() => done()),
    display: (state) => {
      if (this.mounted) this.setState(state);
    },
  });

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.height.stopAnimation();
  }

  show = (): void => this.queue.show();
  hide = (): void => this.queue.hide();

  render() {
    if (!this.state.showing) return null;
    // 0 at the closed height, rising by 100 over the opening: open by a pixel, it is opaque.
    const opacity = this.height.interpolate({
      inputRange: [BANNER_HIDDEN_HEIGHT, BANNER_SHOWN_HEIGHT],
      outputRange: [0, 100],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[styles.strip, { height: this.height, opacity }]} testID="web-loading-banner">
        <Animated.Text style={[styles.text, { height: this.height }]} numberOfLines={1}>
          {LOADING_TEXT}
        </Animated.Text>
        <View style={styles.gap} />
        <ActivityIndicator size="small" color="#FFFFFF" animating={this.state.animating} />
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BANNER_GREY,
    overflow: 'hidden',
    zIndex: 2,
  },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamily.body,
    fontSize: 14,
    lineHeight: BANNER_SHOWN_HEIGHT,
    textAlign: 'center',
  },
  gap: { width: 6 },
});
