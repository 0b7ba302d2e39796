// A wheel of texts: the user scrolls (or taps) an entry into the middle band and the wheel, once
// it has come to rest, snaps to that entry and reports it. Position -1 marks nothing: the wheel
// shows its first entries with no band and no entry drawn as chosen until the user turns it.
import { Component } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { createRef } from 'react';
import { colors, fontFamily, fontSize } from './theme';
import { offsetOfIndex, WheelSettle } from './wheel-settle';

export interface WheelPickerProps {
  /** The entries' texts; an entry's value is its position. */
  items: readonly string[];
  /** The position of the marked entry; -1 for none. */
  selectedIndex: number;
  /** Called with the position of the entry the wheel settled on, when it is not the marked one. */
  onSettle: (index: number) => void;
  /** Height of one entry, px. */
  itemHeight?: number;
  /** How many entries show at once (odd, so one stands in the middle). */
  visibleCount?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  marked: number;
}

/** Quiet time after the last scroll that counts as the wheel coming to rest, ms. */
export const WHEEL_SETTLE_MS = 150;
export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE = 5;

export class WheelPicker extends Component<WheelPickerProps, State> {
  private readonly scroll = createRef<ScrollViewInstance>();
  private readonly settle: WheelSettle;

  constructor(props: WheelPickerProps) {
    super(props);
    this.state = { marked: props.selectedIndex };
    this.settle = new WheelSettle({
      itemHeight: this.itemHeight,
      count: props.items.length,
      delay: WHEEL_SETTLE_MS,
      marked: props.selectedIndex,
      scrollTo: (offset) => this.scroll.current?.scrollTo({ y: offset, animated: true }),
      onSettle: (index) => {
        this.setState({ marked: index });
        this.props.onSettle(index);
      },
    });
  }

  private get itemHeight(): number {
    return this.props.itemHeight ?? WHEEL_ITEM_HEIGHT;
  }

  componentDidUpdate(previous: WheelPickerProps): void {
    const { selectedIndex, items } = this.props;
    const listChanged = previous.items !== items;
    if (!listChanged && selectedIndex === this.settle.markedIndex) return;
    if (!listChanged && selectedIndex === previous.selectedIndex) return;
    const offset = this.settle.mark(selectedIndex, items.length);
    this.setState({ marked: selectedIndex });
    this.scroll.current?.scrollTo({ y: offset, animated: false });
  }

  componentWillUnmount(): void {
    this.settle.dispose();
  }

  private showMarked = (): void => {
    const offset = offsetOfIndex(this.state.marked, this.itemHeight);
    this.settle.expect(offset);
    this.scroll.current?.scrollTo({ y: offset, animated: false });
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.settle.scrolled(event.nativeEvent.contentOffset.y);
  };

  private tap(index: number): void {
    this.scroll.current?.scrollTo({ y: offsetOfIndex(index, this.itemHeight), animated: true });
  }

  render() {
    const { items, style, testID } = this.props;
    const visible = this.props.visibleCount ?? VISIBLE;
    const item = this.itemHeight;
    const pad = ((visible - 1) / 2) * item;
    const { marked } = this.state;
    return (
      <View style={[styles.wheel, { height: visible * item }, style]} testID={testID}>
        {marked >= 0 && <View pointerEvents="none" style={[styles.band, { top: pad, height: item }]} />}
        <ScrollView
          ref={this.scroll}
          style={styles.fill}
          contentContainerStyle={{ paddingVertical: pad }}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          snapToInterval={item}
          decelerationRate="fast"
          onScroll={this.onScroll}
          onLayout={this.showMarked}
          testID={testID ? `${testID}-scroll` : undefined}
        >
          {items.map((label, index) => (
            <Pressable
              key={`${index}-${label}`}
              style={[styles.item, { height: item }]}
              onPress={() => this.tap(index)}
              accessibilityRole="button"
              accessibilityState={{ selected: index === marked }}
              testID={testID ? `${testID}-item-${index}` : undefined}
            >
              <Text style={[styles.label, index === marked && styles.markedLabel]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: { width: '100%', overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSize.title, fontFamily: fontFamily.body, color: colors.textMuted },
  markedLabel: { color: colors.text, fontWeight: '700' },
});
